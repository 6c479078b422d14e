import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';

import type { FullConfig } from '@playwright/test';

import { exportWeb, freePort, startBackend } from '../scripts/backend-process.mjs';
import { serveExport } from '../scripts/static-server.mjs';

/**
 * Once per run: a fresh in-memory dev backend on a free port, the web export built against it, and a
 * static server for the export. Tests read the two origins from E2E_APP_URL and E2E_API_URL.
 */
export default async function globalSetup(_config: FullConfig) {
  const apiPort = await freePort();
  const backend = await startBackend({ port: apiPort, args: ['--memory'] });
  const outDir = path.resolve(__dirname, '.artifacts', `web-${apiPort}`);
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });
  try {
    await exportWeb({ apiBaseUrl: backend.url, outDir });
  } catch (e) {
    backend.child.kill();
    throw e;
  }
  const appPort = await freePort();
  const server = await serveExport(outDir, appPort);
  process.env.E2E_API_URL = backend.url;
  process.env.E2E_APP_URL = `http://127.0.0.1:${appPort}`;
  return async () => {
    server.close();
    backend.child.kill();
    rmSync(outDir, { recursive: true, force: true });
  };
}
