/**
 * @jest-environment node
 */
import {
  buildEnhanceCss,
  createWebViewEnhanceScript,
  getEnhanceMetrics,
  mergeWebViewInjectedScript,
  roundHalfUp,
} from './enhanceScript';

describe('roundHalfUp', () => {
  // 16.5 is the telling case: rounding halves to the even number would give 16. The product 100 *
  // 0.935 stands beside the literal 93.5 because floating-point multiplication may land slightly
  // off the half.
  it.each([
    [27.2, 27],
    [93.5, 94],
    [100 * 0.935, 94],
    [17.6, 18],
    [16.5, 17],
    [31.45, 31],
    [28.05, 28],
  ])('%p → %p', (value, expected) => {
    expect(roundHalfUp(value)).toBe(expected);
  });
});

describe('getEnhanceMetrics', () => {
  // Different scales show which one drives a size: body text matches 16 × 2 = 32, while the button
  // font matches 17 × 1.85 = 31.45, rounded to 31. toEqual compares the whole object, so a new
  // metric must be added here too.
  it('gives the sizes of the local form page on a wide phone (s = 2, b = 1.85)', () => {
    expect(getEnhanceMetrics(2, 1.85)).toEqual({
      textSizeAdjustPercent: 200,
      bodyFont: 32,
      headingFonts: [48, 42, 38],
      fieldFont: 32,
      fieldMinHeight: 84,
      buttonFont: 31,
      buttonMinHeight: 96,
      buttonPaddingVertical: 26,
      buttonPaddingHorizontal: 30,
      submitFont: 33,
      submitFloor: 28,
      submitPaddingHorizontal: 22,
      passportMinHeight: 96,
      passportGap: 28,
      legalFont: 18,
    });
  });

  it('gives the sizes of a bank page on a phone under 380 wide (s = b = 1.1 × 0.85)', () => {
    const s = 1.1 * 0.85;
    const m = getEnhanceMetrics(s, s);
    // Only the listed sizes are compared. With 1.1 × 0.85 = 0.935, body text is 16 × 0.935 =
    // 14.96, so 15, and the percentage is 93.5, so 94.
    expect(m).toMatchObject({
      textSizeAdjustPercent: 94,
      bodyFont: 15,
      fieldFont: 15,
      fieldMinHeight: 39,
      headingFonts: [22, 20, 18],
      legalFont: 12,
      buttonFont: 16,
      buttonMinHeight: 49,
      submitFont: 17,
      submitFloor: 14,
    });
  });

  // The second scale stays at 1.85, so only s moves the result: 16 × 1.7 = 27.2 gives 27, and 16 ×
  // 1.84 = 29.44 gives 29.
  it.each([
    // local form page on a 360-wide phone
    [2 * 0.85, 27],
    [2 * 0.92, 29],
    [1.1 * 0.92, 16],
  ])('body text for s = %p is %p px', (s, body) => {
    expect(getEnhanceMetrics(s, 1.85).bodyFont).toBe(body);
  });

  // In proportion to the 26 px at s = 3, s = 1 would give about 9 px, so the lower limit is what
  // yields 12 there.
  it.each([
    // terms text never falls below 12 px
    [0.5, 12],
    [1, 12],
    [1.5, 13],
    [3, 26],
  ])('terms text for s = %p is %p px', (s, legal) => {
    expect(getEnhanceMetrics(s, 1).legalFont).toBe(legal);
  });
});

