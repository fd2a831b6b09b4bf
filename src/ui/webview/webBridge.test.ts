/**
 * @jest-environment node
 */
import { Parser } from 'htmlparser2';

import { buildEnhanceConfig } from './enhanceScript';
import {
  BRIDGE_SOURCE,
  buildWebViewDocument,
  FRAME_SCRIPT_PATH,
  createBridgeNonce,
  createEnhanceRequest,
  createFrameHistoryState,
  escapeForScriptElement,
  backStepsOf,
  onFrameGoBack,
  onFrameLoad,
  onHistoryOvershoot,
  isHistoryGuard,
  onFrameMessage,
  readBridgeMessage,
  showsOwnDocument,
  WEB_FRAME_SANDBOX,
  type FrameHistoryState,
} from './webBridge';

const NONCE = 'a1b2c3';

describe('readBridgeMessage', () => {
  const good = { source: BRIDGE_SOURCE, nonce: NONCE, type: 'open', url: 'sberpay://pay', title: 'Оплата' };

  // The result holds just type, url and title: source and nonce serve to accept the message and
  // are not passed on.
  it('reads a message of the own document', () => {
    expect(readBridgeMessage(good, NONCE)).toEqual({ type: 'open', url: 'sberpay://pay', title: 'Оплата' });
  });

  // The object rows spoil one field of an otherwise valid message, so a null result can come from
  // that field alone. The last three rows change the container instead: the same data as JSON text
  // or wrapped in an array must not be unpacked.
  it.each<[string, unknown]>([
    ['another nonce', { ...good, nonce: 'guessed' }],
    ['no nonce', { ...good, nonce: undefined }],
    ['another source', { ...good, source: 'bank' }],
    ['an unknown type', { ...good, type: 'eval' }],
    ['the enhance request, which only goes into the frame', { ...good, type: 'enhance' }],
    ['a url that is not text', { ...good, url: { href: 'x' } }],
    ['an oversized url', { ...good, url: `https://x/${'a'.repeat(9000)}` }],
    ['text', JSON.stringify(good)],
    ['null', null],
    ['an array', [good]],
  ])('ignores %s', (_name, data) => {
    expect(readBridgeMessage(data, NONCE)).toBeNull();
  });

  // A bad title costs only the title, unlike a bad url, which makes the whole message count as
  // nothing.
  it('drops a title that is not text', () => {
    expect(readBridgeMessage({ ...good, title: 5 }, NONCE)?.title).toBe('');
  });
});

