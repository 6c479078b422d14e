/*
 * Drives the app in a browser through Playwright while routes answer in place of the backend, then
 * checks what the screen and, in some tests, the stored token or the backend hold. The usual path
 * is to register a route, launch, wait for the fault to show, then lift it and retry. A route must
 * be in place before the request it should catch, so start-up faults are set before `launch`,
 * while the tests of a lost session or connection set theirs once the page has loaded. Where a
 * fault can be lifted, the handler reads a local flag or promise per request, so one registration
 * serves both fault and recovery.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page, Route } from '@playwright/test';

import { apiUrl, devApi, expect, launch, test } from './fixtures';

// Backend faults a person meets after start-up: a slow backend, an HTML 500, a 200 that is not JSON,
// a session that ends mid-way (401) and a backend that goes away. Each test routes only its own page.

const shots = path.resolve(__dirname, '.artifacts', 'shots');
// With `recursive`, an existing folder is no error, so repeated runs and parallel workers can all
// execute this at load time.
mkdirSync(shots, { recursive: true });
/**
 * Returns the screenshot's promise. Callers await it so the picture is taken before the next step
 * changes the page.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: path.join(shots, `${name}.png`) });

const OFFLINE = "Can't reach Zamivo. Check your connection and try again.";
/**
 * Serves twice: `expired` sends it as the 401's error text, and the tests expect it on screen.
 */
const EXPIRED = 'Your session has expired. Please log in again.';
/**
 * The heart's label names what a press would do, so this text means the listing is not a favourite
 * yet, and SAVED means that it is.
 */
const UNSAVED = 'Save to favourites';
const SAVED = 'Remove from favourites';
/**
 * Added to each made-up answer. When the app runs on another origin than the backend, the browser
 * would withhold an answer without this header, and the app would see a network failure instead of
 * the status or body under test.
 */
const CORS = { 'Access-Control-Allow-Origin': '*' };

const HOME = '/api/mobile/home';
/**
 * Used both as the search path and as the prefix of a single listing's path. `backendPath`
 * compares the whole pathname, so a route on this catches `/api/mobile/listings?x=1` but not
 * `/api/mobile/listings/some-slug`.
 */
const LISTINGS = '/api/mobile/listings';

/**
 * Just the fields the tests use: `id` to find a saved favourite, `slug` to build paths, `title` to
 * recognise the loaded page.
 */
interface Item {
  id: string;
  slug: string;
  title: string;
}

/**
 * Asks the backend directly rather than through the page, so the page's routes don't touch it. The
 * cast checks nothing at run time, and callers that take `[0]` need at least one listing to exist.
 */
async function liveListings(): Promise<Item[]> {
  return (await devApi.call('GET', LISTINGS)).items as Item[];
}

/** Matches one backend path exactly, whatever its query. */
const backendPath = (p: string) => (url: URL) => url.origin === apiUrl() && url.pathname === p;

/**
 * The body is a page of markup, not a JSON error, so the app has only the status to build its
 * message from, hence the "(500)" the tests look for.
 */
const html500 = (route: Route) =>
  route.fulfill({
    status: 500,
    contentType: 'text/html',
    headers: CORS,
    body: '<!doctype html><html><body><h1>500 Internal Server Error</h1></body></html>',
  });

/**
 * Status and content type both claim success. The text breaks off inside `true`, so the fault
 * comes to light only when the body is parsed.
 */
const garbage = (route: Route) =>
  route.fulfill({ status: 200, contentType: 'application/json', headers: CORS, body: '{"items": [tru' });

const expired = (route: Route) =>
  route.fulfill({
    status: 401,
    contentType: 'application/json',
    headers: CORS,
    body: JSON.stringify({ error: EXPIRED }),
  });

/** Holds every answer of a route until `release`, then lets them through to the backend. */
function holdRoute() {
  // The placeholder satisfies the compiler, which can't see that the promise callback assigns the
  // variable. That callback runs at once, so the real resolver is in place before `holdRoute`
  // returns.
  let release: () => void = () => undefined;
  const held = new Promise<void>((r) => (release = r));
  return {
    handler: async (route: Route) => {
      // Each request waits on the same promise. Once it is resolved it stays so, and later
      // requests pass without delay.
      await held;
      // `fallback` hands the request to any handler registered earlier and, failing that, to the
      // network.
      await route.fallback();
    },
    release: () => release(),
  };
}

