'use strict';
const { spawn } = require('node:child_process');
const { createServer } = require('node:net');
const path = require('node:path');

const root = path.resolve(__dirname, '..');

/** A free TCP port on loopback. */
/** @returns {Promise<number>} */
function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.unref();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

/**
 * Starts the dev backend and resolves once it prints its "listening on" line.
 * `args` are passed through (for example ['--memory']).
 */
/** @param {{ port: number, args?: string[], env?: Record<string, string>, inherit?: boolean }} opts */
function startBackend({ port, args = [], env = {}, inherit = false }) {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        path.join(root, 'node_modules/tsx/dist/cli.mjs'),
        path.join(root, 'server/main.ts'),
        '--port',
        String(port),
        ...args,
      ],
      { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let out = '';
    const timer = setTimeout(() => {
      child.kill();
      reject(new Error(`the dev backend did not start within 60 s:\n${out}`));
    }, 60_000);
    const onData = (chunk) => {
      const text = chunk.toString();
      if (inherit) process.stdout.write(text);
      out += text;
      if (out.includes(`listening on http://127.0.0.1:${port}`)) {
        clearTimeout(timer);
        resolve({ child, url: `http://127.0.0.1:${port}`, output: () => out });
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', (c) => {
      out += c.toString();
      if (inherit) process.stderr.write(c);
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the dev backend exited (${code}) before listening:\n${out}`));
    });
  });
}

/** Builds the web export with the backend's origin baked in. */
/** @param {{ apiBaseUrl: string, outDir: string, extraEnv?: Record<string, string> }} opts */
function exportWeb({ apiBaseUrl, outDir, extraEnv = {} }) {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [path.join(root, 'node_modules/expo/bin/cli'), 'export', '-p', 'web', '--output-dir', outDir],
      {
        cwd: root,
        env: {
          ...process.env,
          EXPO_OFFLINE: '1',
          CI: '1',
          EXPO_PUBLIC_API_BASE_URL: apiBaseUrl,
          ...extraEnv,
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let out = '';
    child.stdout.on('data', (c) => (out += c));
    child.stderr.on('data', (c) => (out += c));
    child.on('exit', (code) =>
      code === 0 ? resolve(out) : reject(new Error(`expo export failed (${code}):\n${out}`)),
    );
  });
}

module.exports = { freePort, startBackend, exportWeb };
