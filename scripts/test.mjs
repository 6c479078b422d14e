// `npm test`: installs what is missing, then runs the type checks, lint, the unit and component tests,
// the dev backend's tests and the browser journeys. Every step runs; the exit code is non-zero when any
// step failed.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureChromium, ensureNodeModules } from './ensure-deps.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);

ensureNodeModules();
process.env.CHROMIUM_PATH = ensureChromium();

const serverTestDir = path.join(root, 'server', '__tests__');
const serverTests = existsSync(serverTestDir)
  ? readdirSync(serverTestDir)
      .filter((f) => f.endsWith('.test.ts'))
      .map((f) => path.join('server', '__tests__', f))
  : [];

const steps = [
  ['types (web)', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']],
  ['types (native)', bin('tsc'), ['--noEmit', '-p', 'tsconfig.native.json']],
  ['types (dev backend)', bin('tsc'), ['--noEmit', '-p', 'server/tsconfig.json']],
  ['lint', bin('eslint'), ['.', '--max-warnings=0']],
  ['format', bin('prettier'), ['--check', '.']],
  ['unit and component tests', bin('jest'), ['--ci']],
  ['dev backend tests', process.execPath, ['--import', 'tsx', '--test', ...serverTests]],
  ['android build', process.execPath, [path.join('scripts', 'android-check.mjs')]],
  // Runs the bundle the android build step exported (or exports it when that step did not run).
  ['release start-up', process.execPath, ['--test', path.join('scripts', 'release-start.mjs')]],
  ['browser journeys', bin('playwright'), ['test']],
];

const only = process.argv.slice(2);
const failed = [];
// One Android export per run, shared by the android build step and the release start-up test.
const androidExport = mkdtempSync(path.join(os.tmpdir(), 'zamivo-android-export-'));
process.env.ZAMIVO_ANDROID_EXPORT = androidExport;
for (const [name, cmd, args] of steps) {
  if (only.length && !only.some((o) => name.includes(o))) continue;
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: process.env });
  const secs = ((Date.now() - started) / 1000).toFixed(1);
  if (r.status === 0) console.log(`--- ${name}: ok (${secs} s)`);
  else {
    console.log(`--- ${name}: FAILED (${secs} s)`);
    failed.push(name);
  }
}
rmSync(androidExport, { recursive: true, force: true });
console.log(failed.length ? `\nFailed: ${failed.join(', ')}` : '\nAll checks passed.');
process.exit(failed.length ? 1 : 0);
