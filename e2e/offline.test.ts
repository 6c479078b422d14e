import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page, Route } from '@playwright/test';

import { apiUrl, drag, expect, launch, openTab, renterWithSavedListing, test } from './fixtures';

// A renter on a train: what the app showed before comes back without the network, marked as such,
// and refreshes by itself once the connection is back.

const shots = path.resolve(__dirname, '.artifacts', 'shots');
mkdirSync(shots, { recursive: true });

const OFFLINE_LINE = 'Offline — showing what you saw last';

/** No request reaches the backend (the page itself still loads, as an installed app's code would). */
async function loseNetwork(page: Page) {
  await page.route(`${apiUrl()}/**`, (route) => route.abort('internetdisconnected'));
}

test('Home, a listing and Saved seen before show after a reload without the network, with the offline line; back online they refresh by themselves', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  const { user, listing } = await renterWithSavedListing();

  await launch(page, { onboarded: true, token: user.token });
  await expect(page.getByTestId(/^featured-card-/).first()).toBeVisible();
  await openTab(page, 'saved');
  const savedCard = page.getByTestId('saved-screen').getByTestId(`listing-card-${listing.slug}`);
  await expect(savedCard).toBeVisible();
  await savedCard.click();
  await expect(page.getByTestId('detail-title').last()).toBeVisible();
  await page.goBack();
  await expect(savedCard).toBeVisible();
  // The copy is written within a second of the last change: the listing's own document in it (its
  // slug alone is in the Saved list's document already).
  await expect
    .poll(
      () =>
        page.evaluate((slug) => {
          // The session's own copy (the one the stored session names).
          const copy = JSON.parse(
            localStorage.getItem(`zm_query_cache:${localStorage.getItem('zm_session')}`) ?? '{}',
          ) as {
            clientState?: { queries: { queryKey: unknown[] }[] };
          };
          return (copy.clientState?.queries ?? []).some(
            (q) => q.queryKey[0] === 'detail' && q.queryKey[1] === slug,
          );
        }, listing.slug),
      { timeout: 5000 },
    )
    .toBe(true);

  await loseNetwork(page);
  await page.reload();
  await openTab(page, 'home');
  await expect(page.getByTestId('home-offline')).toContainText(OFFLINE_LINE);
  await expect(page.getByTestId(/^featured-card-/).first()).toBeVisible();
  await page.screenshot({ path: path.join(shots, 'offline-home.png') });
  await openTab(page, 'saved');
  await expect(page.getByTestId('saved-offline')).toBeVisible();
  await expect(savedCard).toBeVisible();
  await page.screenshot({ path: path.join(shots, 'offline-saved.png') });
  await savedCard.click();
  const detailLine = page.getByTestId('detail-offline').last();
  await expect(detailLine).toContainText(OFFLINE_LINE);
  await expect(page.getByTestId('detail-title').last()).toBeVisible();
  await page.screenshot({ path: path.join(shots, 'offline-detail.png') });

  // The connection comes back: the listing loads again with no "Try again".
  await page.unrouteAll();
  await context.setOffline(true);
  await context.setOffline(false);
  await expect(detailLine).toHaveCount(0);
  await expect(page.getByTestId('detail-title').last()).toBeVisible();
});

test('a first start without the network and without a kept copy shows the boot error', async ({ page }) => {
  await loseNetwork(page);
  await launch(page, { onboarded: true });
  await expect(page.getByTestId('boot-error')).toBeVisible();
  await expect(page.getByText("Can't reach Zamivo. Check your connection and try again.")).toBeVisible();
});

const OFFLINE = "Can't reach Zamivo. Check your connection and try again.";
const LISTINGS = '/api/mobile/listings';
const searches = (page: Page) => {
  const sent: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.origin === apiUrl() && url.pathname === LISTINGS) sent.push(url.search);
  });
  return sent;
};

