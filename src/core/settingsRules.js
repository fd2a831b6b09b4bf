// Defaults and checks of the build-time settings. Plain CommonJS so that app.config.ts (which
// the Expo CLI loads without compiling its imports) and the client share one copy of the rules.
'use strict';

// The two addresses have no default here: a development build is handed the local service's
// (developmentDefaults.js), a release build must be given its own.
const SETTING_DEFAULTS = {
  EXPO_PUBLIC_SUPPORT_TELEGRAM_URL: 'https://t.me/korvel_support_bot',
  EXPO_PUBLIC_SUPPORT_MAX_URL: 'https://max.ru/korvel_support_bot',
  EXPO_PUBLIC_HOTLINE_PHONE: '+78005553535',
  EXPO_PUBLIC_TELEGRAM_WEB_HOST: 't.me',
  EXPO_PUBLIC_MAX_WEB_HOST: 'max.ru',
};

// The profiles of eas.json. Anything built without one (expo start, Jest, the browser builds) is a
// development build; preview and production are release builds, which talk https only.
const BUILD_PROFILES = ['development', 'preview', 'production'];
const RELEASE_PROFILES = ['preview', 'production'];

// Hosts a development build on a phone may always reach in plain http: the local service and
// Metro over loopback (adb reverse on Android). A release build reaches none.
const LOOPBACK_CLEARTEXT_HOSTS = ['localhost', '127.0.0.1'];

function isLoopbackHost(hostname) {
  const host = String(hostname).toLowerCase();
  return host === 'localhost' || host === '[::1]' || host === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

function isTruthyFlag(value) {
  return typeof value === 'string' && ['1', 'true', 'yes', 'on'].includes(value.trim().toLowerCase());
}

function given(env, name) {
  return typeof env[name] === 'string' ? env[name].trim() : '';
}

function pick(env, name) {
  return given(env, name) || SETTING_DEFAULTS[name];
}

/** The address as it may appear in a message: a user name or password in it is not repeated. */
function shownAddress(raw) {
  const slashes = raw.indexOf('//');
  const start = slashes < 0 ? 0 : slashes + 2;
  let end = start;
  while (end < raw.length && !'/?#'.includes(raw[end])) end += 1;
  const at = raw.lastIndexOf('@', end - 1);
  return at < start ? raw : `${raw.slice(0, start)}…${raw.slice(at)}`;
}

function resolveBuildProfile(env) {
  const profile = given(env, 'EXPO_PUBLIC_BUILD_PROFILE');
  const easProfile = given(env, 'EAS_BUILD_PROFILE');
  if (!profile) {
    if (easProfile) {
      throw new Error(
        `EXPO_PUBLIC_BUILD_PROFILE is not set for the EAS build profile "${easProfile}": set it in that ` +
          `profile's env in eas.json (one of ${BUILD_PROFILES.join(', ')}).`,
      );
    }
    return 'development';
  }
  if (!BUILD_PROFILES.includes(profile)) {
    throw new Error(`EXPO_PUBLIC_BUILD_PROFILE: "${profile}" is not one of ${BUILD_PROFILES.join(', ')}.`);
  }
  return profile;
}

// https anywhere; plain http only on loopback, or on a local network when a development build
// allows it; never in a release build.
function checkedOrigin(name, env, build) {
  const raw = given(env, name) || (build.release ? '' : build.developmentDefaults[name] || '');
  if (!raw) {
    throw new Error(
      `${name} is not set: a ${build.profile} build needs ${build.release ? 'the https' : 'an'} address ` +
        '(e.g. https://school.example.ru).',
    );
  }
  const shown = shownAddress(raw);
  let url;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`${name}: "${shown}" is not an absolute URL (expected e.g. https://school.example.ru)`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`${name}: only http(s) addresses are supported, got "${url.protocol}"`);
  }
  if (url.username || url.password) {
    throw new Error(`${name}: "${shown}" carries a user name or password; give the address without them.`);
  }
  // The serialized form has "?" and "#" only as the query and fragment marks, even when empty.
  if (url.href.includes('?') || url.href.includes('#')) {
    throw new Error(
      `${name}: "${url.origin}${url.pathname}…" has a query or a fragment ("?…", "#…"); give the address without them.`,
    );
  }
  if (url.protocol === 'http:') {
    if (build.release) {
      throw new Error(`${name}: "${shown}" uses plain http; a ${build.profile} build uses https only.`);
    }
    if (!isLoopbackHost(url.hostname) && !build.allowInsecure) {
      throw new Error(
        `${name}: "${shown}" uses plain http on a non-local host. Use https, or set ` +
          'EXPO_PUBLIC_ALLOW_INSECURE_SERVICE=1 for a development build on a local network.',
      );
    }
  }
  return url;
}

function withTrailingSlash(url) {
  const text = url.toString();
  return text.endsWith('/') ? text : `${text}/`;
}

function resolveSettings(env, appVersion, developmentDefaults = {}) {
  const buildProfile = resolveBuildProfile(env);
  const releaseBuild = RELEASE_PROFILES.includes(buildProfile);
  const build = {
    profile: buildProfile,
    release: releaseBuild,
    // A release build ignores the opt-in, whatever its environment holds.
    allowInsecure: !releaseBuild && isTruthyFlag(env.EXPO_PUBLIC_ALLOW_INSECURE_SERVICE),
    developmentDefaults,
  };
  const service = checkedOrigin('EXPO_PUBLIC_SCHOOL_SERVICE_URL', env, build);
  const site = checkedOrigin('EXPO_PUBLIC_OPERATOR_SITE_URL', env, build);
  return {
    buildProfile,
    releaseBuild,
    serviceOrigin: withTrailingSlash(service),
    operatorSiteUrl: withTrailingSlash(site),
    operatorSiteDomain: site.hostname,
    supportTelegramUrl: pick(env, 'EXPO_PUBLIC_SUPPORT_TELEGRAM_URL'),
    supportMaxUrl: pick(env, 'EXPO_PUBLIC_SUPPORT_MAX_URL'),
    hotlinePhone: pick(env, 'EXPO_PUBLIC_HOTLINE_PHONE'),
    telegramWebHost: pick(env, 'EXPO_PUBLIC_TELEGRAM_WEB_HOST'),
    maxWebHost: pick(env, 'EXPO_PUBLIC_MAX_WEB_HOST'),
    appVersion,
  };
}

/** Hosts the phone build may reach in plain http: loopback and the http addresses a development build was given. */
function cleartextHosts(settings) {
  if (settings.releaseBuild) return [];
  const hosts = new Set(LOOPBACK_CLEARTEXT_HOSTS);
  for (const address of [settings.serviceOrigin, settings.operatorSiteUrl]) {
    const url = new URL(address);
    // IPv6 host names come bracketed ("[::1]"); the native configs want the bare address.
    if (url.protocol === 'http:') hosts.add(url.hostname.startsWith('[') ? url.hostname.slice(1, -1) : url.hostname);
  }
  return [...hosts];
}

module.exports = {
  BUILD_PROFILES,
  RELEASE_PROFILES,
  SETTING_DEFAULTS,
  cleartextHosts,
  isLoopbackHost,
  resolveSettings,
};
