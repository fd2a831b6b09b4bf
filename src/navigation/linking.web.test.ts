import { landingStateFromPath } from './linking.web';

describe('the paths a fresh page load may open', () => {
  it.each(['/home', '/support', '/settings'])('%s opens its tab', (path) => {
    expect(landingStateFromPath(path)).toBeDefined();
  });

  // a flow's data lives in memory: a reload inside one starts over, and so does a signed-out page
  it.each(['/', '/start', '/login', '/refill', '/refill/pay', '/home/info', '/settings/email', '/nowhere'])(
    '%s starts the client from its first page',
    (path) => {
      expect(landingStateFromPath(path)).toBeUndefined();
    },
  );
});