test('Explore without the network: a search seen before and a pull show the error view, and both load again by themselves once the connection is back', async ({
  page,
  context,
}) => {
  await launch(page, { onboarded: true });
  await page.getByTestId('tab-explore').click();
  const explore = page.getByTestId('explore-screen');
  const cards = explore.getByTestId(/^listing-card-/);
  const error = explore.getByTestId('explore-error');
  await expect(cards.first()).toBeVisible();
  await page.getByTestId('explore-chip-pg').click();
  await expect(cards.first()).toBeVisible();
  await page.getByTestId('explore-chip-all').click();
  await expect(cards.first()).toBeVisible();
  const sent = searches(page);

  // A search seen before, applied again without the network.
  await context.setOffline(true);
  await page.getByTestId('explore-chip-pg').click();
  await expect(error).toBeVisible();
  await expect(error).toContainText(OFFLINE);
  await expect(cards).toHaveCount(0);
  await page.screenshot({ path: path.join(shots, 'offline-explore-error.png') });
  sent.length = 0;
  await context.setOffline(false);
  await expect(cards.first()).toBeVisible();
  await expect(error).toHaveCount(0);
  expect(sent).toEqual(['?category=pg&page=1']);

  // A pull without the network.
  await context.setOffline(true);
  const pull = await drag(page, explore.getByTestId('explore-results'), 200);
  await pull.release();
  await expect(error).toContainText(OFFLINE);
  sent.length = 0;
  await context.setOffline(false);
  await expect(cards.first()).toBeVisible();
  expect(sent).toEqual(['?category=pg&page=1']);
});

test('Home pulled without the network keeps what it showed under the offline line, and refreshes by itself once the connection is back', async ({
  page,
  context,
}) => {
  await launch(page, { onboarded: true });
  const home = page.getByTestId('home-screen');
  await expect(home.getByTestId(/^featured-card-/).first()).toBeVisible();
  const asked: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/mobile/home') asked.push(r.url());
  });
  await context.setOffline(true);
  const pull = await drag(page, home, 200);
  await pull.release();
  await expect(page.getByTestId('home-offline')).toContainText(OFFLINE_LINE);
  await expect(home.getByTestId(/^featured-card-/).first()).toBeVisible();
  expect(asked).toHaveLength(1);
  await context.setOffline(false);
  await expect(page.getByTestId('home-offline')).toHaveCount(0);
  expect(asked).toHaveLength(2);
});

test('Home pulled as the signal fades: the requests of the pull hang, and once the connection is back Home asks again at once instead of waiting for them', async ({
  page,
  context,
}) => {
  await launch(page, { onboarded: true });
  const home = page.getByTestId('home-screen');
  await expect(home.getByTestId(/^featured-card-/).first()).toBeVisible();
  // A pull without the network first: the offline line over what Home showed.
  await context.setOffline(true);
  let pull = await drag(page, home, 200);
  await pull.release();
  await expect(page.getByTestId('home-offline')).toContainText(OFFLINE_LINE);
  await context.setOffline(false);
  await expect(page.getByTestId('home-offline')).toHaveCount(0);

  // The signal fades: the next pull's requests get no answer (they fail at the time limit).
  const held: Route[] = [];
  let fading = true;
  await page.route(`${apiUrl()}/api/mobile/**`, (route) => (fading ? held.push(route) : route.continue()));
  const asked: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/mobile/home') asked.push(r.url());
  });
  pull = await drag(page, home, 200);
  await pull.release();
  await expect.poll(() => asked.length).toBe(1);
  await expect(page.getByTestId('pull-refresh-indicator')).toBeVisible();
  await context.setOffline(true);

  // The connection is back: Home asks again while the pull's own request still hangs.
  fading = false;
  await context.setOffline(false);
  await expect.poll(() => asked.length).toBe(2);
  await expect(home.getByTestId(/^featured-card-/).first()).toBeVisible();
  // The hung requests fail at last: they no longer speak for Home.
  for (const route of held) await route.abort('timedout');
  await expect(page.getByTestId('pull-refresh-indicator')).toHaveCount(0);
  await expect(page.getByTestId('home-offline')).toHaveCount(0);
  await expect(page.getByTestId('home-error')).toHaveCount(0);
  expect(asked).toHaveLength(2);
});
