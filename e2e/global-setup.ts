import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';

import type { FullConfig } from '@playwright/test';

import { exportWeb, freePort, startBackend } from '../scripts/backend-process.cjs';
import { serveExport } from '../scripts/static-server.cjs';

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
    // The component gallery is a development page; the journeys look at it too.
    await exportWeb({
      apiBaseUrl: backend.url,
      outDir,
      extraEnv: {
        EXPO_PUBLIC_GALLERY: '1',
        EXPO_PUBLIC_CHECKOUT_MODE: 'simulated',
        // Photos go to the dev backend's upload endpoint, which answers as the real upload API does.
        EXPO_PUBLIC_UPLOAD_ORIGIN: backend.url,
      },
    });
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
