/*
 * Fetches real answers from the backend, spoils one part of each and hands them to the app through
 * Playwright routes. Every route is set before `launch`, so the app's first request already gets
 * the spoiled document. The three tests cover a list item, a whole detail document and the
 * start-up settings.
 */
import { apiUrl, expect, launch, test } from './fixtures';

// Documents of the wrong shape from the backend: the app leaves a bad item out of a list, shows a bad
// document's error view, and never fails while drawing (the fixture fails a test on any page error).

interface Item {
  id: string;
  slug: string;
  title: string;
}

/**
 * Node's own fetch does not pass through the page's routes, so this gives the backend's true list.
 */
async function liveListings(): Promise<Item[]> {
  const res = await fetch(`${apiUrl()}/api/mobile/listings`);
  return ((await res.json()) as { items: Item[] }).items;
}

test('a listing of the wrong shape in the explore answer is left out; the rest are shown', async ({
  page,
}) => {
  let broken: string | undefined;
  await page.route(
    (url) => url.pathname === '/api/mobile/listings',
    async (route) => {
      const res = await route.fetch();
      const doc = (await res.json()) as { items: (Item & { pricing: unknown })[] };
      // Kept from the answer that was really served, so the check below looks for the very card
      // that was spoiled.
      broken = doc.items[0]!.slug;
      doc.items[0]!.pricing = { rent: 'a lot' };
      await route.fulfill({ response: res, json: doc });
    },
  );
  await launch(page, { onboarded: true });
  await page.getByTestId('tab-explore').click();
  const explore = page.getByTestId('explore-screen');
  await expect(explore.getByTestId(/^listing-card-/).first()).toBeVisible();
  // Without this, a route that never ran would leave `broken` undefined, and the search for
  // `listing-card-undefined` would find nothing and pass.
  expect(broken).toBeDefined();
  await expect(explore.getByTestId(`listing-card-${broken}`)).toHaveCount(0);
  // At least two cards must remain, so dropping the whole list with the bad item would fail here.
  expect(await explore.getByTestId(/^listing-card-/).count()).toBeGreaterThan(1);
});

test('a detail document of the wrong shape shows the error view with what was wrong', async ({ page }) => {
  const item = (await liveListings())[0]!;
  await page.route(`**/api/mobile/listings/${item.slug}`, async (route) => {
    const res = await route.fetch();
    const doc = (await res.json()) as { listing: { pricing: unknown } };
    doc.listing.pricing = { rent: 'a lot' };
    await route.fulfill({ response: res, json: doc });
  });
  await launch(page, { onboarded: true, path: `/property/${item.slug}` });
  await expect(page.getByText("Couldn't load this")).toBeVisible();
  await expect(page.getByText('Unexpected data from Zamivo (rent: expected number).')).toBeVisible();
  await expect(page.getByTestId('detail-title')).toHaveCount(0);
});

test('a bootstrap document with wrongly typed keys opens the shell, with those keys at their defaults', async ({
  page,
}) => {
  await page.route('**/api/mobile/bootstrap', async (route) => {
    const res = await route.fetch();
    const doc = (await res.json()) as { settings: Record<string, unknown> };
    // Only two values change type: the category list becomes a string and the price a string of
    // digits. The spreads keep the other settings as served.
    await route.fulfill({
      response: res,
      json: { ...doc, categories: 'pg', settings: { ...doc.settings, unlockPricePaise: '49' } },
    });
  });
  await launch(page, { onboarded: true });
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('boot-error')).toHaveCount(0);
  // Without a category list there are no category tiles; the rest of Home is there.
  await expect(page.getByTestId(/^featured-card-|^recent-row-/).first()).toBeVisible();
  await expect(page.getByTestId(/^home-category-/)).toHaveCount(0);
});
