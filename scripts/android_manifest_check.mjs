// Generates the Android project from a copy of the app config in a throwaway folder (offline,
// nothing installed, the working tree untouched) and checks what the phone will see: the package,
// the links the app may open, the exact permissions, the notification defaults, the orientation
// and the backup rules. `--keep` leaves the generated project in place and prints where it is.
//
// Permissions are those of the generated manifest merged with the manifests of the native packages
// that autolinking links, as Gradle merges them. Libraries that Gradle fetches from Maven (Firebase,
// the MapLibre SDK) add theirs only in a real build; they are not seen here.
import { DOMParser } from '@xmldom/xmldom';
import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const ANDROID = 'http://schemas.android.com/apk/res/android';
const TOOLS = 'http://schemas.android.com/tools';

const PACKAGE = 'com.kavento.mobile';
/** Every scheme the app hands to Linking: the dialer; directions, calendar and WhatsApp links. */
const LINK_SCHEMES = ['tel', 'https'];
/** Each permission the app uses, the last Android API level it applies to (none: all), and why. */
const PERMISSIONS = {
  'android.permission.INTERNET': { upTo: null, why: 'the service, map tiles and pictures' },
  'android.permission.ACCESS_COARSE_LOCATION': { upTo: null, why: 'the position of the explorer and map' },
  'android.permission.ACCESS_FINE_LOCATION': { upTo: null, why: 'the position of the explorer and map' },
  'android.permission.POST_NOTIFICATIONS': { upTo: null, why: 'notifications on Android 13 and later' },
  'android.permission.VIBRATE': { upTo: null, why: 'notifications that vibrate before Android 8' },
  'android.permission.READ_EXTERNAL_STORAGE': { upTo: '32', why: 'gallery pictures up to Android 12' },
};
/** The channel PushService creates and its notification defaults. */
const CHANNEL_ID = 'high_importance_channel';
const NOTIFICATION_ICON = '@drawable/ic_stat_notification';
const NOTIFICATION_COLOR = '#F75206';
/** expo-secure-store keeps its encrypted entries in these shared preferences. */
const SECURE_STORE_PREFS = 'SecureStore';
const PUSH_OFF_LINE = /^Push notifications off: /;
/** What the Android project is generated from; google-services.json is left out on purpose. */
const CONFIG_FILES = ['app.json', 'app.config.js', 'package.json', 'plugins', 'assets'];

const keep = process.argv.includes('--keep');
const started = Date.now();
const problems = [];
let checks = 0;
function expect(ok, problem) {
  checks += 1;
  if (!ok) problems.push(problem);
}

/** Runs a Node script to its end; answers its exit code and everything it wrote. */
function run(args, cwd, env) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, args, { cwd, env });
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (out += d));
    child.on('close', (code) => resolve({ code, out }));
  });
}

function readXml(file) {
  const fail = (message) => {
    throw new Error(`${file} is not readable XML: ${message}`);
  };
  return new DOMParser({
    errorHandler: { warning: () => {}, error: fail, fatalError: fail },
  }).parseFromString(readFileSync(file, 'utf8'), 'text/xml');
}

const children = (node, name) =>
  Array.from(node.childNodes).filter((n) => n.nodeType === 1 && (!name || n.localName === name));
const androidAttr = (element, name) =>
  element.hasAttributeNS(ANDROID, name) ? element.getAttributeNS(ANDROID, name) : null;
const toolsAttr = (element, name) =>
  element.hasAttributeNS(TOOLS, name) ? element.getAttributeNS(TOOLS, name) : null;
const permissionsOf = (manifest) =>
  children(manifest).filter(
    (e) => e.localName === 'uses-permission' || e.localName === 'uses-permission-sdk-23',
  );

const expoCli = join(root, 'node_modules/expo/bin/cli');
const autolinking = join(
  createRequire(join(root, 'node_modules/expo/package.json')).resolve(
    'expo-modules-autolinking/package.json',
  ),
  '../bin/expo-modules-autolinking.js',
);

