import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { apiUrl, devApi, drag, expect, launch, test } from './fixtures';

// Pull to refresh on a touch screen in the browser: the lists the phone lets you pull (Saved, the
// unlocked contacts, the payments, My listings, Home, Explore's results) refresh when pulled down from the
// top here too.

const shots = path.resolve(__dirname, '.artifacts', 'shots');
mkdirSync(shots, { recursive: true });

const DEMO_PASSWORD = process.env.ZAMIVO_DEMO_PASSWORD ?? 'zamivo123';

const cases = [
  { name: 'Saved', account: 'renter', path: '/saved', list: 'saved-list', endpoint: '/api/mobile/favorites' },
  {
    name: 'the unlocked contacts',
    account: 'renter',
    path: '/unlocks',
    list: 'unlocks-list',
    endpoint: '/api/mobile/unlocks',
  },
  {
    name: 'the payments',
    account: 'renter',
    path: '/payments',
    list: 'payments-list',
    endpoint: '/api/mobile/payments',
  },
  {
    name: 'My listings',
    account: 'owner',
    path: '/my-listings',
    list: 'my-listings-list',
    endpoint: '/api/mobile/my-listings',
  },
] as const;

for (const c of cases) {
  test(`pulling ${c.name} down refreshes it; a short pull does not`, async ({ page }) => {
    const token = await devApi.login(`${c.account}@zamivo.test`, DEMO_PASSWORD);
    await launch(page, { onboarded: true, token, path: c.path });
    const list = page.getByTestId(c.list);
    await expect(list).toBeVisible();

    const asked: string[] = [];
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    await page.route(
      (url) => url.origin === apiUrl() && url.pathname === c.endpoint,
      async (route) => {
        asked.push(route.request().method());
        await held;
        await route.continue();
      },
    );

    // Let go early: the spinner goes back up and nothing is asked for.
    const short = await drag(page, list, 60);
    await expect(page.getByTestId('pull-refresh-indicator')).toBeVisible();
    await short.release();
    await expect(page.getByTestId('pull-refresh-indicator')).toHaveCount(0);
    await page.waitForTimeout(300);
    expect(asked).toEqual([]);

    // A full pull: the spinner rests below the bar while the list loads again.
    const full = await drag(page, list, 200);
    await full.release();
    await expect.poll(() => asked).toEqual(['GET']);
    await expect(page.getByTestId('pull-refresh-indicator')).toBeVisible();
    if (c.name === 'Saved') await page.screenshot({ path: path.join(shots, 'pull-refresh-saved.png') });
    release();
    await expect(page.getByTestId('pull-refresh-indicator')).toHaveCount(0);
    await expect(list).toBeVisible();
  });
}

test('Home refreshes when pulled down; a sideways swipe on the featured carousel does not refresh it', async ({
  page,
}) => {
  await launch(page, { onboarded: true });
  const home = page.getByTestId('home-screen');
  await expect(home.getByTestId(/^featured-card-/).first()).toBeVisible();
  const asked: string[] = [];
  await page.route(
    (url) => url.origin === apiUrl() && url.pathname === '/api/mobile/home',
    async (route) => {
      asked.push(route.request().url());
      await route.continue();
    },
  );

  const swipe = await drag(page, page.getByTestId('featured-pager'), 30, 200);
  await swipe.release();
  await page.waitForTimeout(300);
  await expect(page.getByTestId('pull-refresh-indicator')).toHaveCount(0);
  expect(asked).toEqual([]);

  const pull = await drag(page, home, 200);
  await pull.release();
  await expect.poll(() => asked.length).toBe(1);
  await expect(page.getByTestId('pull-refresh-indicator')).toHaveCount(0);
});

test('the Explore results ask for page 1 again when pulled down and show the answer; a sideways swipe or a pull from further down does not', async ({
  page,
}) => {
  await launch(page, { onboarded: true });
  await page.getByTestId('tab-explore').click();
  // Home stays mounted under Explore: everything is looked for on the screen on top.
  const explore = page.getByTestId('explore-screen');
  const results = explore.getByTestId('explore-results');
  await expect(results.getByTestId(/^listing-card-/).first()).toBeVisible();
  const indicator = explore.getByTestId('pull-refresh-indicator');

  const asked: string[] = [];
  let release: () => void = () => undefined;
  const held = new Promise<void>((r) => (release = r));
  await page.route(
    (url) => url.origin === apiUrl() && url.pathname === '/api/mobile/listings',
    async (route) => {
      asked.push(new URL(route.request().url()).search);
      await held;
      // The refreshed search answers with one listing only, so the list shown is visibly the new answer.
      const res = await route.fetch();
      const body = await res.json();
      await route.fulfill({
        response: res,
        json: { ...body, items: body.items.slice(1, 2), pages: 1, total: 1 },
      });
    },
  );

  // A sideways swipe over a card's photos: no pull, nothing asked.
  const swipe = await drag(page, results, 30, 200);
  await expect(indicator).toHaveCount(0);
  await swipe.release();

  // Scrolled down a little, a finger dragged down scrolls the list back instead of pulling it.
  const scrollTo = (top: number) =>
    results.evaluate((list, y) => {
      list.scrollTop = y;
      return list.scrollTop;
    }, top);
  expect(await scrollTo(400)).toBe(400);
  const scrolled = await drag(page, results, 200);
  await expect(indicator).toHaveCount(0);
  await scrolled.release();
  await page.waitForTimeout(300);
  expect(asked).toEqual([]);

  expect(await scrollTo(0)).toBe(0);
  const pull = await drag(page, results, 200);
  await expect(indicator).toBeVisible();
  await page.screenshot({ path: path.join(shots, 'pull-refresh-explore.png') });
  await pull.release();
  await expect.poll(() => asked).toEqual(['?page=1']);
  // A fresh search empties the list: the placeholders take its place, and the spinner rests over them
  // until the answer is in.
  await expect(indicator).toBeVisible();
  await expect(explore.getByTestId('explore-skeletons')).toBeVisible();
  await page.screenshot({ path: path.join(shots, 'pull-refresh-explore-waiting.png') });
  release();
  await expect(indicator).toHaveCount(0);
  await expect(explore.getByTestId('explore-status')).toHaveText('1 property');
  await expect(results.getByTestId(/^listing-card-/)).toHaveCount(1);
});
