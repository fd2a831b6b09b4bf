// Turns the typed in-page functions of the web view into the text the client injects. Phones run
// Hermes, which keeps no source text of functions (`fn.toString()` gives "[bytecode]"), and the
// bundlers may rewrite a function's body; so the text is made here, from the typed source,
// compiled to ES5 for whatever engine a page has, and kept as a generated module.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

import { BRIDGE_FUNCTION, buildFrameScript, FRAME_SCRIPT_PATH } from '../src/ui/webview/webBridge';

const ROOT = path.resolve(__dirname, '..');

export const PAGE_SOURCE = 'src/ui/webview/enhancePage.ts';
export const PAGE_MODULE = 'src/ui/webview/enhancePage.generated.ts';
const FUNCTION_NAME = 'enhancePage';

/** The typed function as the text of an anonymous ES5 function expression. */
export function compilePageFunction(source: string): string {
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { target: ts.ScriptTarget.ES5, module: ts.ModuleKind.ESNext, removeComments: false },
  });
  const head = `export function ${FUNCTION_NAME}(`;
  const start = outputText.indexOf(head);
  const before = outputText.slice(0, start);
  const body = outputText.slice(start + 'export '.length).trimEnd();
  // nothing but comments may stand before it: a helper the compiler adds would not travel with it
  if (start < 0 || before.replace(/\/\/[^\n]*|\/\*[\s\S]*?\*\//g, '').trim() !== '' || !body.endsWith('}')) {
    throw new Error(`${PAGE_SOURCE} must compile to the single function ${FUNCTION_NAME} and nothing else`);
  }
  if (/\b__\w+\(/.test(body)) throw new Error(`${PAGE_SOURCE} needs a compiler helper: use plainer syntax`);
  return body.replace(`function ${FUNCTION_NAME}(`, 'function (');
}

function templateLiteral(text: string): string {
  return '`' + text.replace(/\\/g, '\\\\').replace(/`/g, '\\`').replace(/\$\{/g, '\\${') + '`';
}

/** The generated module's whole text. */
export function renderPageModule(functionText: string): string {
  return [
    `// Generated from ${path.basename(PAGE_SOURCE)} by \`npm run build:page-script\`; do not edit.`,
    '// The in-page function as ES5 text, injected into every page the web view shows.',
    `export const ENHANCE_PAGE_FUNCTION = ${templateLiteral(functionText)};`,
    '',
  ].join('\n');
}

export function buildPageModule(): string {
  return renderPageModule(compilePageFunction(readFileSync(path.join(ROOT, PAGE_SOURCE), 'utf8')));
}

export function readPageModule(): string {
  return readFileSync(path.join(ROOT, PAGE_MODULE), 'utf8');
}

/** The frame's own script of the browser build, a static file the web export copies beside the bundle. */
export const FRAME_FILE = `public${FRAME_SCRIPT_PATH}`;

export function buildFrameFile(): string {
  return buildFrameScript(BRIDGE_FUNCTION, compilePageFunction(readFileSync(path.join(ROOT, PAGE_SOURCE), 'utf8')));
}

export function readFrameFile(): string {
  return readFileSync(path.join(ROOT, FRAME_FILE), 'utf8');
}
