import { focusedNames, landingStateFromPath } from './linking.web';
import { sideOfPath } from './sessionHistory.web';

describe('the paths a fresh page load may open', () => {
  it.each([
    ['/home', 'HomeTab', 'Home'],
    ['/support', 'SupportTab', 'Main'],
    ['/settings', 'SettingsTab', 'Settings'],
  ])('%s opens its tab', (path, tab, screen) => {
    expect(focusedNames(landingStateFromPath(path))).toEqual(['MainTabs', tab, screen]);
  });

  // a flow's data lives in memory: a reload inside one starts over, and so does a signed-out page
  it.each(['/', '/start', '/login', '/refill', '/refill/pay', '/home/info', '/settings/email', '/nowhere'])(
    '%s starts the client from its first page',
    (path) => {
      expect(landingStateFromPath(path)).toBeUndefined();
    },
  );
});

describe('the side of the session an address belongs to', () => {
  it.each([
    ['/', 'signedOut'],
    ['/start', 'signedOut'],
    ['/login', 'signedOut'],
    ['/pay', 'signedOut'],
    ['/pay/page', 'signedOut'],
    ['/home', 'signedIn'],
    ['/refill/confirm', 'signedIn'],
    ['/support/faq/payment', 'signedIn'],
    ['/settings', 'signedIn'],
    ['/nowhere', null],
  ])('%s is %s', (path, side) => {
    expect(sideOfPath(path)).toBe(side);
  });
});
