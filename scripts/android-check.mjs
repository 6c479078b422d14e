// The Android build as far as this machine can take it without the Android SDK: `expo prebuild` on a copy of
// the project in a temporary folder (the checkout stays clean), a check of the generated AndroidManifest.xml,
// and the release bundle: `expo export -p android` as plain JS for the release origin, compiled by the Hermes
// compiler as a release build compiles it (scripts/android-bundle.cjs); the bytecode's size is printed. With
// ZAMIVO_ANDROID_EXPORT set, the export stays in that folder for the release start-up test to run the same
// file. Works offline.
import { Buffer } from 'node:buffer';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(path.join(root, 'package.json'));
const expoCli = path.join(root, 'node_modules', 'expo', 'bin', 'cli');
const {
  RELEASE_ORIGIN,
  compileHermes,
  exportAndroid,
  run: runCommand,
} = require('./scripts/android-bundle.cjs');

/** The origin the check builds against, the prebuild and the bundle alike: the App Link filter names its host. */
const LINK_ORIGIN = RELEASE_ORIGIN;
const PACKAGE = 'com.zamivo.app';

/** Every permission the shipped manifest may grant; the storage pair only up to Android 12L (API 32). */
const GRANTED = {
  'android.permission.ACCESS_COARSE_LOCATION': undefined,
  'android.permission.CAMERA': undefined,
  'android.permission.POST_NOTIFICATIONS': undefined,
  'android.permission.INTERNET': undefined,
  'android.permission.VIBRATE': undefined,
  'android.permission.READ_EXTERNAL_STORAGE': '32',
  'android.permission.WRITE_EXTERNAL_STORAGE': '32',
};
/** Permissions that libraries bring and that must be removed when the manifests merge. */
const MUST_BLOCK = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.RECEIVE_BOOT_COMPLETED',
];
/** Hermes bytecode files begin with this magic number (little-endian 0x1F1903C103BC1FC6). */
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/** Left out of the copy: installed or generated trees, and this machine's own state. */
const SKIP = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  '.expo',
  '.data',
  'dist',
  'web-build',
  'coverage',
]);