describe('createBridgeNonce', () => {
  it('gives a new 128-bit token each time', () => {
    const tokens = new Set(Array.from({ length: 50 }, () => createBridgeNonce()));
    expect(tokens.size).toBe(50);
    // 32 hex digits of 4 bits each make the 128 bits; the pattern also requires leading zeros to
    // be kept, since a shorter token would not match.
    for (const token of tokens) expect(token).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe('the frame sandbox', () => {
  it('never lets the frame share the client origin or navigate the client away', () => {
    const flags = WEB_FRAME_SANDBOX.split(/\s+/);
    expect(flags).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms']));
    // Without this flag the framed document gets an opaque origin, so its scripts cannot reach the
    // client's DOM or storage, even though the client supplies the document itself.
    expect(flags).not.toContain('allow-same-origin');
    // The prefix also covers the longer variants of the flag, such as the one that permits top
    // navigation after a user's click.
    expect(flags.filter((f) => f.startsWith('allow-top-navigation'))).toEqual([]);
  });
});

describe('buildWebViewDocument', () => {
  const options = { nonce: NONCE, bodyScale: 2, buttonScale: 1.85 };

  it('keeps the doctype first so that the page does not fall into quirks mode', () => {
    const doc = buildWebViewDocument({ ...options, html: '<!DOCTYPE html>\n<html><body><form></form></body></html>' });
    expect(doc.startsWith(`<!DOCTYPE html>\n<script src="${FRAME_SCRIPT_PATH}"`)).toBe(true);
    // Together with the check of the start, this places the script tag between the doctype and the
    // html element, with the page's own markup unchanged after it.
    expect(doc.endsWith('<html><body><form></form></body></html>')).toBe(true);
  });

  it('puts the scripts first in a page without a doctype', () => {
    const doc = buildWebViewDocument({ ...options, html: '<form action="https://pay.example"></form>' });
    expect(doc.startsWith(`<script src="${FRAME_SCRIPT_PATH}"`)).toBe(true);
    expect(doc.endsWith('<form action="https://pay.example"></form>')).toBe(true);
  });

  it('runs no inline script of its own: the frame script gets the nonce and the scales from its attributes', () => {
    const doc = buildWebViewDocument({ ...options, html: '<p>x</p>' });
    // The pattern finds only script tags without attributes, so it does not object to the frame
    // script, which carries src and data attributes.
    expect(doc).not.toMatch(/<script>/);
    const scripts: Record<string, string>[] = [];
    // A real parser reads the attributes back with entities decoded, because the config is JSON
    // full of quotes and has to be escaped inside the attribute. Comparing the decoded value shows
    // that the escaping loses nothing.
    const parser = new Parser(
      { onopentag: (name, attributes) => name === 'script' && scripts.push(attributes) },
      { decodeEntities: true },
    );
    parser.end(doc);
    expect(scripts).toHaveLength(1);
    expect(scripts[0]).toMatchObject({ src: FRAME_SCRIPT_PATH, 'data-source': BRIDGE_SOURCE, 'data-nonce': NONCE });
    expect(JSON.parse(scripts[0]['data-config'])).toEqual(buildEnhanceConfig(2, 1.85));
  });

  it('puts caller scripts after the frame script, the second one on load', () => {
    const doc = buildWebViewDocument({
      ...options,
      html: '<p>x</p>',
      beforeContentScript: 'window.before = 1;',
      afterLoadScript: 'window.after = 1;',
    });
    // The positions in the text stand for the running order: the frame script, then the caller's
    // early script, then the load listener, with the late script's text behind the listener's
    // registration.
    expect(doc.indexOf(FRAME_SCRIPT_PATH)).toBeLessThan(doc.indexOf('window.before = 1;'));
    expect(doc.indexOf('window.before = 1;')).toBeLessThan(doc.indexOf("addEventListener('load'"));
    expect(doc.indexOf('window.after = 1;')).toBeGreaterThan(doc.indexOf("addEventListener('load'"));
  });

  it('keeps a config text from leaving its attribute', () => {
    // The nonce here begins with a quote and a closing bracket, which would end the attribute and
    // the tag if they were written out unescaped.
    const doc = buildWebViewDocument({ ...options, nonce: '"><script>alert(1)</script>', html: '' });
    expect(doc).not.toContain('<script>alert(1)');
  });

  it('keeps a caller script from closing its script element', () => {
    // HTML closes a script element at the end tag in any letter case, even within a JavaScript
    // string, hence the capitals here.
    const doc = buildWebViewDocument({ ...options, html: '', beforeContentScript: 'var s = "</SCRIPT><img src=x>";' });
    expect(doc).not.toMatch(/<\/SCRIPT><img/);
    // Inside a JavaScript string the added backslash changes nothing, as an escaped slash or
    // exclamation mark is the same character, but the HTML parser no longer sees an end tag or a
    // comment opening.
    expect(escapeForScriptElement('a</script>b<!--c')).toBe('a<\\/script>b<\\!--c');
  });
});

describe('createEnhanceRequest', () => {
  it('carries the new sizes and never the document token, since any page may stand in the frame', () => {
    const request = createEnhanceRequest(buildEnhanceConfig(0.935, 0.935));
    expect(request).toMatchObject({ source: BRIDGE_SOURCE, type: 'enhance' });
    expect(request).not.toHaveProperty('nonce');
    // Body and field text come to 16 × 0.935 = 14.96, which rounds to 15.
    expect(request.config.css).toContain('font-size: 15px !important;');
  });
});

// A model of the browser's session history: 'load' is a page that adds an entry (or, after a back,
// the step back itself), 'replace' a page that takes the place of the current one; 'navigate' and
// 'post' are the own document's reports of a link (or GET form) and of a form sent by POST.
type Step = 'own' | 'load' | 'replace' | 'back' | ['navigate' | 'post', string];

/**
 * Plays the steps against a small history and feeds the same events to the handlers under test,
 * returning their final state. The handlers never see entries or index; they get the reports, the
 * first-load flag and the history length, as they would have to in a browser.
 */
function run(steps: Step[]): FrameHistoryState {
  const entries = ['before the client', 'client', 'own document'];
  const ownIndex = entries.length - 1;
  let index = ownIndex;
  // Steps back whose page has not loaded yet. A load that arrives while this is above zero is such
  // a landing and adds no entry.
  let traversals = 0;
  // The own document's entry is already part of this length of 3, which is why the first load
  // below adds none.
  let state = createFrameHistoryState(entries.length);
  let loads = 0;
  for (const step of steps) {
    if (step === 'own') {
      // the own document reporting after steps back: the frame has landed on its entry
      if (traversals > 0) {
        index = ownIndex;
        // Several quick backs can end in one landing on the own document, so they shrink to a
        // single outstanding load, the one that follows this report.
        traversals = 1;
      }
      state = onFrameMessage(state, { type: 'state', url: 'about:srcdoc', title: '' });
    } else if (step === 'back') {
      // Has to be read before onFrameGoBack changes the state, since it tells how far this press
      // moves. With 0 the browser does not move, yet the handler is still called.
      const steps = backStepsOf(state);
      if (steps > 0) {
        index -= steps;
        traversals += 1;
      }
      state = onFrameGoBack(state);
    } else if (step === 'load' || step === 'replace') {
      if (step === 'replace') entries[index] = 'replaced';
      else if (traversals > 0) traversals -= 1;
      else if (loads > 0) {
        // A new page drops the forward entries, so the length can stay equal or even fall. After
        // three bank pages (length 6) and a back of two steps, the next new page cuts the list to
        // 4 and makes it 5.
        entries.splice(index + 1);
        entries.push('page');
        index += 1;
      }
      // The flag is true for the first load only, so it must be worked out before the counter goes
      // up. A replacement passes an unchanged length.
      state = onFrameLoad(state, loads === 0, entries.length);
      loads += 1;
    } else state = onFrameMessage(state, { type: step[0], url: step[1], title: '' });
  }
  return state;
}

describe('frame history', () => {
  // The 9 stands for the length the browser reports after the overshoot; it is taken over as the
  // new base while depth, reached pages and pending backs are cleared.
  it('sets nothing left to go back to when the back action overshoots', () => {
    const state = onHistoryOvershoot(run(['own', 'load', 'replace', 'load', 'back']), 9);
    expect(state).toMatchObject({ depth: 0, reached: [], pendingBacks: [], historyLength: 9 });
  });

  it.each([
    [{ korvelPaymentFrame: 'n1' }, 'n1', true],
    [{ korvelPaymentFrame: 'n2' }, 'n1', false],
    [null, 'n1', false],
    ['korvelPaymentFrame', 'n1', false],
  ])('reads %p as the guard of %p: %p', (state, nonce, expected) => {
    expect(isHistoryGuard(state, nonce)).toBe(expected);
  });

  const BANK = 'https://bank.example/3ds';

  // Each row gives the steps, the expected depth above the own document and the last known
  // address. Later bank pages send no report, so the address stays the one the form or link
  // announced. When the form is sent again after a back, the length returns to the same 4, yet the
  // depth must still be 1.
  it.each<[string, Step[], number, string]>([
    ['the own document alone', ['own', 'load'], 0, 'about:srcdoc'],
    ['a first load that did not report', ['load'], 0, ''],
    ['a form sent to a bank', ['own', 'load', ['navigate', BANK], 'load'], 1, BANK],
    ['two bank pages', ['own', 'load', ['navigate', BANK], 'load', 'load'], 2, BANK],
    ['one step back between bank pages', ['own', 'load', ['navigate', BANK], 'load', 'load', 'back', 'load'], 1, BANK],
    ['back to the own document', ['own', 'load', ['navigate', BANK], 'load', 'back', 'own', 'load'], 0, 'about:srcdoc'],
    ['back at the own document is no step', ['own', 'load', 'back', 'own', 'load'], 0, 'about:srcdoc'],
    ['an own document replaced while it loads', ['own', 'load', 'replace'], 0, 'about:srcdoc'],
    [
      'a replaced own document, then a bank page',
      ['own', 'load', 'replace', 'replace', ['navigate', BANK], 'load'],
      1,
      BANK,
    ],
    ['a reload of a bank page', ['own', 'load', ['navigate', BANK], 'load', 'replace'], 1, BANK],
    [
      'a chain of redirects after a form',
      ['own', 'load', ['navigate', BANK], 'load', 'replace', 'replace', 'replace'],
      1,
      BANK,
    ],
    [
      'a bank page that replaces itself after a step back',
      ['own', 'load', ['navigate', BANK], 'load', 'load', 'back', 'load', 'replace'],
      1,
      BANK,
    ],
    [
      // one back from the third page passes the second (it may have answered a form)
      'a bank link after a step back over one page',
      ['own', 'load', ['navigate', BANK], 'load', 'load', 'load', 'back', 'load', 'load', 'load'],
      3,
      BANK,
    ],
    [
      'the form sent again after a step back',
      ['own', 'load', ['navigate', BANK], 'load', 'back', 'own', 'load', ['navigate', BANK], 'load'],
      1,
      BANK,
    ],
  ])('%s', (_name, steps, depth, url) => {
    const state = run(steps);
    expect(state.depth).toBe(depth);
    expect(state.url).toBe(url);
    expect(state.pendingBacks).toEqual([]);
    // Depth and the list of reached pages describe the same stack, so they must agree once the
    // steps have landed.
    expect(state.reached).toHaveLength(depth);
  });

  // Depth alone cannot answer this: a replaced own document is still at depth 0 but shows another
  // page, until a fresh report of the own document turns the answer back to true.
  it.each<[string, Step[], boolean]>([
    ['the own document', ['own', 'load'], true],
    ['a first load whose report is still to come', ['load'], true],
    ['a bank page after the form', ['own', 'load', ['navigate', BANK], 'load'], false],
    ['a page that took the own document’s place', ['own', 'load', 'replace'], false],
    ['a step back that has not landed yet', ['own', 'load', ['navigate', BANK], 'load', 'back'], false],
    ['back on the own document', ['own', 'load', ['navigate', BANK], 'load', 'back', 'own', 'load'], true],
    ['the own document reloaded, its report late', ['own', 'load', 'replace', 'own'], true],
  ])('after %s, the frame shows the own document: %p', (_name, steps, expected) => {
    expect(showsOwnDocument(run(steps))).toBe(expected);
  });

  // Two backs are answered by one report and one load. The bank page sent afterwards must count as
  // a new entry, giving depth 1, and not as the late landing of the second back.
  it('does not count a back that the own document answers as a page left over', () => {
    const state = run([
      'own',
      'load',
      ['navigate', BANK],
      'load',
      'load',
      'back',
      'back',
      'own',
      'load',
      ['navigate', BANK],
      'load',
    ]);
    expect(state.depth).toBe(1);
  });
});

describe('stepping back past pages that answered a form', () => {
  const BANK = 'https://bank.example/pay';
  const OFFER = 'https://operator.example/offer';

  // The number is how many entries one back should cross. A back must not land on a page that may
  // be a POST answer, so it goes down to the nearest link page or the own document: link, unknown,
  // unknown, unknown gives 3, landing on the link.
  it.each<[string, Step[], number]>([
    ['the bank page a POST form led to: back to the form', ['own', 'load', ['post', BANK], 'load'], 1],
    [
      'the result after the bank page: past the bank page to the form',
      ['own', 'load', ['post', BANK], 'load', 'load'],
      2,
    ],
    ['a page after a link: one step', ['own', 'load', ['navigate', OFFER], 'load', 'load'], 1],
    ['a page after a form sent by GET: one step', ['own', 'load', ['navigate', BANK], 'load', 'load'], 1],
    [
      'pages the client cannot see into may have answered a form: down to the last link',
      ['own', 'load', ['navigate', OFFER], 'load', 'load', 'load', 'load'],
      3,
    ],
    [
      'a redirect in place of a link page: that page may be a POST answer now',
      ['own', 'load', ['navigate', OFFER], 'load', 'replace', 'load'],
      2,
    ],
    ['at the own document: nothing', ['own', 'load'], 0],
  ])('%s', (_name, steps, expected) => {
    expect(backStepsOf(run(steps))).toBe(expected);
  });

  it('lands on the form, not on the bank page, and leaves from there', () => {
    const atResult = run(['own', 'load', ['post', BANK], 'load', 'load']);
    // One kind is kept for each page above the own document, lowest first. The page after the bank
    // is unknown because nothing reported how it was reached.
    expect(atResult.reached).toEqual(['post', 'unknown']);
    const back = run(['own', 'load', ['post', BANK], 'load', 'load', 'back', 'own', 'load']);
    expect(back).toMatchObject({ depth: 0, reached: [], pendingBacks: [] });
    expect(backStepsOf(back)).toBe(0);
  });

  it('counts a second back pressed before the first lands from where the first will land', () => {
    const twoPages = run(['own', 'load', ['navigate', OFFER], 'load', 'load']);
    expect(twoPages.depth).toBe(2);
    const first = onFrameGoBack(twoPages);
    // The list keeps the size of each back still under way, in order; the link page at depth 1 is
    // a fit landing, so the first takes one step and the second one more, to the own document.
    expect(first.pendingBacks).toEqual([1]);
    const second = onFrameGoBack(first);
    expect(second.pendingBacks).toEqual([1, 1]);
    expect(backStepsOf(second)).toBe(0);
    // With nothing left to step over, the very same object comes back, so a surplus press neither
    // changes the state nor queues another back.
    expect(onFrameGoBack(second)).toBe(second);
  });

  // The next field holds only the latest report: the link sent after the form replaces both its
  // address and its POST mark, so a form that led nowhere does not mark a later page.
  it('takes a POST report of the own document only from a form that posts', () => {
    const sent = onFrameMessage(createFrameHistoryState(3), { type: 'post', url: BANK, title: '' });
    expect(sent.next).toEqual({ url: BANK, post: true });
    const linked = onFrameMessage(sent, { type: 'navigate', url: OFFER, title: '' });
    expect(linked.next).toEqual({ url: OFFER, post: false });
  });
});
