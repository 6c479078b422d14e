import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { apiUrl, devApi, expect, launch, test } from './fixtures';

// A list page whose first load failed shows its error view in the middle of the space under its bar
// (and above the navigation bar on a tab), not at the top.

const shots = path.resolve(__dirname, '.artifacts', 'shots');
mkdirSync(shots, { recursive: true });

const DEMO_PASSWORD = process.env.ZAMIVO_DEMO_PASSWORD ?? 'zamivo123';
const CORS = { 'Access-Control-Allow-Origin': '*' };

const cases = [
  {
    page: 'My listings',
    path: '/my-listings',
    endpoint: '/api/mobile/my-listings',
    error: 'my-listings-error',
    above: (p: Page) => p.getByRole('heading', { name: 'My listings' }),
  },
  {
    page: 'Unlocked contacts',
    path: '/unlocks',
    endpoint: '/api/mobile/unlocks',
    error: 'unlocks-error',
    above: (p: Page) => p.getByTestId('unlocks-bar'),
  },
  {
    page: 'Payments',
    path: '/payments',
    endpoint: '/api/mobile/payments',
    error: 'payments-error',
    above: (p: Page) => p.getByTestId('payments-bar'),
  },
  {
    page: 'Saved',
    path: '/saved',
    endpoint: '/api/mobile/favorites',
    error: 'saved-error',
    above: (p: Page) => p.getByTestId('saved-screen').getByRole('heading', { name: 'Saved' }),
  },
  {
    page: 'Explore',
    path: '/explore',
    endpoint: '/api/mobile/listings',
    error: 'explore-error',
    above: (p: Page) => p.getByTestId('explore-status'),
  },
];

for (const c of cases) {
  test(`${c.page}: a failed first load shows the error view centred under the bar`, async ({ page }) => {
    const token = await devApi.login('owner@zamivo.test', DEMO_PASSWORD);
    await page.route(
      (url) => url.origin === apiUrl() && url.pathname === c.endpoint,
      (route) =>
        route.fulfill({
          status: 500,
          contentType: 'application/json',
          headers: CORS,
          body: '{"error":"Down for a moment."}',
        }),
    );
    await launch(page, { onboarded: true, token, path: c.path });
    const view = page.getByTestId(c.error);
    await expect(view).toContainText('Down for a moment.');
    const box = (await view.boundingBox())!;
    // The space the view is centred in: from the bottom of what stands above the list (the bar, or
    // Explore's status line) to the page's end, or the navigation bar's top on a tab.
    const above = (await c.above(page).boundingBox())!;
    const nav = page.getByTestId('nav-bar');
    const bottom = (await nav.isVisible()) ? (await nav.boundingBox())!.y : page.viewportSize()!.height;
    const spaceTop = above.y + above.height;
    const middle = (spaceTop + bottom) / 2;
    expect(Math.abs(box.y + box.height / 2 - middle)).toBeLessThan(60);
    await page.screenshot({ path: path.join(shots, `error-centre-${c.path.slice(1)}.png`) });
  });
}
