import { buildMealRequestPageUrl } from './mealRequestPage';

const BASE = { siteUrl: 'https://korvel.example/', login: '79990000001', hash: 'abc123', pupilId: '2104587' };

describe('buildMealRequestPageUrl', () => {
  it('puts the login, the pupil and the hash in this order under web/', () => {
    expect(buildMealRequestPageUrl(BASE)).toBe(
      'https://korvel.example/web/?app_user_id=79990000001&pupil_id=2104587&hash=abc123',
    );
  });

  it.each([
    [
      'a site with a path and no slash',
      { siteUrl: 'https://korvel.example/parents' },
      'https://korvel.example/parents/web/?',
    ],
    ['the local service over loopback', { siteUrl: 'http://127.0.0.1:4010/' }, 'http://127.0.0.1:4010/web/?'],
    ['localhost', { siteUrl: 'http://localhost:4010' }, 'http://localhost:4010/web/?'],
  ])('accepts %s', (_case, change, start) => {
    expect(buildMealRequestPageUrl({ ...BASE, ...change })?.startsWith(start)).toBe(true);
  });

  it('escapes what it puts in the query', () => {
    expect(buildMealRequestPageUrl({ ...BASE, hash: 'a&b=c d', pupilId: '1#2' })).toBe(
      'https://korvel.example/web/?app_user_id=79990000001&pupil_id=1%232&hash=a%26b%3Dc%20d',
    );
  });

  it.each([
    ['no login', { login: null }],
    ['an empty hash', { hash: '' }],
    ['no pupil', { pupilId: undefined }],
    ['a blank pupil id', { pupilId: '  ' }],
    ['plain http on another host', { siteUrl: 'http://korvel.example/' }],
    ['plain http on the local network', { siteUrl: 'http://192.168.1.20:4010/' }],
    ['another scheme', { siteUrl: 'javascript:alert(1)' }],
    ['a site with a user name', { siteUrl: 'https://user:pw@korvel.example/' }],
    ['no address at all', { siteUrl: 'korvel.example' }],
  ])('refuses %s', (_case, change) => {
    expect(buildMealRequestPageUrl({ ...BASE, ...change })).toBeNull();
  });
});
