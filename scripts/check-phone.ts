// Proves, without an Android or iOS toolchain, what can be proven before a phone build: both
// native projects generate from a fresh clone (no secrets, no network), carry the native settings
// the client relies on (and a store review asks for), its icons and splash, pass Firebase's own
// pod install guard, a release build refuses the example Firebase files, and the JavaScript
// compiles to Hermes bytecode for both platforms without development leftovers. Works in a copy,
// so the project's own (ignored) android/ and ios/ folders are never touched.
import { spawnSync } from 'node:child_process';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { DomUtils, parseDocument } from 'htmlparser2';

import { colors } from '../src/ui/theme/colors';
import { decodePng, NOTIFICATION_DENSITIES } from './icons';

type Env = Record<string, string>;
type Element = ReturnType<typeof DomUtils.findAll>[number];
type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

const root = fileURLToPath(new URL('..', import.meta.url));
// Build output, installed packages and local settings stay out of the copy (.env files would
// change what the config sees).
const NOT_COPIED = new Set(['.git', 'node_modules', 'android', 'ios', 'dist', '.expo', 'coverage', 'test-results']);
const IOS_APP = 'Korvel';

const LOOPBACK = ['localhost', '127.0.0.1'];
const RELEASE_ENV: Env = {
  EXPO_PUBLIC_BUILD_PROFILE: 'production',
  EXPO_PUBLIC_SCHOOL_SERVICE_URL: 'https://school.phone-check.example',
  EXPO_PUBLIC_OPERATOR_SITE_URL: 'https://site.phone-check.example',
  // ignored by a release build
  EXPO_PUBLIC_ALLOW_INSECURE_SERVICE: '1',
};
const EXAMPLES = {
  android: 'firebase/google-services.example.json',
  ios: 'firebase/GoogleService-Info.example.plist',
};

function copyProject(target: string): void {
  fs.cpSync(root, target, {
    recursive: true,
    filter: (source) => {
      const relative = path.relative(root, source);
      const [top] = relative.split(path.sep);
      return !NOT_COPIED.has(top) && !top.startsWith('.env') && relative !== path.join('e2e', '.output');
    },
  });
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(target, 'node_modules'), 'dir');
}

/** The environment of a child: none of the caller's build settings, nothing fetched. */
function childEnv(project: string, extra: Env): NodeJS.ProcessEnv {
  const env = { ...process.env };
  for (const name of Object.keys(env)) {
    if (/^(EXPO_PUBLIC_|GOOGLE_SERVICES_|EAS_)/.test(name)) delete env[name];
  }
  // TMPDIR keeps Metro's cache inside the copy: the settings are inlined into the bundle, so a
  // cache shared with other builds could hand back another build's addresses.
  return Object.assign(env, {
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_NO_DOTENV: '1',
    TMPDIR: path.join(project, '.tmp'),
    ...extra,
  });
}