/**
 * Gives null when the key is absent, which is how the tests recognise a signed-out app.
 */
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('zm_token'));

test.describe('a slow backend', () => {
  test('Home shows skeletons for 4 s, never the error view, then the listings', async ({ page }) => {
    const hold = holdRoute();
    await page.route(backendPath(HOME), hold.handler);
    await launch(page, { onboarded: true });
    await expect(page.getByTestId('featured-skeleton')).toBeVisible();
    // A fixed wait is needed here because the point is that nothing changes. The checks after it
    // would pass at once on a fresh page and say nothing about a long delay.
    await page.waitForTimeout(4000);
    await expect(page.getByTestId('featured-skeleton')).toBeVisible();
    await expect(page.getByTestId('home-error')).toHaveCount(0);
    await shot(page, 'faults-home-slow');
    hold.release();
    await expect(page.getByTestId('featured-carousel')).toBeVisible();
    await expect(page.getByTestId(/^recent-row-/).first()).toBeVisible();
    await expect(page.getByTestId('home-error')).toHaveCount(0);
  });

  test('Explore shows "Searching…" and skeletons for 4 s, then the results and their count', async ({
    page,
  }) => {
    // The explore tab lives beside Home from the start, so its first search leaves with the shell.
    const hold = holdRoute();
    await page.route(backendPath(LISTINGS), hold.handler);
    await launch(page, { onboarded: true });
    await page.getByTestId('tab-explore').click();
    await expect(page.getByTestId('explore-status')).toHaveText('Searching…');
    await expect(page.getByTestId('explore-skeletons')).toBeVisible();
    await page.waitForTimeout(4000);
    await expect(page.getByTestId('explore-status')).toHaveText('Searching…');
    await expect(page.getByTestId('explore-error')).toHaveCount(0);
    await expect(page.getByTestId('explore-empty')).toHaveCount(0);
    await shot(page, 'faults-explore-slow');
    hold.release();
    await expect(page.getByTestId(/^listing-card-/).first()).toBeVisible();
    // Takes the singular and the plural, such as "1 property" or "12 properties", because the live
    // data decides the count.
    await expect(page.getByTestId('explore-status')).toHaveText(/^\d+ propert(y|ies)$/);
    await expect(page.getByTestId('explore-skeletons')).toHaveCount(0);
  });

  test('the listing page shows its placeholders for 4 s, then the listing', async ({ page }) => {
    const item = (await liveListings())[0];
    const hold = holdRoute();
    // Only this listing's own request is held; the search and Home requests go to the backend as
    // usual.
    await page.route(backendPath(`${LISTINGS}/${item.slug}`), hold.handler);
    await launch(page, { onboarded: true, path: `/property/${item.slug}` });
    await expect(page.getByTestId('detail-loading')).toBeVisible();
    await page.waitForTimeout(4000);
    await expect(page.getByTestId('detail-loading')).toBeVisible();
    await expect(page.getByTestId('detail-error')).toHaveCount(0);
    hold.release();
    await expect(page.getByTestId('detail-title')).toHaveText(item.title);
    await expect(page.getByTestId('detail-loading')).toHaveCount(0);
  });
});

