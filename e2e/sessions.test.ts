import type { BrowserContext, Page } from '@playwright/test';

import { apiUrl, appUrl, expect, launch, openTab, renterWithSavedListing, test } from './fixtures';

// What a signed-out browser keeps: nothing of the user's, even when the tab closes at once, and even
// when another tab of the same session was still open.

const account = (page: Page) => page.getByTestId('account-screen');

/** A renter with a saved listing, signed in, who has seen Home, Saved and Account. */
async function renterWhoHasLooked(page: Page) {
  const { user, listing } = await renterWithSavedListing();
  await launch(page, { onboarded: true, token: user.token });
  await expect(page.getByTestId(/^featured-card-/).first()).toBeVisible();
  await openTab(page, 'saved');
  await expect(page.getByTestId('saved-screen').getByTestId(`listing-card-${listing.slug}`)).toBeVisible();
  await openTab(page, 'account');
  await expect(account(page).getByText(user.email)).toBeVisible();
  // The session's copy holds what the user saw.
  await expect.poll(() => storedText(page), { timeout: 5000 }).toContain(user.email);
  return { user, listing };
}

/** Every value the app's origin keeps in the local store, as one text. */
async function storedText(page: Page): Promise<string> {
  return page.evaluate(() => Object.values({ ...localStorage }).join('\n'));
}

/** The origin's local storage as the browser keeps it once every tab has closed. */
async function keptAfterClosing(context: BrowserContext): Promise<Record<string, string>> {
  const state = await context.storageState();
  const origin = state.origins.find((o) => o.origin === new URL(appUrl()).origin);
  return Object.fromEntries((origin?.localStorage ?? []).map((e) => [e.name, e.value]));
}

function expectNothingOf(
  kept: Record<string, string>,
  user: { email: string; token: string },
  listingId: string,
) {
  expect(kept.zm_token).toBeUndefined();
  expect(kept.zm_session).toBeUndefined();
  expect(
    Object.keys(kept).filter((k) => k.startsWith('zm_query_cache:') && k !== 'zm_query_cache:guest'),
  ).toEqual([]);
  const all = Object.entries(kept)
    .map(([k, v]) => `${k}=${v}`)
    .join('\n');
  expect(all).not.toContain(user.email);
  expect(all).not.toContain(user.token);
  expect(all).not.toContain('Test Renter');
  // The guest's Home (if kept) marks nothing as saved.
  const guest = JSON.parse(kept['zm_query_cache:guest'] ?? '{}') as {
    clientState?: { queries: { queryKey: unknown[]; state: { data?: { favorites?: unknown[] } } }[] };
  };
  for (const q of guest.clientState?.queries ?? []) {
    expect(q.queryKey[0]).not.toMatch(/^(me|favorites|saved|unlocks|payments|contact)$/);
    expect(q.state.data?.favorites ?? []).not.toContain(listingId);
  }
}

test('"Log out" and the tab closed within 100 ms: nothing of the user\'s stays in the browser', async ({
  page,
  context,
}) => {
  const { user, listing } = await renterWhoHasLooked(page);
  await account(page).getByTestId('account-sign-out').click();
  await page.waitForTimeout(50);
  await page.close();
  expectNothingOf(await keptAfterClosing(context), user, listing.id);
});

test("two tabs of one session: a sign-out in one shows the guest in the other, which writes nothing of the user's after it", async ({
  page,
  context,
}) => {
  const { user, listing } = await renterWhoHasLooked(page);
  const other = await context.newPage();
  await other.goto(appUrl() + '/account');
  await expect(account(other).getByText(user.email)).toBeVisible();

  await account(page).getByTestId('account-sign-out').click();
  await expect(account(page).getByText('Your Zamivo account')).toBeVisible();
  // The other tab learns it at once and shows the guest.
  await expect(account(other).getByText('Your Zamivo account')).toBeVisible();
  await expect(account(other).getByText(user.email)).toHaveCount(0);
  // A second later (past the kept copy's throttle) neither tab has written the user's documents again.
  await other.waitForTimeout(1500);
  await page.close();
  await other.close();
  expectNothingOf(await keptAfterClosing(context), user, listing.id);
});

test('a listing left by a reload within a second of opening it shows from the kept copy when the app starts offline', async ({
  page,
}) => {
  await launch(page, { onboarded: true });
  const card = page.getByTestId(/^featured-card-/).first();
  await expect(card).toBeVisible();
  // Past the first writes of the copy, so the next one waits for the throttle.
  await page.waitForTimeout(1200);
  await card.click();
  const title = page.getByTestId('detail-title').last();
  await expect(title).toBeVisible();
  const shown = await title.innerText();

  await page.route(`${apiUrl()}/**`, (route) => route.abort('internetdisconnected'));
  await page.reload();
  await expect(page.getByTestId('detail-title').last()).toHaveText(shown);
  await expect(page.getByTestId('detail-offline').last()).toBeVisible();
});