describe('buildEnhanceCss', () => {
  const css = buildEnhanceCss(2, 1.85);
  const lines = css.split('\n');

  it('writes one rule per line, every setting with the highest priority', () => {
    for (const line of lines) {
      expect(line).toMatch(/^[^{}]+ \{ ([a-z-]+: [^;{}]+ !important; )+\}$/);
    }
  });

  function declarationsOf(selectorStart: string): string {
    // The " {" after the selector demands the complete selector list, so "body" does not find a
    // longer selector starting with it. Only the first matching rule is read.
    const line = lines.find((l) => l.startsWith(`${selectorStart} {`));
    if (!line) throw new Error(`no rule for ${selectorStart}`);
    return line;
  }

  // The :not(#…) part matches elements without that id yet lends the selector the weight of an id,
  // so these rules outrank important ones built from classes and tags, such as the passport row's.
  it.each([
    ['html', 'text-size-adjust: 200%'],
    ['html', '-webkit-text-size-adjust: 200%'],
    ['body', 'font-size: 32px'],
    ['h1', 'font-size: 48px'],
    ['h2', 'font-size: 42px'],
    ['h3', 'font-size: 38px'],
    ['table', 'table-layout: fixed'],
    ['.korvel-passport-input', 'min-height: 96px'],
    ['.korvel-passport-row td, .korvel-passport-row input', 'padding-bottom: 28px'],
    [
      '.korvel-legal-text:not(#korvel-webview-enhance), .korvel-legal-text:not(#korvel-webview-enhance) *',
      'font-size: 18px',
    ],
    [
      '.korvel-legal-text:not(#korvel-webview-enhance), .korvel-legal-text:not(#korvel-webview-enhance) *',
      '-webkit-text-size-adjust: 100%',
    ],
  ])('%p carries %p', (selector, declaration) => {
    expect(declarationsOf(selector)).toContain(`${declaration} !important;`);
  });

  // The widths follow no single formula: 6 asks for 10 em but 7 only for 9. Each length therefore
  // has its own expected value.
  it.each([
    [2, 3],
    [3, 4],
    [4, 7],
    [5, 8],
    [6, 10],
    [7, 9],
    [8, 10],
    [9, 11],
    [10, 12],
  ])('an input of size or maxlength %p is at least %p em wide', (n, em) => {
    const line = declarationsOf(`input[size="${n}"], input[maxlength="${n}"]`);
    expect(line).toContain(`min-width: ${em}em !important;`);
    expect(line).toContain('width: auto !important;');
  });

  it('leaves sizes 1 and 11 alone', () => {
    // The closing quote belongs to the searched text, so the rule for size 10 is not mistaken for
    // one for size 1.
    expect(css).not.toContain('input[size="1"]');
    expect(css).not.toContain('input[size="11"]');
  });
});

describe('script builders', () => {
  it('defaults to the strong scales and ends with the value true', () => {
    const script = createWebViewEnhanceScript();
    expect(script).toBe(createWebViewEnhanceScript(2, 1.85));
    expect(script.trimEnd().endsWith('true;')).toBe(true);
    // The stylesheet sits in the script as a JSON string, which escapes its quotes and line
    // breaks; searching for the raw CSS would not find it.
    expect(script).toContain(JSON.stringify(buildEnhanceCss(2, 1.85)));
  });

  it('carries the sizes of the scales it was built for', () => {
    // 16 × 1.7 = 27.2 gives the 27 px looked for, a size no rule has at scale 2, so its absence
    // there shows that nothing is left at a fixed value.
    expect(createWebViewEnhanceScript(1.7, 1.85)).toContain('font-size: 27px !important;');
    expect(createWebViewEnhanceScript(2, 1.85)).not.toContain('font-size: 27px !important;');
  });

  it.each<[string | null | undefined]>([[undefined], [null], [''], ['   \n\t']])(
    'a missing or blank caller script %p gives the enhancement alone',
    (caller) => {
      // White space alone counts as no script, and not even a line break may be appended.
      expect(mergeWebViewInjectedScript(caller, 1.7, 1.1)).toBe(createWebViewEnhanceScript(1.7, 1.1));
    },
  );

  it('puts the caller script after the enhancement, on a line of its own', () => {
    const caller = 'window.callerRan = 1;';
    // With a caller script appended, the merged text ends with the caller's statement, no longer
    // with the enhancement's own "true;".
    expect(mergeWebViewInjectedScript(caller, 1.7, 1.1)).toBe(`${createWebViewEnhanceScript(1.7, 1.1)}\n${caller}`);
  });

  it('runs in a bare script context without a document, defining nothing global', () => {
    const context: Record<string, unknown> = {};
    const before = Object.keys(globalThis);
    // The parameters shadow the real globals for the evaluated script. With document undefined,
    // the in-page steps throw and must be caught inside, or eval would not reach true. The
    // setTimeout stub never calls back, so only the immediate run is exercised.
    const result = new Function(
      'document',
      'window',
      'setTimeout',
      `return eval(${JSON.stringify(createWebViewEnhanceScript())});`,
    )(undefined, context, () => 0);
    expect(result).toBe(true);
    expect(Object.keys(globalThis)).toEqual(before);
    expect(context).toEqual({});
  });
});
