/*
 * Checks Home as a signed-out visitor sees it: loaded, loading and failing, and where its tiles,
 * links, hearts and cards lead. Each test starts with the first-run flag stored and no token, so
 * the app opens on Home instead of the login. Loading and failure are produced with route
 * handlers, which have to be in place before `launch` because Home asks for its document as it
 * starts. Screenshots are saved for looking at and aren't compared with anything.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page, Route } from '@playwright/test';

import { expect, launch, test } from './fixtures';

const shots = path.resolve(__dirname, '.artifacts', 'shots');
// Runs whenever a worker loads this module; `recursive` makes it succeed when the folder is
// already there.
mkdirSync(shots, { recursive: true });

const shot = (page: Page, name: string, fullPage = false) =>
  page.screenshot({ path: path.join(shots, `${name}.png`), fullPage });

/**
 * Written the way the browser reports a computed colour, since `toHaveCSS` compares with that text
 * and not with a hex value.
 */
const NAVY = 'rgb(20, 45, 59)';

/** The next listings request that Explore sends. */
const nextSearch = (page: Page) =>
  page.waitForRequest((r) => r.method() === 'GET' && new URL(r.url()).pathname === '/api/mobile/listings');

test('Home loads: header, categories, featured, cities, recent and the owner panel', async ({ page }) => {
  await launch(page, { onboarded: true });
  await expect(page.getByTestId('home-login')).toBeVisible();
  await expect(page.getByText('Find a room that')).toBeVisible();
  await expect(page.getByTestId('home-category-pg')).toContainText('PG');
  await expect(page.getByTestId('featured-carousel')).toBeVisible();
  await expect(page.getByTestId(/^recent-row-/).first()).toBeVisible();
  await expect(page.getByTestId(/^city-card-/).first()).toBeVisible();
  await expect(page.getByText('Post your property')).toBeVisible();
  await page.waitForTimeout(600); // photos fade in
  await shot(page, 'home-loaded');
  // The page scrolls inside the tab; look at the rest of it a screen at a time.
  await page.mouse.move(200, 400);
  for (const i of [0, 1, 2]) {
    // The wheel scrolls whatever lies under the pointer, which is why the mouse was first moved
    // over the page. The shots continue the count from the first screen: `i` of 0 gives
    // `home-loaded-2`, and 2 gives `home-loaded-4`.
    await page.mouse.wheel(0, 700);
    await page.waitForTimeout(400);
    await shot(page, `home-loaded-${i + 2}`);
  }
});

test('the first featured photo is fetched at once and first; the others wait until they are near the view', async ({
  page,
}) => {
  await launch(page, { onboarded: true });
  const carousel = page.getByTestId('featured-carousel');
  // `evaluateAll` takes the images present at that moment without waiting. A second image
  // guarantees that the loop over the rest has something to check.
  await expect(carousel.locator('img').nth(1)).toBeAttached();
  const photos = await carousel
    .locator('img')
    .evaluateAll((imgs) => imgs.map((i) => [i.getAttribute('loading'), i.getAttribute('fetchpriority')]));
  expect(photos[0]).toEqual(['eager', 'high']);
  for (const rest of photos.slice(1)) expect(rest).toEqual(['lazy', 'auto']);
});

test('Home while its document is on the way shows skeletons', async ({ page }) => {
  // The resolver is handed out from inside the promise; the empty function is only a starting
  // value until then.
  let release: () => void = () => undefined;
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/api/mobile/home', async (route: Route) => {
    // The request is parked until the test calls `release`, so the skeletons stay for as long as
    // the checks need, whatever the speed of the machine.
    await held;
    await route.continue();
  });
  await launch(page, { onboarded: true });
  await expect(page.getByTestId('featured-skeleton')).toBeVisible();
  await shot(page, 'home-loading');
  release();
  await expect(page.getByTestId('featured-carousel')).toBeVisible();
});

test('Home without a connection to its document shows the error view, then recovers on Try again', async ({
  page,
}) => {
  // The handler reads this flag on each request, so setting it to false lets the retry through
  // without removing the route.
  let down = true;
  await page.route('**/api/mobile/home', (route) =>
    down ? route.abort('internetdisconnected') : route.continue(),
  );
  await launch(page, { onboarded: true });
  await expect(page.getByTestId('home-error')).toBeVisible();
  await expect(page.getByText("Couldn't load this")).toBeVisible();
  await expect(page.getByText('Recently added')).toHaveCount(0);
  // Only the home document is cut off, and the cities must still be drawn, so a failure there may
  // not blank the whole page.
  await expect(page.getByText('Explore by city')).toBeVisible();
  await shot(page, 'home-error');
  down = false;
  await page.getByTestId('home-error').getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByTestId('featured-carousel')).toBeVisible();
  await expect(page.getByTestId('home-error')).toHaveCount(0);
});

