/**
 * @jest-environment node
 */
import {
  getAdaptiveWebViewScale,
  getBankWebViewScale,
  getPaymentPageScales,
  getPaymentWebViewScale,
  getViewportScaleMultiplier,
  isBankPaymentUrl,
} from './scaleRules';

// The sizes sit on both sides of each bound: 420 still gives 1 and 419 drops to 0.92, 380 still
// gives 0.92 and 379 drops to 0.85, so both bounds belong to the larger step.
describe('getViewportScaleMultiplier', () => {
  it.each([
    [430, 932, 1],
    [420, 900, 1],
    [419, 900, 0.92],
    [390, 844, 0.92],
    [380, 800, 0.92],
    [379, 800, 0.85],
    [360, 780, 0.85],
    // landscape: the shorter side decides
    [932, 430, 1],
    [844, 390, 0.92],
    [780, 360, 0.85],
  ])('%p × %p → %p', (width, height, expected) => {
    expect(getViewportScaleMultiplier({ width, height })).toBe(expected);
  });
});

describe('isBankPaymentUrl', () => {
  it.each<[string | null | undefined, boolean]>([
    ['https://bank.example/pay', true],
    ['about:blank', false],
    ['about:srcdoc', false],
    ['', false],
    [null, false],
    [undefined, false],
    // the test is case-sensitive
    ['ABOUT:blank', true],
  ])('%p → %p', (url, expected) => {
    expect(isBankPaymentUrl(url)).toBe(expected);
  });
});

const WIDE = { width: 430, height: 932 };
const MEDIUM = { width: 390, height: 844 };
const NARROW = { width: 360, height: 780 };

// The four numbers of a row are the payment, adaptive, body and button scales. At 390 × 844 a bank
// page gets 1.1 × 0.92 = 1.012 for body and button alike, while the service's form gets 2 × 0.92 =
// 1.84 for the body and keeps 1.85 for its buttons.
describe('payment page scales', () => {
  it.each([
    ['about:blank', WIDE, 2, 2, 2, 1.85],
    ['about:blank', NARROW, 2, 1.7, 1.7, 1.85],
    ['', MEDIUM, 2, 1.84, 1.84, 1.85],
    ['https://bank.example/pay', WIDE, 1.8, 1.8, 1.1, 1.1],
    ['https://bank.example/pay', MEDIUM, 1.8, 1.656, 1.012, 1.012],
    ['https://bank.example/pay', NARROW, 1.8, 1.53, 0.935, 0.935],
  ])('%p on %o', (url, viewport, payment, adaptive, body, button) => {
    expect(getPaymentWebViewScale(url)).toBe(payment);
    // Products such as 1.1 × 0.85 need not equal the decimal 0.935 in binary floating point, so
    // they are compared to ten places; the payment scale is a plain literal and can be matched
    // exactly.
    expect(getAdaptiveWebViewScale(url, viewport)).toBeCloseTo(adaptive, 10);
    expect(getBankWebViewScale(url, viewport)).toBeCloseTo(body, 10);
    const scales = getPaymentPageScales(url, viewport);
    expect(scales.bodyScale).toBeCloseTo(body, 10);
    expect(scales.buttonScale).toBeCloseTo(button, 10);
  });

  it('starts without an address at the local form strength', () => {
    expect(getBankWebViewScale(undefined, NARROW)).toBeCloseTo(1.7, 10);
    expect(getPaymentPageScales(undefined, WIDE)).toEqual({ bodyScale: 2, buttonScale: 1.85 });
  });
});
