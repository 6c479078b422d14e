import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page, Request } from '@playwright/test';

import { apiUrl, devApi, expect, launch, test } from './fixtures';

// The browser build loads each route's code when the route first opens. A download that fails (no
// connection, a dropped response) shows the error view in the route's own place, and "Try again" asks
// for the file again; a route whose code is still on its way shows its frame. Addresses that lead to no
// page show the app's own page with a way home.

const shots = path.resolve(__dirname, '.artifacts', 'shots');
mkdirSync(shots, { recursive: true });
const shot = (page: Page, name: string) => page.screenshot({ path: path.join(shots, `${name}.png`) });

const OFFLINE = "Can't reach Zamivo. Check your connection and try again.";

/**
 * A live listing that the other journeys leave alone: the last of the first page (the demo owner's
 * listings, which some journeys pause and edit, are the newest).
 */
async function aListing(): Promise<{ slug: string; title: string }> {
  const res = await fetch(`${apiUrl()}/api/mobile/listings`);
  const items = ((await res.json()) as { items: { slug: string; title: string }[] }).items;
  return items[items.length - 1];
}

/** The requests for a route's code file, as they are made from now on. */
function chunkRequests(page: Page, name: string): Request[] {
  const seen: Request[] = [];
  const file = new RegExp(`/_expo/static/js/web/${name.replace(/[[\]]/g, '\\$&')}-[0-9a-f]+\\.js$`);
  page.on('request', (r) => {
    if (file.test(new URL(r.url()).pathname)) seen.push(r);
  });
  return seen;
}

test('offline, a listing whose page code never came shows the error view over the shell; Try again loads it', async ({
  page,
  context,
}) => {
  const chunk = chunkRequests(page, '[slug]');
  await launch(page, { onboarded: true });
  const cards = page.getByTestId(/^featured-card-/);
  await expect(cards.first()).toBeVisible();
  const slug = (await cards.first().getAttribute('data-testid'))!.replace('featured-card-', '');

  await context.setOffline(true);
  await cards.first().click({ position: { x: 60, y: 120 } });
  const failed = page.getByTestId('detail-error');
  await expect(failed).toBeVisible();
  await expect(failed).toContainText(OFFLINE);
  // The listing's own address and its page's bar with Back: not the whole app's error, not another page.
  await expect(page).toHaveURL(new RegExp(`/property/${slug}(\\?|$)`));
  await expect(page.getByTestId('detail-back')).toBeVisible();
  await expect(page.getByTestId('route-error')).toHaveCount(0);
  expect(chunk.length).toBe(1);
  await shot(page, 'route-offline-listing');

  await context.setOffline(false);
  await failed.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByTestId('detail-title')).toBeVisible();
  expect(chunk.length).toBe(2);

  // Back on Home, any other card opens at once.
  await page.getByTestId('detail-back').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await cards.nth(1).click({ position: { x: 60, y: 120 } });
  await expect(page.getByTestId('detail-title')).toBeVisible();
});