test('Home with the backend down entirely: bootstrap and home both fail', async ({ page }) => {
  await page.route('**/api/mobile/home', (route) => route.abort('connectionrefused'));
  await page.route('**/api/mobile/bootstrap', (route) => route.abort('connectionrefused'));
  await launch(page, { onboarded: true });
  // Without a bootstrap document the app cannot start: the start-up error view with its retry.
  await expect(page.getByText(/try again/i).first()).toBeVisible();
  await shot(page, 'home-backend-down');
});

test('a category tile opens Explore filtered by it, its chip selected', async ({ page }) => {
  await launch(page, { onboarded: true });
  await expect(page.getByTestId('featured-carousel')).toBeVisible();
  // The wait starts before the tap and is awaited after it; started later, it could miss a request
  // already sent.
  const search = nextSearch(page);
  await page.getByTestId('home-category-hostel').click();
  const req = await search;
  expect(new URL(req.url()).searchParams.get('category')).toBe('hostel');
  // A selected chip is filled navy; the others stay white.
  await expect(page.getByTestId('explore-chip-hostel')).toHaveCSS('background-color', NAVY);
  // Proves that the selection moved to the hostel chip and that "all" didn't stay selected beside
  // it.
  await expect(page.getByTestId('explore-chip-all')).not.toHaveCSS('background-color', NAVY);
});

test('"View all" on Recently added opens Explore sorted by the newest', async ({ page }) => {
  await launch(page, { onboarded: true });
  await expect(page.getByTestId(/^recent-row-/).first()).toBeVisible();
  const search = nextSearch(page);
  // Looked up inside the header of this section, so that a "View all" of another section can't be
  // the one tapped.
  await page.getByTestId('home-recent-header').getByText('View all').click();
  const req = await search;
  expect(new URL(req.url()).searchParams.get('sort')).toBe('recent');
  await expect(page.getByTestId('explore-screen')).toBeVisible();
});

test('a heart tapped while signed out opens the login page, not the listing', async ({ page }) => {
  await launch(page, { onboarded: true });
  const row = page.getByTestId(/^recent-row-/).first();
  await expect(row).toBeVisible();
  // The heart lies inside the row, so the tap must not also count as a tap on the row, which would
  // lead to the listing.
  await row.getByTestId(/^fav-/).click();
  await expect(page).toHaveURL(/\/login/);
  await expect(page).not.toHaveURL(/\/property\//);
});

test('a featured card opens its listing page', async ({ page }) => {
  await launch(page, { onboarded: true });
  const card = page.getByTestId(/^featured-card-/).first();
  await expect(card).toBeVisible();
  // The test id ends in the listing's own part of the path: `featured-card-abc` must lead to a URL
  // containing `/property/abc`.
  const id = await card.getAttribute('data-testid');
  await card.click({ position: { x: 60, y: 120 } });
  await expect(page).toHaveURL(new RegExp(`/property/${id!.replace('featured-card-', '')}`));
});

test('the featured carousel comes to rest with one page in the centre and its dot lit', async ({ page }) => {
  await launch(page, { onboarded: true });
  const pager = page.getByTestId('featured-pager');
  await expect(pager).toBeVisible();
  // A swipe that stops 70 % of the way to the next page.
  await pager.evaluate((el) => el.scrollBy({ left: el.clientWidth * 0.84 * 0.7, behavior: 'instant' }));
  // One page is 84 % of the pager's width. At a width of 400 that is 336 pixels; the swipe stops
  // at 235.2, which reads as 0.7, and the carousel has to settle at 336, which reads as 1.
  const pageAt = () => pager.evaluate((el) => el.scrollLeft / (el.clientWidth * 0.84));
  await expect.poll(async () => Math.abs((await pageAt()) - 1), { timeout: 3000 }).toBeLessThan(0.02);
  const dots = page.getByTestId(/^featured-dot/);
  // The pattern matches lit and unlit dots alike, so `nth(1)` is the second dot by position, and
  // its id tells whether it is the lit one.
  await expect(dots.nth(1)).toHaveAttribute('data-testid', 'featured-dot-active');
  await page.waitForTimeout(400); // the dot's width settles
  await shot(page, 'home-carousel-page-2');
});

test('city tiles: names on a dark shade at the bottom of the photo', async ({ page }) => {
  await launch(page, { onboarded: true });
  const city = page.getByTestId(/^city-card-/).first();
  await city.scrollIntoViewIfNeeded();
  await expect(city).toBeVisible();
  await page.waitForTimeout(600); // photos fade in
  // Captures the tile alone, for a close look at the name and the shade; the next shot shows it
  // among its neighbours.
  await city.screenshot({ path: path.join(shots, 'home-city-card.png') });
  await shot(page, 'home-cities');
});
