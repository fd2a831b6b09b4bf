/**
 * @jest-environment node
 */
import {
  canHandOffToSystem,
  getUrlScheme,
  handlePaymentWebViewNavigation,
  isPaymentWebNavigationUrl,
} from './addressRules';

// The function only cuts and lower-cases; it checks nothing. Text without a colon comes back
// whole, so a non-empty result does not prove that the address has a scheme, which is why
// canHandOffToSystem tests the shape separately.
describe('getUrlScheme', () => {
  it.each([
    ['https://pay.example.ru/form', 'https'],
    ['HTTPS://PAY.EXAMPLE.RU', 'https'],
    ['sberpay://invoicing/v2?bankInvoiceId=1', 'sberpay'],
    ['intent://pay#Intent;scheme=bank;end', 'intent'],
    ['tel:+78000000000', 'tel'],
    ['about:blank', 'about'],
    ['no-colon-here', 'no-colon-here'],
    ['Mixed/Case', 'mixed/case'],
    ['', ''],
  ])('%p → %p', (url, scheme) => {
    expect(getUrlScheme(url)).toBe(scheme);
  });
});

describe('isPaymentWebNavigationUrl', () => {
  it.each([
    ['http://bank.example/3ds', true],
    ['HTTPS://bank.example/3ds', true],
    ['about:blank', true],
    ['about:srcdoc', true],
    ['data:text/html,<p>x</p>', true],
    ['blob:https://bank.example/1', true],
    ['file:///android_asset/x.html', true],
    ['bank100000000111://pay', false],
    ['intent://pay#Intent;end', false],
    ['tel:88000000000', false],
    ['mailto:help@example.ru', false],
    ['httpsx://evil', false],
    ['www.bank.example', false],
  ])('%p → %p', (url, expected) => {
    expect(isPaymentWebNavigationUrl(url)).toBe(expected);
  });
});

describe('handlePaymentWebViewNavigation', () => {
  it.each(['https://bank.example/pay', 'HTTPS://BANK.EXAMPLE/PAY', 'about:blank', 'data:text/html,hi'])(
    'keeps %p inside without asking the system',
    (url) => {
      // A kept address must return before the opener is reached; otherwise the same page would
      // load here and open outside as well.
      const open = jest.fn();
      expect(handlePaymentWebViewNavigation({ url }, open)).toBe(true);
      expect(open).not.toHaveBeenCalled();
    },
  );

  it.each([
    'sberpay://invoicing/v2?bankInvoiceId=42',
    'intent://pay/#Intent;scheme=bank;package=ru.bank;end',
    'tel:+78000000000',
    'mailto:help@example.ru',
    'bank+app.v2-x:pay',
  ])('refuses %p in the web view and hands it to the system', (url) => {
    // The opener gets the address exactly as the page wrote it; the cleaned copy serves only for
    // the decision. The last case puts "+", ".", a digit and "-" into one scheme, all of which the
    // scheme pattern must accept.
    const open = jest.fn(() => Promise.resolve());
    expect(handlePaymentWebViewNavigation({ url }, open)).toBe(false);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith(url);
  });

  it('ignores a system that has no application for the address, whether it rejects or throws', () => {
    // The promise is made beforehand so that its catch can be watched. The spy still calls the
    // real catch, so the rejection is handled, and since the handler attaches it synchronously the
    // count can be checked without awaiting.
    const rejected = Promise.reject(new Error('No Activity found to handle Intent'));
    const caught = jest.spyOn(rejected, 'catch');
    const rejecting = jest.fn(() => rejected);
    const throwing = jest.fn(() => {
      throw new Error('unsupported');
    });
    expect(handlePaymentWebViewNavigation({ url: 'unknownbank://x' }, rejecting)).toBe(false);
    expect(caught).toHaveBeenCalledTimes(1);
    expect(handlePaymentWebViewNavigation({ url: 'unknownbank://x' }, throwing)).toBe(false);
    expect(throwing).toHaveBeenCalledTimes(1);
  });

  // The case with a space and a tab needs the cleaning step: its raw scheme is " java\tscript",
  // which is in no list, and only after trimming and dropping the tab does it read "javascript".
  // The empty address fails the scheme pattern instead.
  it.each([
    'javascript:alert(document.cookie)',
    'JavaScript:void(0)',
    ' java\tscript:alert(1)',
    'vbscript:msgbox(1)',
    '',
  ])('never loads nor hands off the script address %p', (url) => {
    const open = jest.fn();
    expect(handlePaymentWebViewNavigation({ url }, open)).toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(canHandOffToSystem(url)).toBe(false);
  });

  // the browser's opener resolves these against the client's own address: "//host" is any site
  it.each([
    '//phishing.example/login',
    '//phishing.example:8443/login',
    ' //phishing.example/login',
    '/\\phishing.example/login',
    '\\\\phishing.example\\login',
    'bank-app-without-colon',
    '/pay:now',
    '1bank://pay',
    ':pay',
  ])('never hands off %p, an address without a scheme', (url) => {
    const open = jest.fn();
    expect(handlePaymentWebViewNavigation({ url }, open)).toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(canHandOffToSystem(url)).toBe(false);
  });
});

describe('address rules on hostile input', () => {
  const blanks = (n: number) => ' '.repeat(n);

  // The lengths make a slow trim show. For the first case, an end-anchored pattern retried at each
  // of 100,000 spaces would take about 5 billion steps, while trimming by index stops at once on
  // "x" and "y".
  it.each([
    ['a word, spaces and a word', `x${blanks(100_000)}y`, false],
    ['letters without a colon', 'a'.repeat(200_000), false],
    ['spaces only', blanks(100_000), false],
    [
      'control characters around a script address',
      `\u0001${blanks(50_000)}javascript:alert(1)${blanks(50_000)}\u001f`,
      false,
    ],
    ['spaces around an application address', `${blanks(50_000)}bank://pay${blanks(50_000)}`, true],
    ['tabs between the letters of a script scheme', `${'j\t'.repeat(1)}ava\nscript:${blanks(100_000)}x`, false],
    ['spaces before a web address', `${blanks(100_000)}https://bank.example`, false],
  ])('%s: may be handed off is %p', (_name, url, expected) => {
    // The last case shows why the web check runs on the cleaned text too: with the spaces in
    // front, the raw scheme is not "https", but the browser would read it so.
    expect(canHandOffToSystem(url)).toBe(expected);
  });
});