test.describe('an HTML 500, then the backend answers again', () => {
  test('Home: the error view in place of the lists; "Try again" brings them', async ({ page }) => {
    // The handler reads this on every request, so any repeat the app makes by itself still meets
    // the 500 until the test flips it.
    let failing = true;
    await page.route(backendPath(HOME), (route) => (failing ? html500(route) : route.fallback()));
    await launch(page, { onboarded: true });
    const error = page.getByTestId('home-error');
    await expect(error.getByText('Something went wrong (500).')).toBeVisible();
    await expect(error.getByText("Couldn't load this")).toBeVisible();
    // Checked after the error view is visible. Before that, a missing header could simply mean
    // that Home was still loading.
    await expect(page.getByTestId('home-recent-header')).toHaveCount(0);
    await shot(page, 'faults-home-500');
    // Must be flipped before the click, or the retry could reach the handler while it still
    // answers 500.
    failing = false;
    await error.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('featured-carousel')).toBeVisible();
    await expect(page.getByTestId('home-recent-header')).toBeVisible();
    await expect(page.getByTestId('home-error')).toHaveCount(0);
  });

  test('Explore: the error view, no count; "Try again" brings the results', async ({ page }) => {
    let failing = true;
    await page.route(backendPath(LISTINGS), (route) => (failing ? html500(route) : route.fallback()));
    await launch(page, { onboarded: true });
    await page.getByTestId('tab-explore').click();
    const error = page.getByTestId('explore-error');
    await expect(error.getByText('Something went wrong (500).')).toBeVisible();
    await expect(page.getByTestId('explore-status')).toHaveText('');
    await shot(page, 'faults-explore-500');
    failing = false;
    await page.getByTestId('explore-error-action').click();
    await expect(page.getByTestId(/^listing-card-/).first()).toBeVisible();
    await expect(page.getByTestId('explore-error')).toHaveCount(0);
  });

  test('the listing page: the error view with its back arrow; "Try again" shows the listing', async ({
    page,
  }) => {
    const item = (await liveListings())[0];
    let failing = true;
    await page.route(backendPath(`${LISTINGS}/${item.slug}`), (route) =>
      failing ? html500(route) : route.fallback(),
    );
    await launch(page, { onboarded: true, path: `/property/${item.slug}` });
    const error = page.getByTestId('detail-error');
    await expect(error.getByText('Something went wrong (500).')).toBeVisible();
    await expect(page.getByTestId('detail-back')).toBeVisible();
    failing = false;
    await error.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('detail-title')).toHaveText(item.title);
  });
});

test.describe('a 200 whose body is not JSON', () => {
  test('Home reads it as an empty document: no featured listings, no recent rows, no error', async ({
    page,
  }) => {
    await page.route(backendPath(HOME), garbage);
    await launch(page, { onboarded: true });
    await expect(page.getByText('No featured properties yet.')).toBeVisible();
    // The header stays although there are no rows. This separates an empty Home from the failed
    // one, where the header is gone too.
    await expect(page.getByTestId('home-recent-header')).toBeVisible();
    await expect(page.getByTestId(/^recent-row-/)).toHaveCount(0);
    await expect(page.getByTestId('featured-skeleton')).toHaveCount(0);
    await expect(page.getByTestId('home-error')).toHaveCount(0);
    // What comes from the bootstrap document still shows.
    await expect(page.getByText('Explore by city')).toBeVisible();
    await shot(page, 'faults-home-garbage');
  });

  test('Explore reads it as a failed search: the error view, and "Try again" recovers', async ({ page }) => {
    let failing = true;
    await page.route(backendPath(LISTINGS), (route) => (failing ? garbage(route) : route.fallback()));
    await launch(page, { onboarded: true });
    await page.getByTestId('tab-explore').click();
    await expect(page.getByTestId('explore-error')).toBeVisible();
    await expect(page.getByText('Unexpected data from Zamivo. Please try again.')).toBeVisible();
    await expect(page.getByTestId('explore-empty')).toHaveCount(0);
    await shot(page, 'faults-explore-garbage');
    failing = false;
    await page.getByTestId('explore-error-action').click();
    await expect(page.getByTestId('explore-results')).toBeVisible();
  });

  test('the listing page has no listing to show: the error view, and "Try again" recovers', async ({
    page,
  }) => {
    const item = (await liveListings())[0];
    let failing = true;
    await page.route(backendPath(`${LISTINGS}/${item.slug}`), (route) =>
      failing ? garbage(route) : route.fallback(),
    );
    await launch(page, { onboarded: true, path: `/property/${item.slug}` });
    const error = page.getByTestId('detail-error');
    await expect(error.getByText("Couldn't load this")).toBeVisible();
    // Fixes only that the message mentions Zamivo, not its full wording. The search is limited to
    // the error view, so the name elsewhere on the page doesn't count.
    await expect(error.getByText(/Zamivo/)).toBeVisible();
    await expect(page.getByTestId('detail-loading')).toHaveCount(0);
    await shot(page, 'faults-detail-garbage');
    failing = false;
    await error.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('detail-title')).toHaveText(item.title);
  });
});

