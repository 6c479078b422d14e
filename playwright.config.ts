import { defineConfig, devices } from '@playwright/test';

import { chromiumPath } from './scripts/chromium-path.cjs';

// Browser journeys: the web export and the dev backend on loopback, in Debian's Chromium at phone size.
// E2E_OUT moves the results elsewhere, so two runs at once do not clear each other's files.
const out = process.env.E2E_OUT ?? './e2e/.artifacts';

export default defineConfig({
  testDir: './e2e',
  testMatch: /.*\.test\.ts$/,
  outputDir: `${out}/results`,
  globalSetup: './e2e/global-setup.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 3,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list'], ['html', { open: 'never', outputFolder: `${out}/report` }]],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
