// `npm start`: the dev backend (a file database under .data/) and the app on the web, pointed at it.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { startBackend } from './backend-process.cjs';
import { ensureNodeModules } from './ensure-deps.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The default applies only when the variable is unset: PORT=5000 gives 5000, no PORT gives 4000.
 */
const apiPort = Number(process.env.PORT ?? 4000);
const webPort = Number(process.env.WEB_PORT ?? 8081);

ensureNodeModules();

/**
 * Awaited before the web process is spawned, because backend.url goes into that process's
 * environment.
 */
const backend = await startBackend({
  port: apiPort,
  args: ['--data', path.join(root, '.data')],
  inherit: true,
});

/**
 * Runs the CLI script directly under the current Node binary, so web.kill signals the CLI process
 * itself, with no shell in between.
 */
const web = spawn(
  process.execPath,
  [path.join(root, 'node_modules/expo/bin/cli'), 'start', '--web', '--port', String(webPort)],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', BROWSER: 'none', EXPO_PUBLIC_API_BASE_URL: backend.url },
  },
);

const password = process.env.ZAMIVO_DEMO_PASSWORD ?? 'zamivo123';
console.log(`
Zamivo is starting.
  App (web):    http://localhost:${webPort}   (the first bundle takes a minute)
  Dev backend:  ${backend.url}
  Demo accounts (development only), password "${password}":
    renter     renter@zamivo.test
    owner      owner@zamivo.test
    moderator  moderator@zamivo.test
Press Ctrl+C to stop.
`);

/**
 * Exits at once with 0, without waiting for either child to end.
 */
const stop = () => {
  web.kill('SIGINT');
  backend.child.kill();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// When the web process ends by itself, the backend is stopped too and its exit code passed on;
// code is null after a signal, which gives 0.
web.on('exit', (code) => {
  backend.child.kill();
  process.exit(code ?? 0);
});
