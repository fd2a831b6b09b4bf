// Defaults and checks of the build-time settings. Plain CommonJS so that app.config.ts (which
// the Expo CLI loads without compiling its imports) and the client share one copy of the rules.
'use strict';

const SETTING_DEFAULTS = {
  // The local stand-in of the school service (npm run service).
  EXPO_PUBLIC_SCHOOL_SERVICE_URL: 'http://127.0.0.1:4010',
  // The stand-in also serves the operator's offer and meal-request pages.
  EXPO_PUBLIC_OPERATOR_SITE_URL: 'http://127.0.0.1:4010',
  EXPO_PUBLIC_SUPPORT_TELEGRAM_URL: 'https://t.me/korvel_support_bot',
  EXPO_PUBLIC_SUPPORT_MAX_URL: 'https://max.ru/korvel_support_bot',
  EXPO_PUBLIC_HOTLINE_PHONE: '+78005553535',
  EXPO_PUBLIC_TELEGRAM_WEB_HOST: 't.me',
  EXPO_PUBLIC_MAX_WEB_HOST: 'max.ru',
};

function isLoopbackHost(hostname) {
  const host = String(hostname).toLowerCase();
  return host === 'localhost' || host === '[::1]' || host === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

function isTruthyFlag(value) {
  return typeof value === 'string' && ['1', 'true', 'yes', 'on'].includes(value.trim().toLowerCase());
}

function pick(env, name) {
  const value = typeof env[name] === 'string' ? env[name].trim() : '';
  return value || SETTING_DEFAULTS[name];
}

// https anywhere; plain http only on loopback, unless a local-network development build allows it.
function checkedOrigin(name, raw, allowInsecure) {
  let url;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`${name}: "${raw}" is not an absolute URL (expected e.g. https://school.example.ru)`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`${name}: only http(s) addresses are supported, got "${url.protocol}"`);
  }
  if (url.protocol === 'http:' && !isLoopbackHost(url.hostname) && !allowInsecure) {
    throw new Error(
      `${name}: "${raw}" uses plain http on a non-local host. Use https, or set ` +
        'EXPO_PUBLIC_ALLOW_INSECURE_SERVICE=1 for a development build on a local network.',
    );
  }
  return url;
}

function withTrailingSlash(url) {
  const text = url.toString();
  return text.endsWith('/') ? text : `${text}/`;
}

function resolveSettings(env, appVersion) {
  const allowInsecure = isTruthyFlag(env.EXPO_PUBLIC_ALLOW_INSECURE_SERVICE);
  const service = checkedOrigin(
    'EXPO_PUBLIC_SCHOOL_SERVICE_URL',
    pick(env, 'EXPO_PUBLIC_SCHOOL_SERVICE_URL'),
    allowInsecure,
  );
  const site = checkedOrigin(
    'EXPO_PUBLIC_OPERATOR_SITE_URL',
    pick(env, 'EXPO_PUBLIC_OPERATOR_SITE_URL'),
    allowInsecure,
  );
  return {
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

module.exports = { SETTING_DEFAULTS, isLoopbackHost, resolveSettings };
