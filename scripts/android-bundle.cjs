'use strict';
// The Android release bundle, built once as plain JS and compiled to Hermes bytecode from that same file,
// so the Android check measures and the release start-up test runs one bundle. `expo export` with bytecode
// leaves the JS unminified for the Hermes compiler (which minifies it) and runs `hermesc -emit-binary -O
// -output-source-map`; `--no-bytecode --no-minify` gives that same JS, and `compileHermes` runs the same
// compiler with the same flags (the result is byte for byte the bytecode `expo export` writes).
const { spawn } = require('node:child_process');
const { readdirSync, readFileSync, rmSync, writeFileSync } = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const expoCli = path.join(root, 'node_modules', 'expo', 'bin', 'cli');

/** The origin release builds are made for in these checks: the App Link filter names its host. */
const RELEASE_ORIGIN = 'https://links.zamivo.test';

/** Runs a command offline, as CI does; resolves with what it printed, rejects with it on failure. */
function run(cmd, args, { cwd = root, env = {} } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, {
      cwd,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    child.stdout.on('data', (c) => (out += c));
    child.stderr.on('data', (c) => (out += c));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0
        ? resolve(out)
        : reject(new Error(`${path.basename(cmd)} ${args[0]} failed (${code}):\n${out}`)),
    );
  });
}

/** The bundle's JS file in an export folder (undefined when there is none). */
function bundleIn(outDir) {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'android');
  try {
    const js = readdirSync(dir).filter((f) => f.endsWith('.js'));
    return js.length === 1 ? path.join(dir, js[0]) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * `expo export -p android` as plain JS for the release origin; resolves to the bundle's path. `appRoot`
 * names another app folder (with its own node_modules) to export instead of this project.
 */
async function exportAndroid(outDir, env = {}, appRoot = root) {
  await run(
    process.execPath,
    [
      appRoot === root ? expoCli : path.join(appRoot, 'node_modules', 'expo', 'bin', 'cli'),
      'export',
      '-p',
      'android',
      '--no-bytecode',
      '--no-minify',
      '--source-maps',
      '--output-dir',
      outDir,
    ],
    { cwd: appRoot, env: { EXPO_PUBLIC_API_BASE_URL: RELEASE_ORIGIN, ...env } },
  );
  const file = bundleIn(outDir);
  if (!file) throw new Error(`expo export wrote no single Android bundle into ${outDir}`);
  return file;
}

function hermesc() {
  const rn = path.dirname(require.resolve('react-native/package.json', { paths: [root] }));
  const compiler = path.dirname(require.resolve('hermes-compiler/package.json', { paths: [rn] }));
  const platform = {
    darwin: 'osx-bin/hermesc',
    linux: 'linux64-bin/hermesc',
    win32: 'win64-bin/hermesc.exe',
  }[os.platform()];
  if (!platform) throw new Error(`no Hermes compiler for ${os.platform()}`);
  return path.join(compiler, 'hermesc', platform);
}

/** Compiles the bundle to `<name>.hbc` (and `.hbc.map`) beside it, as a release build does. */
async function compileHermes(jsFile) {
  const hbc = jsFile.replace(/\.js$/, '.hbc');
  const input = `${hbc}.input.js`;
  // The bytecode names its own source map, as Expo's export rewrites it.
  writeFileSync(
    input,
    readFileSync(jsFile, 'utf8').replace(
      /^\/\/# sourceMappingURL=(.*)\.js\.map$/gm,
      '//# sourceMappingURL=$1.hbc.map',
    ),
  );
  try {
    await run(hermesc(), ['-emit-binary', '-out', hbc, input, '-O', '-output-source-map']);
  } finally {
    rmSync(input, { force: true });
  }
  return hbc;
}

module.exports = { RELEASE_ORIGIN, bundleIn, compileHermes, exportAndroid, run };