function expo(project: string, args: string[], env: Env): { status: number; output: string; seconds: number } {
  const started = Date.now();
  const result = spawnSync('npx', ['expo', ...args], {
    cwd: project,
    env: childEnv(project, env),
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.error) throw result.error;
  return {
    status: result.status ?? 1,
    output: `${result.stdout}${result.stderr}`,
    seconds: (Date.now() - started) / 1000,
  };
}

function prebuild(project: string, platform: 'android' | 'ios' | 'all', env: Env) {
  fs.rmSync(path.join(project, 'android'), { recursive: true, force: true });
  fs.rmSync(path.join(project, 'ios'), { recursive: true, force: true });
  return expo(project, ['prebuild', '--no-install', '--platform', platform], env);
}

function mustPass(step: string, run: { status: number; output: string }): void {
  if (run.status !== 0) {
    process.stderr.write(run.output);
    throw new Error(`${step} failed (exit ${run.status})`);
  }
}

const FIREBASE_APP_PACKAGE = path.dirname(
  createRequire(import.meta.url).resolve('@react-native-firebase/app/package.json'),
);
const POD_GUARD = path.join(root, 'scripts', 'pod-linkage-guard.rb');

/** react-native-firebase's pod install guard, run under Ruby on a Podfile and its properties. */
function podGuard(podfile: string, properties: string): { status: number; output: string } {
  const result = spawnSync('ruby', [POD_GUARD, podfile, properties, FIREBASE_APP_PACKAGE], { encoding: 'utf8' });
  if (result.error) {
    throw new Error(`ruby: ${result.error.message} (the pod guard needs Ruby: apt-get install -y ruby)`);
  }
  return { status: result.status ?? 1, output: `${result.stdout}${result.stderr}` };
}

/** The generated project passes the guard; the same project with static frameworks does not. */
function checkPods(project: string): string {
  const ios = path.join(project, 'ios');
  const podfile = path.join(ios, 'Podfile');
  const properties = path.join(ios, 'Podfile.properties.json');
  const accepted = podGuard(podfile, properties);
  mustPass('the pod linkage guard on the generated Podfile', accepted);
  const staticProperties = path.join(project, '.tmp', 'Podfile.static.properties.json');
  fs.writeFileSync(
    staticProperties,
    JSON.stringify({ ...JSON.parse(fs.readFileSync(properties, 'utf8')), 'ios.useFrameworks': 'static' }),
  );
  const refused = podGuard(podfile, staticProperties);
  assert.equal(refused.status, 1, `the pod guard refuses static frameworks:\n${refused.output}`);
  assert.match(refused.output, /SPM \+ static linkage is not supported/, 'the pod guard says why');
  return accepted.output.trim();
}

function xml(file: string) {
  return parseDocument(fs.readFileSync(file, 'utf8'), { xmlMode: true });
}

function elements(file: string, name: string): Element[] {
  return DomUtils.findAll((node) => node.name === name, xml(file).children);
}

function childElements(node: Element): Element[] {
  return node.children.filter((child): child is Element => 'attribs' in child);
}

function plistValue(node: Element): PlistValue {
  const children = childElements(node);
  switch (node.name) {
    case 'dict': {
      const out: { [key: string]: PlistValue } = {};
      for (let i = 0; i < children.length; i += 2) out[DomUtils.textContent(children[i])] = plistValue(children[i + 1]);
      return out;
    }
    case 'array':
      return children.map(plistValue);
    case 'true':
      return true;
    case 'false':
      return false;
    case 'integer':
      return Number(DomUtils.textContent(node));
    default:
      return DomUtils.textContent(node);
  }
}

function readPlist(file: string): { [key: string]: PlistValue } {
  const [top] = childElements(elements(file, 'plist')[0]);
  return plistValue(top) as { [key: string]: PlistValue };
}

interface Expected {
  /** A development build: the development client's scheme and keys, APNs' sandbox. */
  development: boolean;
  firebaseFile: string;
}

// What a store review asks of the Android manifest: no permission the client does not use.
const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  // the app lock's biometrics (the fingerprint one for Android before 9)
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
];
const BLOCKED_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
const DEV_CLIENT_SCHEME = 'exp+korvel';
const ANDROID_DENSITIES = Object.keys(NOTIFICATION_DENSITIES);

function metaData(application: Element, name: string): string | undefined {
  const [node] = DomUtils.findAll(
    (child) => child.name === 'meta-data' && child.attribs['android:name'] === name,
    [application],
  );
  return node?.attribs['android:resource'] ?? node?.attribs['android:value'];
}

/** A resource value of res/values/<file>.xml. */
function resourceValue(res: string, file: string, name: string): string | undefined {
  const [node] = elements(path.join(res, 'values', `${file}.xml`), file === 'colors' ? 'color' : 'string').filter(
    (child) => child.attribs.name === name,
  );
  return node ? DomUtils.textContent(node) : undefined;
}

/** A PNG of the given size, white on transparent only (Android tints it). */
function assertSilhouette(file: string, size: number): void {
  const png = decodePng(fs.readFileSync(file));
  assert.deepEqual([png.width, png.height], [size, size], `${file}: ${size} px square`);
  let shown = 0;
  for (let at = 0; at < png.data.length; at += 4) {
    if (png.data[at + 3] === 0) continue;
    shown += 1;
    assert.ok(Math.min(...png.data.subarray(at, at + 3)) >= 250, `${file}: white only`);
  }
  assert.ok(shown > (size * size) / 10, `${file}: not blank`);
}