const work = mkdtempSync(join(tmpdir(), 'kavento-android-'));
try {
  for (const file of CONFIG_FILES) cpSync(join(root, file), join(work, file), { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'), 'dir');

  const env = {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_UNSTABLE_HEADLESS: '1',
  };
  // The copy has no google-services.json, and no setting may point the build at one elsewhere.
  delete env.GOOGLE_SERVICES_JSON;
  const prebuild = await run([expoCli, 'prebuild', '--platform', 'android', '--no-install'], work, env);
  // The native packages Gradle would link into the generated project.
  const [expoModules, nativeModules] = await Promise.all([
    run([autolinking, 'resolve', '--platform', 'android', '--json'], work, env),
    run([autolinking, 'react-native-config', '--platform', 'android', '--json'], work, env),
  ]);
  for (const [what, result] of [
    ['expo prebuild', prebuild],
    ['autolinking of Expo modules', expoModules],
    ['autolinking of native modules', nativeModules],
  ]) {
    if (result.code !== 0) {
      console.error(result.out);
      throw new Error(`${what} failed (exit ${result.code}); its output is above`);
    }
  }

  // The project has no google-services.json: prebuild builds without push and says so once.
  const pushOff = prebuild.out.split('\n').filter((line) => PUSH_OFF_LINE.test(line.trim())).length;
  expect(
    pushOff === 1,
    `prebuild without google-services.json should say once that push is off; it said so ${pushOff} times`,
  );

  const app = join(work, 'android/app');
  const config = JSON.parse(readFileSync(join(work, 'app.json'), 'utf8')).expo;
  const gradle = readFileSync(join(app, 'build.gradle'), 'utf8');
  expect(
    config.android?.package === PACKAGE,
    `app.json names the package ${config.android?.package}, not ${PACKAGE}`,
  );
  for (const key of ['applicationId', 'namespace']) {
    const value = gradle.match(new RegExp(`^\\s*${key}\\s+['"]([^'"]+)['"]`, 'm'))?.[1];
    expect(value === PACKAGE, `the generated build.gradle sets ${key} ${value ?? '(none)'}, not ${PACKAGE}`);
  }
  expect(
    !/com\.google\.gms\.google-services/.test(gradle),
    'the generated build.gradle applies the Google services plugin although there is no google-services.json',
  );

  const manifest = readXml(join(app, 'src/main/AndroidManifest.xml')).documentElement;

  // Links: Linking.canOpenURL asks with a VIEW intent of the link, visible only when queried for.
  const queried = children(manifest, 'queries').flatMap((q) => children(q, 'intent'));
  for (const scheme of LINK_SCHEMES) {
    const found = queried.some(
      (intent) =>
        children(intent, 'action').some((a) => androidAttr(a, 'name') === 'android.intent.action.VIEW') &&
        children(intent, 'data').some((d) => androidAttr(d, 'scheme') === scheme),
    );
    expect(
      found,
      `the manifest queries no VIEW intent for "${scheme}:" links: from Android 11 on, Linking.canOpenURL answers false for them`,
    );
  }

  // Permissions: the generated manifest's own, plus each linked library's unless the app removes it.
  const requested = new Map();
  const removed = new Set();
  const ask = (name, source, upTo) => {
    const entry = requested.get(name) ?? { sources: [], upTo: [] };
    entry.sources.push(source);
    entry.upTo.push(upTo);
    requested.set(name, entry);
  };
  const appUpTo = new Map();
  for (const p of permissionsOf(manifest)) {
    const name = androidAttr(p, 'name');
    if (toolsAttr(p, 'node') === 'remove') removed.add(name);
    else {
      ask(name, 'the app manifest', androidAttr(p, 'maxSdkVersion'));
      if (toolsAttr(p, 'replace')?.includes('android:maxSdkVersion')) {
        appUpTo.set(name, androidAttr(p, 'maxSdkVersion'));
      }
    }
  }
  const libraries = new Map();
  for (const m of JSON.parse(expoModules.out).modules) {
    for (const project of m.projects ?? []) libraries.set(project.sourceDir, m.packageName);
  }
  for (const [name, dep] of Object.entries(JSON.parse(nativeModules.out).dependencies)) {
    const dir = dep.platforms?.android?.sourceDir;
    if (dir) libraries.set(dir, name);
  }
  for (const [dir, name] of libraries) {
    const file = join(dir, 'src/main/AndroidManifest.xml');
    if (!existsSync(file)) continue;
    for (const p of permissionsOf(readXml(file).documentElement)) {
      const permission = androidAttr(p, 'name');
      if (toolsAttr(p, 'node') === 'remove' || removed.has(permission)) continue;
      ask(permission, name, androidAttr(p, 'maxSdkVersion'));
    }
  }
  for (const [name, { sources, upTo }] of requested) {
    const wanted = PERMISSIONS[name];
    if (!wanted) {
      expect(
        false,
        `permission ${name} is asked for (by ${[...new Set(sources)].join(', ')}) but the app never uses it: block it in app.json (android.blockedPermissions or the plugin's own setting)`,
      );
      continue;
    }
    // The app manifest's tools:replace wins; otherwise the widest reach counts (none: every version).
    const effective = appUpTo.has(name)
      ? appUpTo.get(name)
      : upTo.includes(null)
        ? null
        : String(Math.max(...upTo.map(Number)));
    expect(
      effective === wanted.upTo,
      `permission ${name} applies ${effective ? `up to API ${effective}` : 'to every Android version'}; the app needs it ${wanted.upTo ? `up to API ${wanted.upTo}` : 'on every version'} (${wanted.why})`,
    );
  }
  for (const [name, { why }] of Object.entries(PERMISSIONS)) {
    expect(requested.has(name), `permission ${name} is missing: the app needs it for ${why}`);
  }

  // Notifications: the defaults Firebase and expo-notifications read from the application.
  const application = children(manifest, 'application')[0];
  const meta = new Map(
    children(application, 'meta-data').map((m) => [
      androidAttr(m, 'name'),
      androidAttr(m, 'resource') ?? androidAttr(m, 'value'),
    ]),
  );
  for (const name of [
    'expo.modules.notifications.default_notification_icon',
    'com.google.firebase.messaging.default_notification_icon',
  ]) {
    expect(
      meta.get(name) === NOTIFICATION_ICON,
      `the notification icon ${name} is ${meta.get(name) ?? '(not set)'}, not ${NOTIFICATION_ICON}`,
    );
  }
  const res = join(app, 'src/main/res');
  const iconFile = `${NOTIFICATION_ICON.split('/')[1]}.png`;
  expect(
    readdirSync(res).some((dir) => dir.startsWith('drawable') && existsSync(join(res, dir, iconFile))),
    `the generated project has no drawable ${iconFile} for the notification icon`,
  );
  const channel = meta.get('com.google.firebase.messaging.default_notification_channel_id');
  expect(
    channel === CHANNEL_ID,
    `messages shown in the background go to channel ${channel ?? '(not set)'}, not ${CHANNEL_ID}`,
  );
  const colors = children(readXml(join(res, 'values/colors.xml')).documentElement, 'color');
  for (const name of [
    'expo.modules.notifications.default_notification_color',
    'com.google.firebase.messaging.default_notification_color',
  ]) {
    const ref = meta.get(name);
    const color = colors.find((c) => `@color/${c.getAttribute('name')}` === ref)?.textContent.trim();
    expect(
      color?.toUpperCase() === NOTIFICATION_COLOR,
      `the notification colour ${name} is ${color ?? ref ?? '(not set)'}, not ${NOTIFICATION_COLOR}`,
    );
  }

  // The launcher activity stays in portrait.
  const launcher = children(application, 'activity').find((a) =>
    children(a, 'intent-filter').some((f) =>
      children(f, 'category').some((c) => androidAttr(c, 'name') === 'android.intent.category.LAUNCHER'),
    ),
  );
  const orientation = launcher && androidAttr(launcher, 'screenOrientation');
  expect(
    orientation === 'portrait',
    `the main activity's orientation is ${orientation ?? '(free)'}, not portrait`,
  );

  // Backups keep the app's preferences but never the secure store's entries, whose key stays behind.
  expect(
    androidAttr(application, 'allowBackup') === 'true',
    `android:allowBackup is ${androidAttr(application, 'allowBackup')}, not true`,
  );
  const resDirs = [res, ...[...libraries.keys()].map((dir) => join(dir, 'src/main/res'))];
  const rules = [
    ['fullBackupContent', '@xml/secure_store_backup_rules', ['full-backup-content'], 'Android 11 and older'],
    [
      'dataExtractionRules',
      '@xml/secure_store_data_extraction_rules',
      ['cloud-backup', 'device-transfer'],
      'Android 12 and later',
    ],
  ];
  for (const [attr, wanted, sections, versions] of rules) {
    const value = androidAttr(application, attr);
    expect(value === wanted, `android:${attr} is ${value ?? '(not set)'}, not the secure store's ${wanted}`);
    const file = resDirs.map((dir) => join(dir, `xml/${wanted.split('/')[1]}.xml`)).find(existsSync);
    expect(file, `no linked library ships the backup rules ${wanted}`);
    if (!file) continue;
    const doc = readXml(file).documentElement;
    for (const section of sections) {
      const parts = doc.localName === section ? [doc] : children(doc, section);
      const excluded =
        parts.length > 0 &&
        parts.every((part) =>
          children(part, 'exclude').some(
            (e) => e.getAttribute('domain') === 'sharedpref' && e.getAttribute('path') === SECURE_STORE_PREFS,
          ),
        );
      expect(
        excluded,
        `the backup rules ${wanted} (${section}) do not leave out the secure store's preferences on ${versions}`,
      );
    }
  }
} catch (error) {
  problems.push(error.message);
} finally {
  if (keep) console.log(`The generated project stays in ${work}`);
  else rmSync(work, { recursive: true, force: true });
}

const seconds = ((Date.now() - started) / 1000).toFixed(1);
if (problems.length) {
  console.error(`Android manifest: ${problems.length} problem(s) (${seconds} s)`);
  for (const problem of problems) console.error(`  ✗ ${problem}`);
  process.exit(1);
}
console.log(`Android manifest: ${checks} checks passed (${seconds} s)`);