for (const tab of ['explore', 'saved'] as const) {
  test(`a first visit to ${tab} offline shows the error view inside the shell; Try again loads the tab`, async ({
    page,
    context,
  }) => {
    const account = await devApi.signUp();
    const chunk = chunkRequests(page, tab);
    await launch(page, { onboarded: true, token: account.token });
    await expect(page.getByTestId('home-screen')).toBeVisible();

    await context.setOffline(true);
    await page.getByTestId(`tab-${tab}`).click();
    const failed = page.getByTestId('route-error-view');
    await expect(failed).toBeVisible();
    await expect(failed).toContainText(OFFLINE);
    await expect(page.getByTestId('nav-bar')).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/${tab}$`));
    await expect(page.getByTestId('route-error')).toHaveCount(0);
    await shot(page, `route-offline-${tab}`);

    // Another tab still works meanwhile, and coming back shows the same error view.
    await page.getByTestId('tab-home').click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await page.getByTestId(`tab-${tab}`).click();
    await expect(failed).toBeVisible();

    await context.setOffline(false);
    await failed.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId(`${tab}-screen`)).toBeVisible();
    await expect(page.getByTestId('nav-bar')).toBeVisible();
    expect(chunk.length).toBeGreaterThanOrEqual(2);
  });
}

test('a route file whose download is dropped once is asked for again by Try again', async ({ page }) => {
  const account = await devApi.signUp();
  let dropped = 0;
  await page.route(/\/_expo\/static\/js\/web\/unlocks-[0-9a-f]+\.js$/, async (route) => {
    if (dropped++ === 0) await route.abort('connectionreset');
    else await route.continue();
  });
  await launch(page, { onboarded: true, token: account.token, path: '/unlocks' });
  const failed = page.getByTestId('route-error-view');
  await expect(failed).toContainText(OFFLINE);
  await expect(page.getByTestId('route-error-bar-back')).toBeVisible();
  await shot(page, 'route-dropped-page');
  await failed.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('heading', { name: 'Unlocked contacts' })).toBeVisible();
  await expect(page.getByTestId('unlocks-empty')).toBeVisible();
  expect(dropped).toBe(2);
});

test('a listing link opened cold shows the page frame at once and its request leaves before the page code arrives', async ({
  page,
}) => {
  const item = await aListing();
  // The page's code is held back: the frame and the request cannot wait for it.
  let release: () => void = () => undefined;
  const held = new Promise<void>((r) => (release = r));
  await page.route(/\/_expo\/static\/js\/web\/\[slug\]-[0-9a-f]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  const detailRequests: number[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === `/api/mobile/listings/${item.slug}`) detailRequests.push(Date.now());
  });
  await launch(page, { onboarded: true, path: `/property/${item.slug}` });

  await expect(page.getByTestId('detail-loading')).toBeVisible();
  await expect(page.getByTestId('detail-back')).toBeVisible();
  await expect.poll(() => detailRequests.length).toBe(1);
  await shot(page, 'route-cold-link-frame');

  release();
  await expect(page.getByTestId('detail-title')).toHaveText(item.title);
  // The page found the answer that had left: no second request.
  expect(detailRequests.length).toBe(1);
});

test("between the splash and a cold listing link's page there is never an empty page", async ({ page }) => {
  const { slug } = await aListing();
  // Each frame from the first paint on: was the splash, the page frame or the page on screen?
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __frames: string[] }).__frames = seen;
    const look = () => {
      const has = (id: string) => document.querySelector(`[data-testid="${id}"]`) !== null;
      seen.push(
        has('detail-screen')
          ? 'page'
          : has('detail-loading')
            ? 'frame'
            : has('splash')
              ? 'splash'
              : document.body?.childElementCount
                ? 'empty'
                : 'blank',
      );
      if (!has('detail-screen')) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await launch(page, { onboarded: true, path: `/property/${slug}` });
  await expect(page.getByTestId('detail-title')).toBeVisible();
  const frames = await page.evaluate(() => (window as unknown as { __frames: string[] }).__frames);
  const afterSplash = frames.slice(frames.indexOf('splash'));
  expect(afterSplash[0]).toBe('splash');
  expect(afterSplash.filter((f) => f === 'empty' || f === 'blank')).toEqual([]);
});

for (const address of ['/property/.', '/property/', '/no-such-page', '/property/a/b']) {
  test(`${address} shows the app's own not-found page with a way home`, async ({ page }) => {
    await launch(page, { onboarded: true, path: address });
    const view = page.getByTestId('not-found-view');
    await expect(view).toBeVisible();
    await expect(page.getByText('Page not found')).toBeVisible();
    await expect(page.getByText('Unmatched Route')).toHaveCount(0);
    await expect(page.getByText('Sitemap')).toHaveCount(0);
    if (address === '/no-such-page') await shot(page, 'route-not-found');
    await view.getByRole('button', { name: 'Go to Home' }).click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  });
}
