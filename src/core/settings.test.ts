/**
 * @jest-environment node
 */
import { redact, redactText } from './logger';
import { resolveSettings } from './settingsRules';

describe('resolveSettings', () => {
  it('falls back to the local service and the documented defaults', () => {
    expect(resolveSettings({}, '1.2.3')).toMatchObject({
      serviceOrigin: 'http://127.0.0.1:4010/',
      operatorSiteUrl: 'http://127.0.0.1:4010/',
      operatorSiteDomain: '127.0.0.1',
      telegramWebHost: 't.me',
      maxWebHost: 'max.ru',
      appVersion: '1.2.3',
    });
  });

  it.each<[string, Record<string, string>, string]>([
    ['https anywhere', { EXPO_PUBLIC_SCHOOL_SERVICE_URL: 'https://school.example.ru' }, 'https://school.example.ru/'],
    ['http on localhost', { EXPO_PUBLIC_SCHOOL_SERVICE_URL: 'http://localhost:9000' }, 'http://localhost:9000/'],
    [
      'http on a local network when allowed',
      { EXPO_PUBLIC_SCHOOL_SERVICE_URL: 'http://192.168.1.5:4010', EXPO_PUBLIC_ALLOW_INSECURE_SERVICE: '1' },
      'http://192.168.1.5:4010/',
    ],
  ])('accepts %s', (_name, env, origin) => {
    expect(resolveSettings(env, '1').serviceOrigin).toBe(origin);
  });

  it.each<[string, Record<string, string>, RegExp]>([
    ['plain http on another host', { EXPO_PUBLIC_SCHOOL_SERVICE_URL: 'http://school.example.ru' }, /plain http/],
    ['a relative address', { EXPO_PUBLIC_SCHOOL_SERVICE_URL: 'school.example.ru' }, /not an absolute URL/],
    ['another scheme', { EXPO_PUBLIC_SCHOOL_SERVICE_URL: 'ftp://school.example.ru' }, /only http/],
    ['an http operator site', { EXPO_PUBLIC_OPERATOR_SITE_URL: 'http://site.example.ru' }, /OPERATOR_SITE_URL/],
    [
      'a host that only looks local',
      { EXPO_PUBLIC_SCHOOL_SERVICE_URL: 'http://127.0.0.1.example.ru', EXPO_PUBLIC_ALLOW_INSECURE_SERVICE: '0' },
      /plain http/,
    ],
  ])('refuses %s', (_name, env, message) => {
    expect(() => resolveSettings(env, '1')).toThrow(message);
  });
});

describe('the log never carries secrets', () => {
  it.each<[string, string]>([
    [
      'user_id=1&sign=1&app_user_id=7&hash=abc123&pupil_id=5',
      'user_id=1&sign=1&app_user_id=7&hash=<present>&pupil_id=5',
    ],
    ['passwd=qwerty&x=1', 'passwd=<present>&x=1'],
    ['hash=&a=1', 'hash=<absent>&a=1'],
    ['{"hash": "abc", "fcm_token":"t0k"}', '{"hash": "<present>", "fcm_token":"<present>"}'],
    ['curl --data "hash=abc"', 'curl --data "hash=<present>"'],
  ])('%s', (text, expected) => {
    expect(redactText(text)).toBe(expected);
  });

  it('masks secret fields at any depth of a record', () => {
    expect(redact({ profile: { id: 7, hash: 'abc' }, list: [{ password: 'p', token: null }] })).toEqual({
      profile: { id: 7, hash: '<present>' },
      list: [{ password: '<present>', token: '<absent>' }],
    });
  });
});
