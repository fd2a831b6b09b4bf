// Native settings of the phone builds that the app config has no key for: the hosts a build may
// reach in plain http, what leaves the phone in backups and device transfers, and a guard that
// keeps the example Firebase files out of release builds. Plain CommonJS: the Expo CLI requires
// config plugins without compiling them.
'use strict';

const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod, withInfoPlist } = require('expo/config-plugins');

// Committed stand-ins with placeholder values, so that a fresh clone can generate the native
// projects. Push messages do not reach a build made with them.
const FIREBASE_FILES = {
  android: { setting: 'GOOGLE_SERVICES_JSON', example: 'firebase/google-services.example.json' },
  ios: { setting: 'GOOGLE_SERVICES_PLIST', example: 'firebase/GoogleService-Info.example.plist' },
};
// The project id of the examples; a real Firebase file never carries it.
const EXAMPLE_FIREBASE_PROJECT = 'korvel-example-placeholder';

const NETWORK_SECURITY_CONFIG = 'network_security_config';
const DATA_EXTRACTION_RULES = 'data_extraction_rules';
// Every storage domain Android knows: nothing of the client's (the encrypted store, whose key
// stays in the phone's key store, least of all) moves to a cloud backup or another phone.
const STORAGE_DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

/** The Firebase files the build uses: those named by the settings, else the examples. */
function googleServicesFiles(env) {
  const pickFile = ({ setting, example }) => (typeof env[setting] === 'string' && env[setting].trim()) || example;
  return { android: pickFile(FIREBASE_FILES.android), ios: pickFile(FIREBASE_FILES.ios) };
}

function isExampleFirebaseFile(file) {
  try {
    return fs.readFileSync(file, 'utf8').includes(EXAMPLE_FIREBASE_PROJECT);
  } catch {
    return false; // a missing file is reported by the Firebase plugin, with its path
  }
}

function escapeXml(text) {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

function networkSecurityConfigXml(cleartextHosts) {
  const lines = [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false">',
    '    <trust-anchors>',
    '      <certificates src="system"/>',
    '    </trust-anchors>',
    '  </base-config>',
  ];
  if (cleartextHosts.length > 0) {
    lines.push('  <domain-config cleartextTrafficPermitted="true">');
    for (const host of cleartextHosts) lines.push(`    <domain includeSubdomains="false">${escapeXml(host)}</domain>`);
    lines.push('  </domain-config>');
  }
  lines.push('</network-security-config>', '');
  return lines.join('\n');
}

function dataExtractionRulesXml() {
  const excludes = STORAGE_DOMAINS.map((domain) => `    <exclude domain="${domain}" path="."/>`);
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<data-extraction-rules>',
    '  <cloud-backup>',
    ...excludes,
    '  </cloud-backup>',
    '  <device-transfer>',
    ...excludes,
    '  </device-transfer>',
    '</data-extraction-rules>',
    '',
  ].join('\n');
}

function isIpAddress(host) {
  return host.includes(':') || /^\d{1,3}(\.\d{1,3}){3}$/.test(host);
}

// ATS leaves IP addresses alone, and NSAllowsLocalNetworking covers "localhost", names without a
// dot and ".local" names; any other http host of a development build needs its own exception.
function appTransportSecurity(cleartextHosts) {
  if (cleartextHosts.length === 0) return { NSAllowsArbitraryLoads: false };
  const named = cleartextHosts.filter((host) => !isIpAddress(host) && host.includes('.') && !host.endsWith('.local'));
  return {
    NSAllowsArbitraryLoads: false,
    NSAllowsLocalNetworking: true,
    ...(named.length > 0
      ? {
          NSExceptionDomains: Object.fromEntries(
            named.map((host) => [host, { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false }]),
          ),
        }
      : {}),
  };
}

function refuseExampleFirebaseFile(config, platform, releaseBuild) {
  const file = config[platform]?.googleServicesFile;
  if (!releaseBuild || !file) return;
  const full = path.resolve(config.modRequest.projectRoot, file);
  if (isExampleFirebaseFile(full)) {
    const { setting } = FIREBASE_FILES[platform];
    throw new Error(
      `${setting}: "${file}" is the example Firebase file; a release build needs the project's own ` +
        `(set ${setting} to its path).`,
    );
  }
}

function withAndroidSecurity(config, { cleartextHosts, releaseBuild }) {
  config = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:networkSecurityConfig'] = `@xml/${NETWORK_SECURITY_CONFIG}`;
    application.$['android:dataExtractionRules'] = `@xml/${DATA_EXTRACTION_RULES}`;
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      refuseExampleFirebaseFile(mod, 'android', releaseBuild);
      const dir = path.join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      await fs.promises.mkdir(dir, { recursive: true });
      await fs.promises.writeFile(
        path.join(dir, `${NETWORK_SECURITY_CONFIG}.xml`),
        networkSecurityConfigXml(cleartextHosts),
      );
      await fs.promises.writeFile(path.join(dir, `${DATA_EXTRACTION_RULES}.xml`), dataExtractionRulesXml());
      return mod;
    },
  ]);
}

function withIosSecurity(config, { cleartextHosts, releaseBuild }) {
  config = withInfoPlist(config, (mod) => {
    mod.modResults.NSAppTransportSecurity = appTransportSecurity(cleartextHosts);
    return mod;
  });
  return withDangerousMod(config, [
    'ios',
    async (mod) => {
      refuseExampleFirebaseFile(mod, 'ios', releaseBuild);
      return mod;
    },
  ]);
}

/** Options: `cleartextHosts` (none in a release build) and `releaseBuild`. */
function withPhoneSecurity(config, options) {
  return withIosSecurity(withAndroidSecurity(config, options), options);
}

module.exports = withPhoneSecurity;
module.exports.googleServicesFiles = googleServicesFiles;
module.exports.networkSecurityConfigXml = networkSecurityConfigXml;
module.exports.appTransportSecurity = appTransportSecurity;
