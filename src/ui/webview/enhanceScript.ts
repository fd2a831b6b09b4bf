// Builds the script that enlarges and tidies every page the web view shows. Sizes are worked out here,
// so the page only receives plain numbers and a finished style sheet.
import { ENHANCE_PAGE_FUNCTION } from './enhancePage.generated';

export const WEBVIEW_BODY_SCALE = 2;
export const WEBVIEW_BUTTON_SCALE = 1.85;

export const ENHANCE_STYLE_ID = 'korvel-webview-enhance';
export const PASSPORT_ROW_CLASS = 'korvel-passport-row';
export const PASSPORT_INPUT_CLASS = 'korvel-passport-input';
export const LEGAL_TEXT_CLASS = 'korvel-legal-text';

/** The second, delayed run catches elements that the page's own scripts add after loading. */
export const ENHANCE_RERUN_DELAY_MS = 300;

/** Nearest whole number, halves up; the tiny bias absorbs binary noise such as 93.49999999999999. */
export function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5 + 1e-9);
}

// Minimum widths of short inputs by their size or maxlength, in em.
export const SHORT_INPUT_MIN_WIDTH_EM: Readonly<Record<number, number>> = {
  2: 3,
  3: 4,
  4: 7,
  5: 8,
  6: 10,
  7: 9,
  8: 10,
  9: 11,
  10: 12,
};

export interface EnhanceConfig {
  styleId: string;
  css: string;
  passportRowClass: string;
  passportInputClass: string;
  legalTextClass: string;
  /** starting font size of submit-like inputs, px */
  submitFont: number;
  /** they are never shrunk below this, px */
  submitFloor: number;
  submitMaxSteps: number;
  passportMinWidth: number;
  passportMinHeight: number;
  passportGap: number;
  legalMinLength: number;
  legalMaxLength: number;
  rerunDelayMs: number;
}

export interface EnhanceMetrics {
  textSizeAdjustPercent: number;
  bodyFont: number;
  headingFonts: [number, number, number];
  fieldFont: number;
  fieldMinHeight: number;
  buttonFont: number;
  buttonMinHeight: number;
  buttonPaddingVertical: number;
  buttonPaddingHorizontal: number;
  submitFont: number;
  submitFloor: number;
  submitPaddingHorizontal: number;
  passportMinHeight: number;
  passportGap: number;
  legalFont: number;
}

/** Every size the style sheet and the adjustments use, for body scale s and button scale b. */
export function getEnhanceMetrics(bodyScale: number, buttonScale: number): EnhanceMetrics {
  const s = bodyScale;
  const b = buttonScale;
  const bodyFont = roundHalfUp(16 * s);
  const submitFont = roundHalfUp(18 * b);
  return {
    textSizeAdjustPercent: roundHalfUp(100 * s),
    bodyFont,
    headingFonts: [roundHalfUp(24 * s), roundHalfUp(21 * s), roundHalfUp(19 * s)],
    fieldFont: roundHalfUp(16 * s),
    fieldMinHeight: roundHalfUp(42 * s),
    buttonFont: roundHalfUp(17 * b),
    buttonMinHeight: roundHalfUp(52 * b),
    buttonPaddingVertical: roundHalfUp(14 * b),
    buttonPaddingHorizontal: roundHalfUp(16 * b),
    submitFont,
    submitFloor: Math.max(14, roundHalfUp(0.85 * submitFont)),
    submitPaddingHorizontal: roundHalfUp(12 * b),
    passportMinHeight: roundHalfUp(48 * s),
    passportGap: roundHalfUp(14 * s),
    legalFont: Math.max(12, roundHalfUp(0.55 * bodyFont)),
  };
}

function rule(selector: string, declarations: string[]): string {
  return `${selector} { ${declarations.map((d) => `${d} !important;`).join(' ')} }`;
}

const TEXT_FIELD_SELECTOR = `input${['button', 'submit', 'reset', 'image', 'hidden', 'checkbox', 'radio']
  .map((type) => `:not([type="${type}"])`)
  .join('')}, select, textarea`;

const BUTTON_SELECTOR = [
  'button',
  '[role="button"]',
  // outranks the inherited size that plain links get
  'a[role="button"]:not(.button):not(.btn)',
  'a.button',
  '.btn',
  '.button',
].join(', ');

const LEGAL_TEXT_LIFT = `:not(#${ENHANCE_STYLE_ID})`;

