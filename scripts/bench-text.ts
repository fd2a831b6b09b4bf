// Times the text routines on 100 KB of adversarial input. Each must stay linear: the limit is
// 50 ms per call, and the script exits with an error when any routine goes over it.
import { decodeSaleDetailText } from '../src/features/history/saleDetails';
import { decodeChatText } from '../src/core/format/chatText';
import { normalizeMessageLinks, parseMessageText } from '../src/features/support/messageLinks';
import { encodeBase64Unicode } from '../src/core/format/base64';
import { redactText } from '../src/core/logger';
import { htmlToTree, safeLinkUrl, treeText } from '../src/ui/frame/htmlTree';
import { canHandOffToSystem } from '../src/ui/webview/addressRules';

const SIZE = 100 * 1024;
const LIMIT_MS = 50;
const RUNS = 7;

function fill(unit: string, size = SIZE): string {
  return unit.repeat(Math.ceil(size / unit.length)).slice(0, size);
}

const inputs: [string, string][] = [
  ['"a." repeated', fill('a.')],
  ['"a." repeated, then "1"', `${fill('a.', SIZE - 1)}1`],
  ['label runs with one-letter ends', fill('ab1-.c.')],
  ['"%" run', fill('%')],
  ['"%4" run', fill('%4')],
  ['valid escapes, one broken at the end', `${fill('%D0%91+', SIZE - 1)}%`],
  ['base64 letters', fill('A')],
  ['base64 groups without padding', fill('QUJD')],
  ['base64 of Latin text', encodeBase64Unicode(fill('lorem ipsum ', (SIZE * 3) / 4))],
  ['base64 letters then "!"', `${fill('QUJD', SIZE - 1)}!`],
  ['"&#" run', fill('&#')],
  ['"&#1" run', fill('&#1')],
  ['"&#" and a long number', `&#${fill('1', SIZE - 2)}`],
  ['"\\u" run', fill('\\u')],
  ['"\\u041f" run', fill('\\u041f')],
  ['"http://" run', fill('http://')],
  ['"www." run', fill('www.')],
  ['"<" run', fill('<')],
  ['"<br" and blanks', `<br${fill(' ', SIZE - 3)}`],
  ['blank run', fill(' ')],
  ['blank run between two words', `x${fill(' ', SIZE - 2)}y`],
  ['"<br", blanks, then a word', `<br${fill(' ', SIZE - 4)}x`],
  ['blanks before breaks', fill(' \t \n')],
  ['"@a." run', fill('@a.')],
  ['Russian words and links', fill('Смотрите site.ru, ')],
  ['"<b> </b>" repeated', fill('<b> </b>')],
  ['"<p>x", space entities, "y"', `<p>x${fill('&#32;', SIZE - 5)}y`],
  ['nested blank inline runs', fill('<i> <b> </b> </i>')],
  ['control characters between two words', `x${fill('\u0001 ', SIZE - 2)}y`],
  ['one letter repeated', fill('a')],
  ['"hash=" repeated', fill('hash=')],
  ['"hash=" with a quote repeated', fill('hash="')],
  ['escaped "&hash=" repeated', fill('%26hash%3D')],
  ['"\\" run', fill('\\')],
  ['JSON pairs of long names', fill('"passwordpasswordpassword":1,')],
];

const routines: [string, (text: string) => unknown][] = [
  ['decodeChatText', decodeChatText],
  ['parseMessageText', parseMessageText],
  ['normalizeMessageLinks', normalizeMessageLinks],
  ['decodeSaleDetailText', decodeSaleDetailText],
  ['htmlToTree', (text) => treeText(htmlToTree(text))],
  ['safeLinkUrl', safeLinkUrl],
  ['canHandOffToSystem', canHandOffToSystem],
  ['redactText', redactText],
];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

let slowest = 0;
const failures: string[] = [];
const nameWidth = Math.max(...inputs.map(([name]) => name.length));

for (const [routine, run] of routines) {
  console.log(`\n${routine}`);
  for (const [name, text] of inputs) {
    run(text); // warm-up
    const times: number[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      const start = process.hrtime.bigint();
      run(text);
      times.push(Number(process.hrtime.bigint() - start) / 1e6);
    }
    const typical = median(times);
    const worst = Math.max(...times);
    slowest = Math.max(slowest, worst);
    if (worst >= LIMIT_MS) failures.push(`${routine} on ${name}: ${worst.toFixed(2)} ms`);
    console.log(
      `  ${name.padEnd(nameWidth)}  median ${typical.toFixed(2).padStart(7)} ms   worst ${worst.toFixed(2).padStart(7)} ms`,
    );
  }
}

console.log(
  `\n${inputs.length} inputs of ${SIZE} characters; slowest call ${slowest.toFixed(2)} ms (limit ${LIMIT_MS} ms)`,
);
if (failures.length > 0) {
  console.error(`Over the limit:\n  ${failures.join('\n  ')}`);
  process.exitCode = 1;
}
