/**
 * @jest-environment node
 */
import developmentDefaults from './developmentDefaults';
import { redact, redactText } from './logger';
import { BUILD_PROFILES, RELEASE_PROFILES, cleartextHosts, resolveSettings, type SettingsEnv } from './settingsRules';

/** What the client and the app config do: a development build may fall back to the local service. */
const resolve = (env: SettingsEnv, version = '1') => resolveSettings(env, version, developmentDefaults);

const HTTPS_ADDRESSES = {
  EXPO_PUBLIC_SCHOOL_SERVICE_URL: 'https://school.example.ru',
  EXPO_PUBLIC_OPERATOR_SITE_URL: 'https://site.example.ru',
};

describe('resolveSettings', () => {
  it('falls back to the local service and the documented defaults', () => {
    expect(resolve({}, '1.2.3')).toMatchObject({
      buildProfile: 'development',
      releaseBuild: false,
      serviceOrigin: 'http://127.0.0.1:4010/',
      operatorSiteUrl: 'http://127.0.0.1:4010/',
      operatorSiteDomain: '127.0.0.1',
      telegramWebHost: 't.me',
      maxWebHost: 'max.ru',
      appVersion: '1.2.3',
    });
  });

  it.each<[string, Record<string, string>, string, boolean]>([
    [
      'https anywhere',
      { EXPO_PUBLIC_SCHOOL_SERVICE_URL: 'https://school.example.ru' },
      'https://school.example.ru/',
      false,
    ],
    ['http on localhost', { EXPO_PUBLIC_SCHOOL_SERVICE_URL: 'http://localhost:9000' }, 'http://localhost:9000/', false],
    [
      'http on a local network when allowed',
      { EXPO_PUBLIC_SCHOOL_SERVICE_URL: 'http://192.168.1.5:4010', EXPO_PUBLIC_ALLOW_INSECURE_SERVICE: '1' },
      'http://192.168.1.5:4010/',
      false,
    ],
    [
      'loopback http in a development build',
      { EXPO_PUBLIC_BUILD_PROFILE: 'development', EXPO_PUBLIC_SCHOOL_SERVICE_URL: 'http://127.0.0.1:4010' },
      'http://127.0.0.1:4010/',
      false,
    ],
    [
      'a path under the host',
      { EXPO_PUBLIC_SCHOOL_SERVICE_URL: 'https://school.example.ru/api' },
      'https://school.example.ru/api/',
      false,
    ],
    [
      'an "@" in the path',
      { EXPO_PUBLIC_SCHOOL_SERVICE_URL: 'https://school.example.ru/a@b' },
      'https://school.example.ru/a@b/',
      false,
    ],
    [
      'https in a production build',
      { EXPO_PUBLIC_BUILD_PROFILE: 'production', ...HTTPS_ADDRESSES },
      'https://school.example.ru/',
      true,
    ],
    [
      'https in a preview build, the insecure opt-in ignored',
      { EXPO_PUBLIC_BUILD_PROFILE: 'preview', EXPO_PUBLIC_ALLOW_INSECURE_SERVICE: '1', ...HTTPS_ADDRESSES },
      'https://school.example.ru/',
      true,
    ],
    [
      'an EAS build that names its profile',
      { EAS_BUILD_PROFILE: 'production', EXPO_PUBLIC_BUILD_PROFILE: 'production', ...HTTPS_ADDRESSES },
      'https://school.example.ru/',
      true,
    ],
  ])('accepts %s', (_name, env, origin, releaseBuild) => {
    expect(resolve(env)).toMatchObject({ serviceOrigin: origin, releaseBuild });
  });

  it('has no addresses of its own: a development build without the local defaults needs them', () => {
    expect(() => resolveSettings({}, '1')).toThrow(
      /EXPO_PUBLIC_SCHOOL_SERVICE_URL is not set: a development build needs an address/,
    );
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
    [
      'a user name and password',
      { EXPO_PUBLIC_SCHOOL_SERVICE_URL: 'http://user:pw@127.0.0.1:4010' },
      /SCHOOL_SERVICE_URL: "http:\/\/…@127\.0\.0\.1:4010" carries a user name or password/,
    ],
    [
      'a user name alone',
      { EXPO_PUBLIC_SCHOOL_SERVICE_URL: 'https://user@school.example.ru' },
      /user name or password/,
    ],
    ['a query', { EXPO_PUBLIC_SCHOOL_SERVICE_URL: 'https://school.example.ru/?city=1' }, /has a query or a fragment/],
    ['an empty query', { EXPO_PUBLIC_SCHOOL_SERVICE_URL: 'https://school.example.ru?' }, /has a query or a fragment/],
    ['a fragment', { EXPO_PUBLIC_SCHOOL_SERVICE_URL: 'https://school.example.ru#top' }, /has a query or a fragment/],
    [
      'an operator site with a query',
      { EXPO_PUBLIC_OPERATOR_SITE_URL: 'https://site.example.ru/?utm=app' },
      /OPERATOR_SITE_URL: .*has a query/,
    ],
    [
      'a release build without a service address',
      { EXPO_PUBLIC_BUILD_PROFILE: 'production' },
      /EXPO_PUBLIC_SCHOOL_SERVICE_URL is not set: a production build needs the https address/,
    ],
    [
      'a release build without an operator site',
      { EXPO_PUBLIC_BUILD_PROFILE: 'preview', EXPO_PUBLIC_SCHOOL_SERVICE_URL: 'https://school.example.ru' },
      /EXPO_PUBLIC_OPERATOR_SITE_URL is not set: a preview build/,
    ],
    [
      'loopback http in a release build',
      {
        ...HTTPS_ADDRESSES,
        EXPO_PUBLIC_BUILD_PROFILE: 'preview',
        EXPO_PUBLIC_SCHOOL_SERVICE_URL: 'http://127.0.0.1:4010',
      },
      /uses plain http; a preview build uses https only/,
    ],
    [
      'the insecure opt-in in a release build',
      {
        ...HTTPS_ADDRESSES,
        EXPO_PUBLIC_BUILD_PROFILE: 'production',
        EXPO_PUBLIC_SCHOOL_SERVICE_URL: 'http://192.168.1.5:4010',
        EXPO_PUBLIC_ALLOW_INSECURE_SERVICE: '1',
      },
      /uses plain http; a production build uses https only/,
    ],
    [
      'an http operator site in a release build',
      {
        ...HTTPS_ADDRESSES,
        EXPO_PUBLIC_BUILD_PROFILE: 'production',
        EXPO_PUBLIC_OPERATOR_SITE_URL: 'http://localhost:4010',
      },
      /OPERATOR_SITE_URL: "http:\/\/localhost:4010" uses plain http/,
    ],
    [
      'an unknown build profile',
      { EXPO_PUBLIC_BUILD_PROFILE: 'staging' },
      /"staging" is not one of development, preview, production/,
    ],
    [
      'an EAS build whose profile does not name itself',
      { EAS_BUILD_PROFILE: 'production', ...HTTPS_ADDRESSES },
      /EXPO_PUBLIC_BUILD_PROFILE is not set for the EAS build profile "production"/,
    ],
  ])('refuses %s', (_name, env, message) => {
    expect(() => resolve(env)).toThrow(message);
  });

  it.each([
    'http://user:s3cret@school.example.ru',
    'https://:s3cret@school.example.ru/path',
    'htp//user:s3cret@school.example.ru',
    'https://school.example.ru/?token=s3cret',
    'https://school.example.ru/#s3cret',
  ])('does not repeat a secret of %s in its message', (address) => {
    expect(() => resolve({ EXPO_PUBLIC_SCHOOL_SERVICE_URL: address })).toThrow(/EXPO_PUBLIC_SCHOOL_SERVICE_URL/);
    expect(() => resolve({ EXPO_PUBLIC_SCHOOL_SERVICE_URL: address })).not.toThrow(/s3cret/);
  });

  it.each<[string, Record<string, string>, string[]]>([
    ['a development build: loopback only', {}, ['localhost', '127.0.0.1']],
    [
      'a development build on a local network: also its hosts',
      {
        EXPO_PUBLIC_SCHOOL_SERVICE_URL: 'http://192.168.1.5:4010',
        EXPO_PUBLIC_OPERATOR_SITE_URL: 'http://[::1]:4010',
        EXPO_PUBLIC_ALLOW_INSECURE_SERVICE: '1',
      },
      ['localhost', '127.0.0.1', '192.168.1.5', '::1'],
    ],
    ['a release build: none', { EXPO_PUBLIC_BUILD_PROFILE: 'production', ...HTTPS_ADDRESSES }, []],
  ])('lets the phone use plain http for %s', (_name, env, hosts) => {
    expect(cleartextHosts(resolve(env))).toEqual(hosts);
  });
});

