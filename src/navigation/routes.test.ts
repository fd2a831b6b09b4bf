import { canOpenRoute, SIGNED_IN_ROUTES, SIGNED_OUT_ROUTES } from './routes';

describe('route sets', () => {
  it('no route name belongs to both roots', () => {
    const shared = [...SIGNED_IN_ROUTES].filter((name) => SIGNED_OUT_ROUTES.has(name));
    expect(shared).toEqual([]);
  });

  it('hold every route of both roots', () => {
    expect([...SIGNED_OUT_ROUTES].sort()).toEqual(
      [
        'Auth',
        'Login',
        'Payment',
        'PaymentWeb',
        'Registration',
        'ResetPassword',
        'Splash',
        'Start',
        'Verification',
      ].sort(),
    );
    expect(SIGNED_IN_ROUTES.size).toBe(12 + 3 + 7 + 4 + 7 - 1); // "Info" sits in two stacks
  });
});

describe('canOpenRoute', () => {
  it.each([
    ['AccountRefill', false, false],
    ['MainTabs', false, false],
    ['Info', false, false],
    ['NotificationsPay', false, false],
    ['Login', false, true],
    ['Payment', false, true],
    ['PaymentWeb', false, true],
    ['AccountRefill', true, true],
    ['Home', true, true],
    ['SomethingElse', false, true],
  ])('%s, signed in: %s', (name, isAuthorized, expected) => {
    expect(canOpenRoute(name, isAuthorized)).toBe(expected);
  });
});