/** The style sheet, one rule per line. */
export function buildEnhanceCss(bodyScale: number, buttonScale: number): string {
  const m = getEnhanceMetrics(bodyScale, buttonScale);
  const box = ['width: 100%', 'max-width: 100%', 'box-sizing: border-box'];
  const rules = [
    rule('html', [
      `text-size-adjust: ${m.textSizeAdjustPercent}%`,
      `-webkit-text-size-adjust: ${m.textSizeAdjustPercent}%`,
    ]),
    rule('body', [`font-size: ${m.bodyFont}px`, 'line-height: 1.5']),
    rule('form, table, tbody, tr, td, th, div', ['max-width: 100%', 'box-sizing: border-box']),
    rule('table', ['width: 100%', 'table-layout: fixed']),
    rule('p, label, span, li, td, th, div, a:not(.button):not(.btn)', ['font-size: inherit']),
    rule('h1', [`font-size: ${m.headingFonts[0]}px`]),
    rule('h2', [`font-size: ${m.headingFonts[1]}px`]),
    rule('h3', [`font-size: ${m.headingFonts[2]}px`]),
    rule(TEXT_FIELD_SELECTOR, [`font-size: ${m.fieldFont}px`, `min-height: ${m.fieldMinHeight}px`]),
    rule('td input[type="text"], td input[type="tel"], td input:not([type])', box),
    ...Object.entries(SHORT_INPUT_MIN_WIDTH_EM).map(([n, em]) =>
      rule(`input[size="${n}"], input[maxlength="${n}"]`, [`min-width: ${em}em`, 'width: auto']),
    ),
    rule(BUTTON_SELECTOR, [
      `font-size: ${m.buttonFont}px`,
      `min-height: ${m.buttonMinHeight}px`,
      'height: auto',
      ...box,
      `padding: ${m.buttonPaddingVertical}px ${m.buttonPaddingHorizontal}px`,
      'line-height: 1.35',
      'white-space: normal',
      'word-break: break-word',
      'overflow-wrap: anywhere',
      'text-align: center',
      'overflow: visible',
    ]),
    rule('input[type="button"], input[type="submit"], input[type="reset"], input[type="image"]', [
      `font-size: ${m.submitFont}px`,
      `min-height: ${m.buttonMinHeight}px`,
      'height: auto',
      ...box,
      `padding: ${m.buttonPaddingVertical}px ${m.submitPaddingHorizontal}px`,
      'line-height: 1.35',
      'text-align: center',
      'overflow: visible',
      'margin-top: 8px',
      'margin-bottom: 4px',
    ]),
    rule(`.${PASSPORT_ROW_CLASS} td, .${PASSPORT_ROW_CLASS} input`, [`padding-bottom: ${m.passportGap}px`]),
    rule(`.${PASSPORT_INPUT_CLASS}`, [`min-height: ${m.passportMinHeight}px`]),
    // The :not() of an id no element inside the page carries lifts the rule over the link and
    // button rules above, so terms text on a link or around a button-like link still shrinks.
    rule(`.${LEGAL_TEXT_CLASS}${LEGAL_TEXT_LIFT}, .${LEGAL_TEXT_CLASS}${LEGAL_TEXT_LIFT} *`, [
      `font-size: ${m.legalFont}px`,
      'line-height: 1.35',
      'text-size-adjust: 100%',
      '-webkit-text-size-adjust: 100%',
    ]),
  ];
  return rules.join('\n');
}

export function buildEnhanceConfig(bodyScale: number, buttonScale: number): EnhanceConfig {
  const m = getEnhanceMetrics(bodyScale, buttonScale);
  return {
    styleId: ENHANCE_STYLE_ID,
    css: buildEnhanceCss(bodyScale, buttonScale),
    passportRowClass: PASSPORT_ROW_CLASS,
    passportInputClass: PASSPORT_INPUT_CLASS,
    legalTextClass: LEGAL_TEXT_CLASS,
    submitFont: m.submitFont,
    submitFloor: m.submitFloor,
    submitMaxSteps: 6,
    passportMinWidth: 110,
    passportMinHeight: m.passportMinHeight,
    passportGap: m.passportGap,
    legalMinLength: 8,
    legalMaxLength: 180,
    rerunDelayMs: ENHANCE_RERUN_DELAY_MS,
  };
}

// The in-page part, a function expression of one config argument: typed in enhancePage.ts and
// turned into text at build time (see scripts/pageScript.ts).
export { ENHANCE_PAGE_FUNCTION };

/** JSON that is also safe inside an HTML script element. */
export function toScriptLiteral(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

export function createWebViewEnhanceScript(
  bodyScale: number = WEBVIEW_BODY_SCALE,
  buttonScale: number = WEBVIEW_BUTTON_SCALE,
): string {
  return `(function () {\n  try {\n    (${ENHANCE_PAGE_FUNCTION})(${toScriptLiteral(
    buildEnhanceConfig(bodyScale, buttonScale),
  )});\n  } catch (e) {}\n})();\ntrue;`;
}

export function mergeWebViewInjectedScript(
  script: string | null | undefined,
  bodyScale: number = WEBVIEW_BODY_SCALE,
  buttonScale: number = WEBVIEW_BUTTON_SCALE,
): string {
  const enhance = createWebViewEnhanceScript(bodyScale, buttonScale);
  return script && script.trim() !== '' ? `${enhance}\n${script}` : enhance;
}