/** Runs the Expo CLI and says how long it took. */
async function run(name, args, cwd, env) {
  const started = Date.now();
  const out = await runCommand(process.execPath, [expoCli, ...args], { cwd, env }).catch((e) => {
    throw new Error(`${name} failed after ${((Date.now() - started) / 1000).toFixed(1)} s: ${e.message}`);
  });
  console.log(`${name}: done in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return out;
}

function copyProject(to) {
  cpSync(root, to, {
    recursive: true,
    filter: (src) => {
      const rel = path.relative(root, src);
      if (!rel) return true;
      const parts = rel.split(path.sep);
      if (SKIP.has(parts[0]) || parts[0].startsWith('dist-')) return false;
      return !(parts[0] === 'e2e' && parts[1] === '.artifacts');
    },
  });
  // The config plugins resolve from the copy's node_modules; a link keeps the copy small and quick.
  symlinkSync(path.join(root, 'node_modules'), path.join(to, 'node_modules'), 'dir');
}

const failures = [];
function check(ok, what) {
  if (!ok) failures.push(what);
}

const list = (v) => (v === undefined ? [] : Array.isArray(v) ? v : [v]);
const attr = (node, name) => node?.$?.[name];

function filterSummary(filter) {
  return {
    autoVerify: attr(filter, 'android:autoVerify') === 'true',
    actions: list(filter.action).map((a) => attr(a, 'android:name')),
    categories: list(filter.category).map((c) => attr(c, 'android:name')),
    data: list(filter.data).map((d) => ({
      scheme: attr(d, 'android:scheme'),
      host: attr(d, 'android:host'),
      pathPrefix: attr(d, 'android:pathPrefix'),
    })),
  };
}

async function checkManifest(projectDir) {
  const { AndroidConfig } = require('expo/config-plugins');
  const file = path.join(projectDir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(file);

  const uses = list(manifest.manifest['uses-permission']);
  const removed = uses.filter((p) => attr(p, 'tools:node') === 'remove').map((p) => attr(p, 'android:name'));
  const granted = uses.filter((p) => attr(p, 'tools:node') !== 'remove');
  const grantedNames = granted.map((p) => attr(p, 'android:name')).sort();
  check(
    JSON.stringify(grantedNames) === JSON.stringify(Object.keys(GRANTED).sort()),
    `permissions: expected exactly ${Object.keys(GRANTED).join(', ')}; the manifest has ${grantedNames.join(', ')}`,
  );
  for (const p of granted) {
    const name = attr(p, 'android:name');
    if (!(name in GRANTED)) continue;
    const max = attr(p, 'android:maxSdkVersion');
    check(
      max === GRANTED[name],
      `${name}: maxSdkVersion ${max ?? 'none'}, expected ${GRANTED[name] ?? 'none'}`,
    );
  }
  for (const name of MUST_BLOCK)
    check(removed.includes(name), `${name} is not blocked (tools:node="remove")`);
  check(
    list(manifest.manifest['uses-permission-sdk-23']).length === 0,
    'uses-permission-sdk-23 entries would grant more permissions',
  );

  const main = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  check(
    attr(main, 'android:windowSoftInputMode') === 'adjustResize',
    `MainActivity windowSoftInputMode is ${attr(main, 'android:windowSoftInputMode')}, expected adjustResize`,
  );

  const filters = list(main['intent-filter']).map(filterSummary);
  const view = filters.filter(
    (f) =>
      f.actions.includes('android.intent.action.VIEW') &&
      f.categories.includes('android.intent.category.BROWSABLE') &&
      f.categories.includes('android.intent.category.DEFAULT'),
  );
  check(
    view.some((f) => f.data.some((d) => d.scheme === 'zamivo' && !d.host)),
    'no VIEW/BROWSABLE filter for the zamivo scheme',
  );
  const host = new URL(LINK_ORIGIN).hostname;
  const appLinks = view.filter((f) => f.data.some((d) => d.scheme === 'https'));
  check(
    appLinks.length === 1 &&
      appLinks[0].autoVerify &&
      appLinks[0].data.length === 1 &&
      appLinks[0].data[0].host === host &&
      appLinks[0].data[0].pathPrefix === '/property/',
    `expected one autoVerify https filter for ${host}/property/; found ${JSON.stringify(appLinks)}`,
  );

  const gradle = readFileSync(path.join(projectDir, 'android', 'app', 'build.gradle'), 'utf8');
  check(gradle.includes(`applicationId '${PACKAGE}'`), `applicationId is not ${PACKAGE}`);
  const releaseType = gradle.slice(gradle.indexOf('buildTypes {'));
  check(
    /release \{[^}]*signingConfig zamivoSetting\('ZAMIVO_UPLOAD_STORE_FILE'\) \? signingConfigs\.release/.test(
      releaseType,
    ),
    'release builds are not signed with the upload key from the build settings',
  );

  console.log(
    `manifest: ${grantedNames.length} permissions granted, ${removed.length} blocked, ${filters.length} intent filters`,
  );
}

async function hermesBundle(outDir) {
  const started = Date.now();
  const js = await exportAndroid(outDir);
  console.log(`expo export -p android: done in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  const compiling = Date.now();
  await compileHermes(js);
  console.log(`hermesc: done in ${((Date.now() - compiling) / 1000).toFixed(1)} s`);
  const dir = path.dirname(js);
  const files = readdirSync(dir).filter((f) => f.endsWith('.hbc'));
  check(files.length === 1, `expected one Hermes bundle in ${dir}, found ${files.join(', ') || 'none'}`);
  if (!files.length) return;
  const file = path.join(dir, files[0]);
  const bytes = readFileSync(file);
  check(bytes.subarray(0, 8).equals(HERMES_MAGIC), `${files[0]} is not Hermes bytecode`);
  const mb = (n) => (n / 1024 / 1024).toFixed(2);
  console.log(
    `Hermes bundle: ${files[0]}: ${bytes.length} bytes (${mb(statSync(file).size)} MiB, ${mb(gzipSync(bytes).length)} MiB gzip)`,
  );
  // The development gallery stays out of a release build: neither its route nor its screen is bundled.
  const maps = readdirSync(dir).filter((f) => f.endsWith('.js.map'));
  check(maps.length === 1, `expected one source map in ${dir}, found ${maps.join(', ') || 'none'}`);
  if (!maps.length) return;
  const sources = JSON.parse(readFileSync(path.join(dir, maps[0]), 'utf8')).sources ?? [];
  const gallery = sources.filter((s) => /(^|\/)app\/gallery\.tsx$|(^|\/)src\/screens\/gallery\//.test(s));
  check(sources.length > 0, `${maps[0]} lists no sources`);
  check(gallery.length === 0, `the release bundle carries the development gallery: ${gallery.join(', ')}`);
  // Nor do tests or test libraries: the router bundles every file under app/, so a test kept there would
  // ship with the app.
  const tests = sources.filter((s) =>
    /(^|\/)__tests__\/|\.test\.[jt]sx?$|@testing-library\/|react-test-renderer/.test(s),
  );
  check(tests.length === 0, `the release bundle carries test code: ${tests.slice(0, 5).join(', ')}`);
}

const tmp = mkdtempSync(path.join(os.tmpdir(), 'zamivo-android-'));
try {
  const projectDir = path.join(tmp, 'project');
  const exportDir = process.env.ZAMIVO_ANDROID_EXPORT || path.join(tmp, 'export');
  rmSync(exportDir, { recursive: true, force: true });
  mkdirSync(exportDir, { recursive: true });
  copyProject(projectDir);
  // The two run side by side: prebuild on the copy; the export from the checkout (Metro needs the real
  // node_modules inside its project root), writing only into the temporary folder.
  await Promise.all([
    run('expo prebuild -p android', ['prebuild', '-p', 'android', '--no-install'], projectDir, {
      EXPO_PUBLIC_API_BASE_URL: LINK_ORIGIN,
    }).then(() => checkManifest(projectDir)),
    // With source maps, as a release build compiles it: the bytecode's line tables go to the map.
    hermesBundle(exportDir),
  ]);
} catch (e) {
  failures.push(e instanceof Error ? e.message : String(e));
} finally {
  rmSync(tmp, { recursive: true, force: true });
}

if (failures.length) {
  console.error(`\nAndroid check failed:\n- ${failures.join('\n- ')}`);
  process.exit(1);
}
console.log('Android check passed.');