test.describe('a session that ends mid-way (401)', () => {
  test('a heart answered 401 rolls back with the message; the app is signed out everywhere', async ({
    page,
  }) => {
    const account = await devApi.signUp();
    await launch(page, { onboarded: true, token: account.token });
    await expect(page.getByTestId('home-avatar')).toBeVisible();
    const row = page.getByTestId(/^recent-row-/).first();
    await expect(row).toBeVisible();

    // Registered only now, so that start-up runs with a working session and the 401 arrives while
    // the person is already signed in.
    await page.route(backendPath('/api/mobile/favorites'), expired);
    const heart = page.getByTestId(/^fav-/).first();
    await expect(heart).toHaveAttribute('aria-label', UNSAVED);
    await heart.click();
    // Waiting for the toast first matters: the label also reads UNSAVED just before the press
    // takes effect, so checking it earlier would not prove a rollback.
    await expect(page.getByTestId('toast')).toHaveText(EXPIRED);
    await expect(heart).toHaveAttribute('aria-label', UNSAVED);
    // Polled because the token is read from the page at one instant, and the app may clear it
    // slightly after the toast appears.
    await expect.poll(() => storedToken(page)).toBeNull();
    await expect(page.getByTestId('home-login')).toBeVisible();
    await expect(page.getByTestId('home-avatar')).toHaveCount(0);
    await shot(page, 'faults-401-heart');

    await page.getByTestId('tab-account').click();
    await expect(page.getByTestId('account-log-in')).toBeVisible();
    await expect(page.getByTestId('account-sign-out')).toHaveCount(0);

    // As a guest, the heart now asks for a sign-in rather than saving.
    await page.getByTestId('tab-home').click();
    // The locator is looked up afresh on each use, so it still finds the first heart after the
    // trip to the Account tab.
    await heart.click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
  });

  test('a search answered 401 drops the session: Home and Account show "Log in"', async ({ page }) => {
    const account = await devApi.signUp();
    await launch(page, { onboarded: true, token: account.token });
    await expect(page.getByTestId('home-avatar')).toBeVisible();
    await page.getByTestId('tab-account').click();
    await expect(page.getByTestId('account-sign-out')).toBeVisible();

    let ended = true;
    await page.route(backendPath(LISTINGS), (route) => (ended ? expired(route) : route.fallback()));
    await page.getByTestId('tab-explore').click();
    // Explore's first search left at start-up, before the route existed. Choosing a chip makes the
    // app search again, and that request gets the 401.
    await page.getByTestId('explore-chip-pg').click();
    await expect(page.getByTestId('explore-error').getByText(EXPIRED)).toBeVisible();
    await expect.poll(() => storedToken(page)).toBeNull();

    await page.getByTestId('tab-account').click();
    await expect(page.getByTestId('account-log-in')).toBeVisible();
    await page.getByTestId('tab-home').click();
    await expect(page.getByTestId('home-login')).toBeVisible();
    await expect(page.getByTestId('home-greeting')).not.toContainText(',');

    // The search works again as a guest, without a credential.
    ended = false;
    await page.getByTestId('tab-explore').click();
    // Starts listening before the click and is awaited afterwards; otherwise the request could
    // leave before anyone was watching for it.
    const retried = page.waitForRequest((r) => backendPath(LISTINGS)(new URL(r.url())));
    await page.getByTestId('explore-error-action').click();
    // Playwright gives header names in lower case, so this key finds the header however the app
    // spelled it.
    expect((await retried).headers().authorization).toBeUndefined();
    await expect(page.getByTestId(/^listing-card-/).first()).toBeVisible();
  });
});

