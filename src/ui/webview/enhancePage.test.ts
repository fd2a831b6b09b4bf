/**
 * @jest-environment node
 */
import {
  buildFrameFile,
  buildPageModule,
  compilePageFunction,
  readFrameFile,
  readPageModule,
} from '../../../scripts/pageScript';
import { ENHANCE_PAGE_FUNCTION } from './enhanceScript';

describe('the in-page function as text', () => {
  // The whole text is compared, so even a changed comment in enhancePage.ts fails here until the
  // module is rebuilt.
  it('is the typed enhancePage compiled (after a change, run `npm run build:page-script`)', () => {
    expect(readPageModule()).toBe(buildPageModule());
  });

  it('is in the browser frame script as well (after a change, run `npm run build:page-script`)', () => {
    expect(readFrameFile()).toBe(buildFrameFile());
  });

  it('is an anonymous ES5 function of the config alone', () => {
    expect(ENHANCE_PAGE_FUNCTION.startsWith('function (cfg) {')).toBe(true);
    // A backtick would end the template literal that holds the text. The pattern reads comments
    // and strings too, so the word "class" followed by a space fails even there.
    expect(ENHANCE_PAGE_FUNCTION).not.toMatch(/\b(const|let|class)\s|=>|`/);
    // it parses as an expression on its own
    expect(typeof new Function(`return (${ENHANCE_PAGE_FUNCTION});`)()).toBe('function');
  });

  // Only the function's own text is injected, so a compiler helper or a constant beside it would
  // be undefined in the page. Compilation must throw rather than emit such text.
  it.each([
    ['syntax that needs a compiler helper', 'export function enhancePage(cfg: number[]) { return [...cfg]; }'],
    ['code beside the function', 'const x = 1;\nexport function enhancePage() { return x; }'],
    ['another function', 'export function other() {}'],
  ])('is refused for %s', (_name, source) => {
    expect(() => compilePageFunction(source)).toThrow();
  });
});