describe('the client at start-up', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  it.each<[string, Record<string, string>, RegExp]>([
    [
      'an address with a password',
      { EXPO_PUBLIC_SCHOOL_SERVICE_URL: 'https://user:pw@school.example.ru' },
      /user name or password/,
    ],
    [
      'a release build over http',
      {
        ...HTTPS_ADDRESSES,
        EXPO_PUBLIC_BUILD_PROFILE: 'production',
        EXPO_PUBLIC_SCHOOL_SERVICE_URL: 'http://127.0.0.1:4010',
      },
      /a production build uses https only/,
    ],
  ])('refuses %s with the same message as the build', (_name, env, message) => {
    Object.assign(process.env, env);
    jest.isolateModules(() => {
      expect(() => require('./settings')).toThrow(message);
    });
  });

  /** Starts the client's settings with the profile; tells whether it read the development defaults. */
  function startWithProfile(profile: string | undefined): {
    settings: { serviceOrigin: string };
    readDefaults: boolean;
  } {
    if (profile) Object.assign(process.env, { EXPO_PUBLIC_BUILD_PROFILE: profile, ...HTTPS_ADDRESSES });
    let readDefaults = false;
    let settings = { serviceOrigin: '' };
    jest.isolateModules(() => {
      jest.doMock('./developmentDefaults', () => {
        readDefaults = true;
        return jest.requireActual('./developmentDefaults');
      });
      settings = (require('./settings') as typeof import('./settings')).settings;
    });
    return { settings, readDefaults };
  }

  it.each([undefined, ...BUILD_PROFILES])(
    'reads the local service addresses only in a development build (profile %s)',
    (profile) => {
      const { settings, readDefaults } = startWithProfile(profile);
      // settings.ts spells the release profiles out, so that the bundler can fold its test
      expect(readDefaults).toBe(!RELEASE_PROFILES.includes(profile as never));
      expect(settings.serviceOrigin).toBe(profile ? 'https://school.example.ru/' : 'http://127.0.0.1:4010/');
    },
  );

  it.each<[string, unknown, string]>([
    ["the app config's version", { version: '7.8.9' }, '7.8.9'],
    ['an empty text without an app config', null, ''],
  ])('takes %s as its version', (_name, expoConfig, version) => {
    jest.isolateModules(() => {
      jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig } }));
      expect((require('./settings') as typeof import('./settings')).settings.appVersion).toBe(version);
    });
  });
});

describe('eas.json', () => {
  const eas = require('../../eas.json') as { build: Record<string, { env?: Record<string, string> }> };

  it.each(Object.keys(eas.build))('the %s profile tells the settings its name', (name) => {
    expect(BUILD_PROFILES).toContain(name);
    expect(eas.build[name].env?.EXPO_PUBLIC_BUILD_PROFILE).toBe(name);
  });

  it('the store profile needs an https service address and has no insecure opt-in', () => {
    const env = { EAS_BUILD_PROFILE: 'production', ...eas.build.production.env };
    expect(env).not.toHaveProperty('EXPO_PUBLIC_ALLOW_INSECURE_SERVICE');
    expect(() => resolve(env)).toThrow(/EXPO_PUBLIC_SCHOOL_SERVICE_URL is not set/);
    expect(resolve({ ...env, ...HTTPS_ADDRESSES }).releaseBuild).toBe(true);
  });
});

describe('the log never carries secrets', () => {
  it.each<[string, string]>([
    [
      'user_id=1&sign=1&app_user_id=7&hash=abc123&pupil_id=5',
      'user_id=1&sign=1&app_user_id=<present>&hash=<present>&pupil_id=5',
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