function checkAndroidIdentity(res: string, application: Element): void {
  assert.equal(application.attribs['android:icon'], '@mipmap/ic_launcher', 'the launcher icon');
  const adaptive = xml(path.join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml'));
  for (const layer of ['background', 'foreground', 'monochrome']) {
    const [node] = DomUtils.findAll((child) => child.name === layer, adaptive.children);
    assert.equal(node?.attribs['android:drawable'], `@mipmap/ic_launcher_${layer}`, `the adaptive icon's ${layer}`);
    for (const density of ANDROID_DENSITIES) {
      assert.ok(
        fs.existsSync(path.join(res, `mipmap-${density}`, `ic_launcher_${layer}.webp`)),
        `${layer}, ${density}`,
      );
    }
  }

  // Firebase's default notification icon and colour, and the resources they name
  const icon = metaData(application, 'com.google.firebase.messaging.default_notification_icon');
  assert.equal(icon, '@drawable/notification_icon', 'the default notification icon');
  for (const [density, scale] of Object.entries(NOTIFICATION_DENSITIES)) {
    assertSilhouette(path.join(res, `drawable-${density}`, 'notification_icon.png'), 24 * scale);
  }
  const color = metaData(application, 'com.google.firebase.messaging.default_notification_color');
  assert.equal(color, '@color/notification_icon_color', 'the default notification colour');
  assert.equal(resourceValue(res, 'colors', 'notification_icon_color'), colors.blue600, 'the notification colour');

  assert.equal(resourceValue(res, 'colors', 'splashscreen_background'), colors.white, 'the splash background');
  assert.ok(fs.existsSync(path.join(res, 'drawable-xxxhdpi', 'splashscreen_logo.png')), 'the splash mark');
  assert.equal(resourceValue(res, 'strings', 'expo_system_ui_user_interface_style'), 'light', 'the light style');
}

function checkAndroid(project: string, expected: Expected & { cleartextHosts: string[] }): void {
  const app = path.join(project, 'android', 'app', 'src', 'main');
  const manifest = path.join(app, 'AndroidManifest.xml');
  const [application] = elements(manifest, 'application');
  assert.equal(application.attribs['android:allowBackup'], 'false', 'android:allowBackup');
  assert.equal(application.attribs['android:networkSecurityConfig'], '@xml/network_security_config');
  assert.equal(application.attribs['android:dataExtractionRules'], '@xml/data_extraction_rules');
  assert.notEqual(application.attribs['android:usesCleartextTraffic'], 'true', 'android:usesCleartextTraffic');
  const permissions = elements(manifest, 'uses-permission');
  const removed = (node: Element) => node.attribs['tools:node'] === 'remove';
  const names = (nodes: Element[]) => nodes.map((node) => node.attribs['android:name']).sort();
  assert.deepEqual(names(permissions.filter((node) => !removed(node))), ANDROID_PERMISSIONS, 'permissions asked');
  assert.deepEqual(
    names(permissions.filter(removed)),
    BLOCKED_PERMISSIONS,
    "the template's unneeded permissions removed",
  );
  const [activity] = elements(manifest, 'activity').filter((node) => node.attribs['android:name'] === '.MainActivity');
  assert.equal(activity.attribs['android:screenOrientation'], 'portrait', 'portrait only');
  const schemes = DomUtils.findAll((node) => node.name === 'data', [activity]).map(
    (node) => node.attribs['android:scheme'],
  );
  assert.deepEqual(schemes, expected.development ? ['korvel', DEV_CLIENT_SCHEME] : ['korvel'], 'the schemes');

  const security = path.join(app, 'res', 'xml', 'network_security_config.xml');
  const [base] = elements(security, 'base-config');
  assert.equal(base.attribs.cleartextTrafficPermitted, 'false', 'no cleartext by default');
  const cleartext = elements(security, 'domain-config')
    .filter((node) => node.attribs.cleartextTrafficPermitted === 'true')
    .flatMap((node) => DomUtils.findAll((child) => child.name === 'domain', [node]).map(DomUtils.textContent));
  assert.deepEqual(cleartext, expected.cleartextHosts, 'hosts reachable in cleartext');

  const rules = path.join(app, 'res', 'xml', 'data_extraction_rules.xml');
  assert.equal(elements(rules, 'include').length, 0, 'nothing included in backups');
  for (const section of ['cloud-backup', 'device-transfer']) {
    const [node] = elements(rules, section);
    const excluded = DomUtils.findAll((child) => child.name === 'exclude', [node]).map((child) => child.attribs.domain);
    for (const domain of ['root', 'file', 'database', 'sharedpref', 'device_file']) {
      assert.ok(excluded.includes(domain), `${section} excludes ${domain}`);
    }
  }
  checkAndroidIdentity(path.join(app, 'res'), application);

  const firebase = fs.readFileSync(path.join(project, 'android', 'app', 'google-services.json'), 'utf8');
  assert.equal(firebase, fs.readFileSync(path.resolve(project, expected.firebaseFile), 'utf8'), 'google-services.json');
}

/** Each usage text in Russian: Cyrillic, no English phrase, no build variable. */
function assertRussian(key: string, text: PlistValue): void {
  assert.equal(typeof text, 'string', key);
  assert.match(text as string, /[А-Яа-яЁё]/, `${key} in Russian: ${text}`);
  assert.doesNotMatch(text as string, /\$\(|[A-Za-z]{2,}\s+[A-Za-z]{2,}/, `${key} in Russian: ${text}`);
}

function checkIosIdentity(dir: string): void {
  const assets = path.join(dir, 'Images.xcassets');
  const icon = decodePng(fs.readFileSync(path.join(assets, 'AppIcon.appiconset', 'App-Icon-1024x1024@1x.png')));
  assert.deepEqual([icon.width, icon.height, icon.alpha], [1024, 1024, false], 'the App Store icon: 1024 px, no alpha');
  assert.ok(fs.existsSync(path.join(assets, 'SplashScreenLogo.imageset', 'image@3x.png')), 'the splash mark');
  const storyboard = fs.readFileSync(path.join(dir, 'SplashScreen.storyboard'), 'utf8');
  assert.ok(storyboard.includes('image="SplashScreenLogo"'), 'the launch screen shows the splash mark');
}

function checkIos(project: string, expected: Expected & { transportSecurity: PlistValue }): void {
  const dir = path.join(project, 'ios', IOS_APP);
  const info = readPlist(path.join(dir, 'Info.plist'));
  assert.deepEqual(info.NSAppTransportSecurity, expected.transportSecurity, 'App Transport Security');
  assert.deepEqual(info.UISupportedInterfaceOrientations, ['UIInterfaceOrientationPortrait'], 'portrait only');
  const schemes = (info.CFBundleURLTypes as { CFBundleURLSchemes: string[] }[]).flatMap(
    (type) => type.CFBundleURLSchemes,
  );
  assert.ok(schemes.includes('korvel'), `the korvel scheme (got ${schemes.join(', ')})`);
  assert.equal(schemes.includes(DEV_CLIENT_SCHEME), expected.development, `${DEV_CLIENT_SCHEME} in development only`);
  assert.ok((info.UIBackgroundModes as string[]).includes('remote-notification'), 'push in the background');
  assert.equal(info.UIUserInterfaceStyle, 'Light', 'the light style');

  // what a store review asks
  assert.equal(info.ITSAppUsesNonExemptEncryption, false, 'ITSAppUsesNonExemptEncryption');
  const usage = Object.keys(info).filter((key) => key.endsWith('UsageDescription'));
  const expectedUsage = [
    'NSPhotoLibraryUsageDescription',
    'NSFaceIDUsageDescription',
    ...(expected.development ? ['NSLocalNetworkUsageDescription'] : []),
  ];
  assert.deepEqual(usage.sort(), expectedUsage.sort(), 'usage descriptions');
  for (const key of usage) assertRussian(key, info[key]);
  assert.equal(
    info.NSFaceIDUsageDescription,
    'Корвел распознаёт ваше лицо, чтобы открывать приложение и подтверждать оплату и переводы без кода',
    'the Face ID usage text of the app lock',
  );
  assert.deepEqual(info.NSBonjourServices, expected.development ? ['_expo._tcp'] : undefined, 'NSBonjourServices');

  const entitlements = readPlist(path.join(dir, `${IOS_APP}.entitlements`));
  const aps = expected.development ? 'development' : 'production';
  assert.equal(entitlements['aps-environment'], aps, 'the push entitlement');
  checkIosIdentity(dir);
  const firebase = fs.readFileSync(path.join(dir, 'GoogleService-Info.plist'), 'utf8');
  assert.equal(
    firebase,
    fs.readFileSync(path.resolve(project, expected.firebaseFile), 'utf8'),
    'GoogleService-Info.plist',
  );
}

/** Copies of the examples under another project id: stand-ins for a project's own files. */
function standInFirebaseFiles(project: string): Env {
  const dir = path.join(project, '.firebase-stand-in');
  fs.mkdirSync(dir);
  const files: Env = {};
  for (const [setting, example] of [
    ['GOOGLE_SERVICES_JSON', EXAMPLES.android],
    ['GOOGLE_SERVICES_PLIST', EXAMPLES.ios],
  ]) {
    const file = path.join(dir, path.basename(example).replace('.example', ''));
    const text = fs.readFileSync(path.join(project, example), 'utf8');
    assert.ok(text.includes('korvel-example-placeholder'), `${example} carries the example project id`);
    fs.writeFileSync(file, text.replaceAll('korvel-example-placeholder', 'korvel-prebuild-check'));
    files[setting] = file;
  }
  return files;
}

/**
 * Texts only a development leftover would bring: the local service's address, and package.json's
 * commands, which a bundle carries only with the whole file (its dependency lists too). Whole
 * commands only: a single word ("jest") may well stand in some library's text, and so do the
 * dependencies' names.
 */
function developmentLeftovers(): string[] {
  const local = createRequire(import.meta.url)('../src/core/developmentDefaults.js') as Record<string, string>;
  const pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')) as {
    scripts: Record<string, string>;
  };
  return [
    ...new Set(Object.values(local).map((address) => new URL(address).host)),
    ...Object.values(pkg.scripts).filter((command) => command.includes(' ')),
  ];
}

function checkBundles(outputDir: string, serviceUrl: string): string[] {
  const leftovers = developmentLeftovers();
  return ['android', 'ios'].map((platform) => {
    const dir = path.join(outputDir, '_expo', 'static', 'js', platform);
    const bundles = fs.readdirSync(dir).filter((name) => name.endsWith('.hbc'));
    assert.equal(bundles.length, 1, `one Hermes bundle for ${platform}`);
    const bundle = fs.readFileSync(path.join(dir, bundles[0]));
    // the settings are inlined when the bundle is built
    assert.ok(bundle.includes(serviceUrl), `the ${platform} bundle carries the build's service address`);
    const found = leftovers.filter((text) => bundle.includes(text));
    assert.deepEqual(found, [], `the ${platform} release bundle carries development leftovers`);
    const bytes = bundle.length;
    return `${platform} ${(bytes / 1e6).toFixed(2)} MB (${bytes} bytes)`;
  });
}

function main(): void {
  const started = Date.now();
  const project = fs.mkdtempSync(path.join(os.tmpdir(), 'korvel-phone-'));
  let passed = false;
  try {
    copyProject(project);
    fs.mkdirSync(path.join(project, '.tmp'));

    const development = prebuild(project, 'all', {});
    mustPass('prebuild of a development build', development);
    checkAndroid(project, { development: true, cleartextHosts: LOOPBACK, firebaseFile: EXAMPLES.android });
    checkIos(project, {
      development: true,
      transportSecurity: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true },
      firebaseFile: EXAMPLES.ios,
    });
    console.log(`phone: development prebuild (android, ios) checked in ${development.seconds.toFixed(1)} s`);
    console.log(`phone: ${checkPods(project)}; static frameworks refused`);

    for (const platform of ['android', 'ios'] as const) {
      const refused = prebuild(project, platform, RELEASE_ENV);
      assert.notEqual(refused.status, 0, `a release prebuild for ${platform} with the example Firebase file fails`);
      assert.match(refused.output, /is the example Firebase file/, `the refusal for ${platform} says why`);
    }
    console.log('phone: release prebuilds with the example Firebase files refused');

    const standIns = standInFirebaseFiles(project);
    const release = prebuild(project, 'all', { ...RELEASE_ENV, ...standIns });
    mustPass('prebuild of a release build', release);
    checkAndroid(project, { development: false, cleartextHosts: [], firebaseFile: standIns.GOOGLE_SERVICES_JSON });
    checkIos(project, {
      development: false,
      transportSecurity: { NSAllowsArbitraryLoads: false },
      firebaseFile: standIns.GOOGLE_SERVICES_PLIST,
    });
    console.log(`phone: release prebuild (android, ios) checked in ${release.seconds.toFixed(1)} s`);
    checkPods(project);

    const outputDir = path.join(project, 'dist-phone');
    const exported = expo(
      project,
      ['export', '--platform', 'android', '--platform', 'ios', '--output-dir', outputDir],
      { ...RELEASE_ENV, ...standIns },
    );
    mustPass('export of the phone bundles', exported);
    console.log(
      `phone: release bundles exported in ${exported.seconds.toFixed(1)} s: ${checkBundles(outputDir, RELEASE_ENV.EXPO_PUBLIC_SCHOOL_SERVICE_URL).join(', ')}`,
    );
    console.log(`phone: all checks passed in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    passed = true;
  } finally {
    if (passed) fs.rmSync(project, { recursive: true, force: true });
    else console.error(`phone: the copy is kept for a look: ${project}`);
  }
}

main();