test.describe('the backend goes away mid-session', () => {
  test('the heart rolls back with the offline message; the unlock says so and works again', async ({
    page,
  }) => {
    const item = (await liveListings())[0];
    const account = await devApi.signUp();
    await launch(page, { onboarded: true, token: account.token, path: `/property/${item.slug}` });
    await expect(page.getByTestId('detail-title')).toHaveText(item.title);
    const heart = page.getByTestId('detail-heart').getByRole('button');
    await expect(heart).toHaveAttribute('aria-label', UNSAVED);
    const unlock = page.getByTestId('detail-unlock');
    await expect(unlock).toBeEnabled();

    // Aborting gives the app a failed request with no status at all, unlike the 401 and 500
    // answers. The pattern covers every path of the backend, so the heart and the unlock both meet
    // it.
    await page.route(`${apiUrl()}/**`, (route) => route.abort('internetdisconnected'));
    await heart.click();
    const toastBar = page.getByTestId('toast');
    await expect(toastBar).toHaveText(OFFLINE);
    await expect(heart).toHaveAttribute('aria-label', UNSAVED);
    // Being offline is no sign-out.
    expect(await storedToken(page)).toBe(account.token);

    // The second round shows that a failed attempt leaves the button usable, not just that its
    // label came back.
    for (const attempt of [1, 2]) {
      await unlock.click();
      await expect(toastBar).toHaveText(OFFLINE);
      await expect(unlock).not.toHaveAttribute('aria-busy', 'true');
      await expect(unlock).toContainText('Unlock for');
      if (attempt === 1) await shot(page, 'faults-offline-unlock');
    }
    await expect(page.getByTestId('sim-checkout')).toHaveCount(0);

    // Back online, the same heart saves.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await heart.click();
    await expect(heart).toHaveAttribute('aria-label', SAVED);
    await expect
      .poll(async () => {
        // The label alone could change before the save is stored, so the backend is asked with the
        // account's own token, repeatedly until the id appears.
        const doc = await devApi.call('GET', '/api/mobile/favorites', undefined, account.token);
        return (doc.items as Item[]).map((i) => i.id);
      })
      .toContain(item.id);
  });
});

test.describe('the list code lost on the way', () => {
  test('Explore shows the offline message where its results go; "Try again" brings them', async ({
    page,
  }) => {
    // The browser loads FlashList in a file of its own once Explore's code arrives; it fails to come
    // until the person asks again.
    let failing = true;
    // Counts the aborted files, to prove that the message came from the code file being withheld.
    let failures = 0;
    await page.route('**/_expo/static/js/web/*.js', async (route) => {
      // The URL doesn't say which file holds the list code, so each script is fetched first and
      // recognised by its text.
      const answer = await route.fetch();
      const body = await answer.text();
      if (failing && body.includes('.RecyclerView=')) {
        failures += 1;
        await route.abort('internetdisconnected');
        return;
      }
      // The body was already read for the check, so it is passed on along with the original status
      // and headers.
      await route.fulfill({ response: answer, body });
    });
    await launch(page, { onboarded: true });
    await page.getByTestId('tab-explore').click();
    const results = page.getByTestId('explore-results');
    const tryAgain = page.getByRole('button', { name: 'Try again' });
    // The message or the button may be on the page more than once, and Playwright refuses an
    // ambiguous locator here, hence `last()`.
    await expect(page.getByText(OFFLINE).last()).toBeVisible();
    await expect(results).toHaveCount(0);
    expect(failures).toBeGreaterThan(0);
    await shot(page, 'faults-explore-list-code');
    failing = false;
    await tryAgain.last().click();
    await expect(results).toBeVisible();
    await expect(page.getByTestId(/^listing-card-/).first()).toBeVisible();
    await expect(page.getByText(OFFLINE)).toHaveCount(0);
  });
});

test.describe('an unlock order answered with a fault', () => {
  // Each row becomes a test of its own. `as const` keeps the rows as tuples; without it `answer`
  // would be typed as text or function and could not be called.
  for (const [name, answer, message] of [
    ['an HTML 500', html500, 'Something went wrong (500).'],
    ['a 200 that is not JSON', garbage, 'Unexpected data from Zamivo (orderId: expected text).'],
  ] as const) {
    test(`${name}: the message shows, no checkout opens, the button works again`, async ({ page }) => {
      const item = (await liveListings())[0];
      const account = await devApi.signUp();
      let orders = 0;
      await page.route(backendPath('/api/unlock/order'), (route) => {
        // Counts orders only. Another method on this path, such as an OPTIONS preflight, would get
        // the same answer without raising the number.
        if (route.request().method() === 'POST') orders++;
        return answer(route);
      });
      await launch(page, { onboarded: true, token: account.token, path: `/property/${item.slug}` });
      const unlock = page.getByTestId('detail-unlock');
      for (const attempt of [1, 2]) {
        await unlock.click();
        await expect(page.getByTestId('toast')).toHaveText(message);
        // The count must reach 1, then 2. The toast reads the same both times, so the count is
        // what shows that the second press sent an order of its own.
        await expect.poll(() => orders).toBe(attempt);
        await expect(unlock).toContainText('Unlock for');
      }
      await expect(page.getByTestId('sim-checkout')).toHaveCount(0);
      // Unlike a 401, neither of these faults may end the session.
      expect(await storedToken(page)).toBe(account.token);
    });
  }
});
