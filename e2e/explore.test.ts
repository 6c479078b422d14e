/*
 * Tests the Explore tab's search: text, filters, sort, paging, scroll position and the address
 * that mirrors them. The page's outgoing listings requests are watched to see what was asked, and
 * the same query is often sent straight to the dev backend to learn what the page should show. A
 * wait for a request is set up before the action that causes it, because a request sent earlier
 * would be missed. Routes hold, break or fake the answers where a state would otherwise pass too
 * quickly or need more data.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page, Request } from '@playwright/test';

import { devApi, expect, launch, test } from './fixtures';

const shots = path.resolve(__dirname, '.artifacts', 'shots');
mkdirSync(shots, { recursive: true });
const shot = (page: Page, name: string) => page.screenshot({ path: path.join(shots, `${name}.png`) });

const LISTINGS = '/api/mobile/listings';
/**
 * The exact path leaves out requests for a single listing, and the method check leaves out CORS
 * preflights, which would otherwise be counted as searches.
 */
const isSearch = (r: Request) => r.method() === 'GET' && new URL(r.url()).pathname === LISTINGS;
/**
 * A plain object lets tests compare the whole query with `toEqual`, so an unexpected extra
 * parameter fails as well as a missing one.
 */
const queryOf = (r: Request) => Object.fromEntries(new URL(r.url()).searchParams.entries());

/** The next listings request whose query matches. */
const nextSearch = (page: Page, match: (q: Record<string, string>) => boolean = () => true) =>
  page.waitForRequest((r) => isSearch(r) && match(queryOf(r)));

/** What the dev backend answers for a query, asked directly. */
async function backendSearch(query: Record<string, string>) {
  // An empty query gives the bare path without a question mark. The call is made from Node, so
  // routes set on the page do not alter its answer.
  const qs = new URLSearchParams(query).toString();
  return devApi.call('GET', `${LISTINGS}${qs ? `?${qs}` : ''}`);
}

/**
 * Only a total of one takes the singular: 0 gives "0 properties", 1 gives "1 property".
 */
const countText = (total: number) => `${total} ${total === 1 ? 'property' : 'properties'}`;

async function openExplore(page: Page) {
  // Starts listening before the launch, so the tab's first search is caught whenever it leaves. On
  // return that search has shown a card, and listeners added afterwards do not count it.
  const first = nextSearch(page);
  await launch(page, { onboarded: true });
  await page.getByTestId('tab-explore').click();
  await first;
  await expect(page.getByTestId(/^listing-card-/).first()).toBeVisible();
}

/** Scrolls the results to their end, as a fling would (the photo galleries would take a wheel's events). */
async function scrollToEnd(page: Page) {
  await page.getByTestId('explore-results').evaluate((root) => {
    // The scrolling element may be the marked one or a `div` inside it. The first in document
    // order whose content is over 10 px taller than its box, and whose overflow is not `visible`,
    // is taken.
    const all = [root, ...Array.from(root.querySelectorAll('div'))];
    const scroller = all.find(
      (el) => el.scrollHeight > el.clientHeight + 10 && getComputedStyle(el).overflowY !== 'visible',
    );
    if (!scroller) throw new Error('no scrolling element in the results');
    // The browser limits the value to the real end: content of 3000 px in an 800 px box stops at
    // 2200.
    scroller.scrollTop = scroller.scrollHeight;
  });
}

/** The rents shown on the cards now in the DOM, top to bottom. */
async function shownRents(page: Page): Promise<number[]> {
  const texts = await page.getByTestId(/^listing-card-/).allInnerTexts();
  // Takes the first rupee amount in a card's text, so "₹12,500" becomes 12500. A card without one
  // gives `NaN`, which fails the comparison with a maximum rent instead of slipping through.
  return texts.map((t) => Number((/₹\s?([\d,]+)/.exec(t)?.[1] ?? 'NaN').replace(/,/g, '')));
}

test('typing a locality searches after the pause, narrowed by the backend', async ({ page }) => {
  await openExplore(page);
  const all = await backendSearch({});
  // Taken from the data rather than written here; the comparison below then makes sure that this
  // locality really leaves something out.
  const locality: string = all.items[0].location.locality;
  const narrowed = await backendSearch({ q: locality });
  expect(narrowed.total).toBeLessThan(all.total);

  await expect(page.getByTestId('explore-status')).toHaveText(countText(all.total));
  const search = nextSearch(page, (q) => q.q !== undefined);
  // The spaces around the text are deliberate: the request must carry the trimmed locality, and
  // the page number starts at 1.
  await page.getByTestId('explore-search').fill(`  ${locality} `);
  const req = await search;
  expect(queryOf(req)).toEqual({ q: locality, page: '1' });
  await expect(page.getByTestId('explore-status')).toHaveText(countText(narrowed.total));
  await expect(page.getByTestId('explore-clear-all')).toBeVisible();
  for (const text of await page.getByTestId(/^listing-card-/).allInnerTexts()) {
    expect(text.toLowerCase()).toContain(locality.toLowerCase());
  }
  await shot(page, 'explore-412-search');

  // The clear button searches again at once, without the text.
  const cleared = nextSearch(page);
  await page.getByTestId('explore-search-clear').click();
  // The `q` parameter has to be absent, not empty, once the text is cleared.
  expect(queryOf(await cleared)).toEqual({ page: '1' });
  await expect(page.getByTestId('explore-status')).toHaveText(countText(all.total));
});

test('the filter sheet narrows by rent and amenity; Reset keeps only the search and the sort', async ({
  page,
}) => {
  await openExplore(page);
  await shot(page, 'explore-412');

  // A sort and a search first, which Reset must keep.
  await page.getByTestId('explore-sort').click();
  const sorted = nextSearch(page, (q) => q.sort === 'price-asc');
  await page.getByTestId('explore-sort-price-asc').click();
  await sorted;
  const searched = nextSearch(page, (q) => q.q === 'a');
  await page.getByTestId('explore-search').fill('a');
  await searched;

  await page.getByTestId('explore-filters').click();
  await expect(page.getByTestId('filter-sheet')).toBeVisible();
  await expect(page.getByText('Filters', { exact: true })).toBeVisible();
  // Typed with the currency sign and a comma, but sent as plain digits: `maxRent` is "15000".
  await page.getByTestId('filter-max').fill('₹15,000');
  await page.getByTestId('filter-amenity-wifi').click();
  await shot(page, 'filter-sheet');
  const filtered = nextSearch(page, (q) => q.maxRent !== undefined);
  await page.getByTestId('filter-show-results').click();
  const req = await filtered;
  const expected = { q: 'a', sort: 'price-asc', maxRent: '15000', amenities: 'wifi', page: '1' };
  expect(queryOf(req)).toEqual(expected);
  await expect(page.getByTestId('filter-sheet')).toBeHidden();
  // Two filters are counted, the maximum rent and the amenity. The search text and the sort are
  // active too but do not add to the badge.
  await expect(page.getByTestId('explore-filter-badge')).toHaveText('2');
  // Drops the page number, so the remaining filters can be sent to the backend for the expected
  // total.
  const { page: _p, ...query } = expected;
  const narrowed = await backendSearch(query);
  await expect(page.getByTestId('explore-status')).toHaveText(countText(narrowed.total));
  for (const rent of await shownRents(page)) expect(rent).toBeLessThanOrEqual(15000);

  // Reopened, the sheet shows what was applied; Reset and Show results keep only q and sort.
  await page.getByTestId('explore-filters').click();
  await expect(page.getByTestId('filter-max')).toHaveValue('15000');
  await page.getByTestId('filter-reset').click();
  await expect(page.getByTestId('filter-max')).toHaveValue('');
  // Reset empties the fields in the sheet; the search is awaited from "Show results", which is
  // what applies them.
  const reset = nextSearch(page, (q) => q.maxRent === undefined);
  await page.getByTestId('filter-show-results').click();
  expect(queryOf(await reset)).toEqual({ q: 'a', sort: 'price-asc', page: '1' });
  await expect(page.getByTestId('explore-filter-badge')).toBeHidden();
  await expect(page.getByTestId('explore-search')).toHaveValue('a');
});

test('text typed just before opening the filter sheet is searched and survives "Show results"', async ({
  page,
}) => {
  await openExplore(page);
  // Set up before typing because the sheet is opened at once, and the search may leave at any
  // moment after that.
  const typed = nextSearch(page, (q) => q.q === 'a');
  await page.getByTestId('explore-search').fill('a');
  // Straight away, well inside the pause.
  await page.getByTestId('explore-filters').click();
  await typed;
  await page.getByTestId('filter-amenity-wifi').click();
  const applied = nextSearch(page, (q) => q.amenities === 'wifi');
  await page.getByTestId('filter-show-results').click();
  expect(queryOf(await applied)).toEqual({ q: 'a', amenities: 'wifi', page: '1' });
  await expect(page.getByTestId('explore-search')).toHaveValue('a');
});

test('the first search shows "Searching…" over three placeholders until it answers', async ({ page }) => {
  let release: () => void = () => undefined;
  const held = new Promise<void>((r) => (release = r));
  // Holds every listings search until `release()` is called, so the loading state cannot be
  // overtaken by a fast answer.
  await page.route(`**${LISTINGS}?*`, async (route) => {
    await held;
    await route.continue();
  });
  await launch(page, { onboarded: true });
  await page.getByTestId('tab-explore').click();
  await expect(page.getByTestId('explore-status')).toHaveText('Searching…');
  // `:scope > *` counts direct children alone, so the elements inside each placeholder do not
  // inflate the number.
  await expect(page.getByTestId('explore-skeletons').locator(':scope > *')).toHaveCount(3);
  await shot(page, 'explore-loading');
  release();
  await expect(page.getByTestId(/^listing-card-/).first()).toBeVisible();
  await expect(page.getByTestId('explore-skeletons')).toBeHidden();
});

test('dismissing the filter sheet changes nothing and sends nothing', async ({ page }) => {
  await openExplore(page);
  let sent = 0;
  // Attached after Explore has opened, so the opening search is not counted and zero is the
  // expected figure.
  page.on('request', (r) => {
    if (isSearch(r)) sent++;
  });
  await page.getByTestId('explore-filters').click();
  await page.getByTestId('filter-amenity-wifi').click();
  // A click aims at the middle of an element by default; the offset moves it to the backdrop's
  // top-left corner.
  await page.getByTestId('filter-sheet-backdrop').click({ position: { x: 20, y: 20 } });
  await expect(page.getByTestId('filter-sheet')).toBeHidden();
  // Leaves time for a late request to be sent before the count is judged.
  await page.waitForTimeout(300);
  expect(sent).toBe(0);
  await expect(page.getByTestId('explore-filter-badge')).toBeHidden();
});

test('scrolling to the end loads pages 2 and 3', async ({ page }) => {
  await openExplore(page);
  // The pages are taken in turn: page 3 is asked for by a second scroll, after page 2 has made the
  // list longer.
  for (const wanted of ['2', '3']) {
    const next = nextSearch(page, (q) => q.page === wanted);
    await scrollToEnd(page);
    await next;
    await expect(page.getByTestId('explore-more')).toBeVisible();
  }
  await expect(page.getByTestId('explore-status')).toHaveText(countText((await backendSearch({})).total));
  await expect.poll(() => page.getByTestId(/^listing-card-/).count()).toBeGreaterThan(0);
});

test('"Price: low to high" orders the rents', async ({ page }) => {
  await openExplore(page);
  await page.getByTestId('explore-sort').click();
  await expect(page.getByTestId('explore-sort-menu')).toContainText('Recently added');
  const sorted = nextSearch(page, (q) => q.sort === 'price-asc');
  await page.getByTestId('explore-sort-price-asc').click();
  await sorted;
  // The cards of the earlier order must be gone before the rents are read, and the placeholders
  // disappearing marks the new answer.
  await expect(page.getByTestId('explore-skeletons')).toBeHidden();
  const rents = await shownRents(page);
  // With fewer than two rents the order check below would pass without proving anything.
  expect(rents.length).toBeGreaterThan(1);
  // Sorted as a copy, because `sort` changes its array in place and would make the comparison
  // trivially true.
  expect(rents).toEqual([...rents].sort((a, b) => a - b));
  const all = await backendSearch({ sort: 'price-asc' });
  // The backend gives paise and the card shows whole rupees, so 850000 must appear as 8500. This
  // also ties the first card to the backend's cheapest listing.
  expect(rents[0]).toBe(Math.round(all.items[0].pricing.rent / 100));
});

test.describe('columns by width', () => {
  for (const [width, columns] of [
    [1000, 3],
    [700, 2],
  ] as const) {
    test(`${width} wide shows ${columns} columns`, async ({ page }) => {
      // Set before the launch, so the first layout is already made for this width.
      await page.setViewportSize({ width, height: 900 });
      await openExplore(page);
      await page.waitForTimeout(400);
      const boxes = await page.getByTestId(/^listing-card-/).evaluateAll((els) =>
        els.map((e) => {
          const r = e.getBoundingClientRect();
          return { x: Math.round(r.left), y: Math.round(r.top) };
        }),
      );
      // Cards with the same rounded top as the first one form its row, and their distinct left
      // edges are the columns: at 1000 px three different `x` values are expected.
      const firstRow = boxes.filter((b) => b.y === boxes[0].y);
      expect(new Set(firstRow.map((b) => b.x)).size).toBe(columns);
      await shot(page, `explore-${width}`);
    });
  }
});

test('a search that matches nothing shows the empty view, whose "Clear filters" brings everything back', async ({
  page,
}) => {
  await openExplore(page);
  const none = nextSearch(page, (q) => q.q !== undefined);
  await page.getByTestId('explore-search').fill('qqzzxxnothing');
  await none;
  await expect(page.getByTestId('explore-empty')).toBeVisible();
  await expect(page.getByText('No properties match')).toBeVisible();
  await expect(page.getByText('Try another locality or remove a filter.')).toBeVisible();
  await expect(page.getByTestId('explore-status')).toHaveText('0 properties');
  await shot(page, 'explore-empty');
  const again = nextSearch(page);
  await page.getByText('Clear filters').click();
  expect(queryOf(await again)).toEqual({ page: '1' });
  await expect(page.getByTestId(/^listing-card-/).first()).toBeVisible();
  await expect(page.getByTestId('explore-search')).toHaveValue('');
});

test('a failed search shows the error view, and "Try again" recovers', async ({ page }) => {
  // Opened normally first, so the failure hits a later search and an earlier count exists that
  // must disappear.
  await openExplore(page);
  await page.route(`**${LISTINGS}?*`, (route) => route.abort());
  await page.getByTestId('explore-chip-pg').click();
  await expect(page.getByTestId('explore-error')).toBeVisible();
  await expect(page.getByText("Can't reach Zamivo. Check your connection and try again.")).toBeVisible();
  // The count of the earlier search does not stand over the failed one.
  await expect(page.getByTestId('explore-status')).toHaveText('');
  await shot(page, 'explore-error');
  // Removed before "Try again". The retry must still carry the chosen category, which shows that
  // the failed search was not forgotten.
  await page.unroute(`**${LISTINGS}?*`);
  const retry = nextSearch(page, (q) => q.category === 'pg');
  await page.getByTestId('explore-error-action').click();
  await retry;
  await expect(page.getByTestId(/^listing-card-/).first()).toBeVisible();
});

test('with 500 results loaded only about a screenful of cards is mounted', async ({ page }) => {
  // A real listing serves as the pattern, so the generated ones have the fields the cards read.
  const template = (await backendSearch({})).items[0];
  const PAGES = 25;
  const PER_PAGE = 20;
  await page.route(`**${LISTINGS}?*`, async (route) => {
    const n = Number(new URL(route.request().url()).searchParams.get('page') ?? '1');
    const items = Array.from({ length: PER_PAGE }, (_, i) => {
      // Numbers run on across pages, giving each listing its own id and slug: page 3, position 4
      // is (3 - 1) * 20 + 4 = 44.
      const k = (n - 1) * PER_PAGE + i;
      return { ...template, id: `gen-${k}`, slug: `gen-${k}`, title: `Generated room ${k}`, images: [] };
    });
    await route.fulfill({
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify({ items, page: n, pages: PAGES, total: PAGES * PER_PAGE }),
    });
  });
  await openExplore(page);
  const results = page.getByTestId('explore-results');
  // The highest page requested so far. `Math.max` keeps it from falling back if page 1 is asked
  // for again.
  let last = 1;
  page.on('request', (r) => {
    if (isSearch(r)) last = Math.max(last, Number(queryOf(r).page));
  });
  // Ends when page 25 is requested. The limit of 400 turns, with 60 ms each, stops a list that no
  // longer loads from scrolling forever; the check after the loop then fails.
  for (let i = 0; i < 400 && last < PAGES; i++) {
    // Wheel events go to whatever lies under the pointer, so it is placed over the results each
    // time.
    await results.hover();
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(60);
  }
  expect(last).toBe(PAGES);
  await expect(page.getByTestId('explore-more')).toBeHidden();
  await expect(page.getByTestId('explore-status')).toHaveText('500 properties');
  const mounted = await page.getByTestId(/^listing-card-/).count();
  console.log(`explore: ${mounted} listing cards mounted with 500 results loaded`);
  // Far fewer than the 500 loaded, so cards out of view have to be unmounted as the list moves.
  expect(mounted).toBeLessThan(40);
});

test('coming back from a listing asks for no more pages while the results stay where they were', async ({
  page,
}) => {
  const pages: string[] = [];
  // Attached before Explore opens, so the opening search is the one entry expected at the end.
  page.on('request', (r) => {
    if (isSearch(r)) pages.push(queryOf(r).page ?? '');
  });
  await openExplore(page);
  // Three rounds, because a request caused by returning might not show up the first time.
  for (let i = 0; i < 3; i++) {
    await page
      .getByTestId(/^listing-card-/)
      .first()
      .click();
    await expect(page.getByTestId('detail-screen').last()).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId(/^listing-card-/).first()).toBeVisible();
  }
  // One more page would have left by now: the search that opened the tab answered long before.
  await page.waitForTimeout(1000);
  expect(pages).toEqual(['1']);
});

/** How far the results list is scrolled. */
const resultsTop = (page: Page) =>
  page.getByTestId('explore-results').evaluate((root) => {
    const all = [root, ...Array.from(root.querySelectorAll('div'))];
    const scroller = all.find(
      (el) => el.scrollHeight > el.clientHeight + 10 && getComputedStyle(el).overflowY !== 'visible',
    );
    // Zero when nothing in the results scrolls, which reads the same as a list at its top.
    return scroller?.scrollTop ?? 0;
  });

test('a search seen before starts empty under the placeholders and opens at its top; the same chip again asks for page 1 alone', async ({
  page,
}) => {
  await openExplore(page);
  await page.getByTestId('explore-results').evaluate((root) => {
    const all = [root, ...Array.from(root.querySelectorAll('div'))];
    const scroller = all.find(
      (el) => el.scrollHeight > el.clientHeight + 10 && getComputedStyle(el).overflowY !== 'visible',
    )!;
    // Moves the "All" list well away from its top, so opening at 0 later cannot be mistaken for
    // never having scrolled.
    scroller.scrollTop = 1500;
  });
  await expect.poll(() => resultsTop(page)).toBe(1500);
  const pg = nextSearch(page, (q) => q.category === 'pg');
  await page.getByTestId('explore-chip-pg').click();
  await pg;
  await expect(page.getByTestId(/^listing-card-/).first()).toBeVisible();

  // Back to "All", seen before: nothing of its earlier list shows while the backend is asked again.
  let release: () => void = () => undefined;
  const held = new Promise<void>((r) => (release = r));
  await page.route(`**${LISTINGS}?*`, async (route) => {
    await held;
    await route.continue();
  });
  const pages: string[] = [];
  page.on('request', (r) => {
    if (isSearch(r)) pages.push(queryOf(r).page);
  });
  await page.getByTestId('explore-chip-all').click();
  await expect(page.getByTestId('explore-skeletons')).toBeVisible();
  await expect(page.getByTestId('explore-status')).toHaveText('Searching…');
  // Checked while the answer is held: cards seen here could only come from the earlier list.
  await expect(page.getByTestId(/^listing-card-/)).toHaveCount(0);
  await shot(page, 'explore-seen-before-loading');
  release();
  await expect(page.getByTestId(/^listing-card-/).first()).toBeInViewport();
  // The "All" list was left at 1500, so zero shows that the old position was not restored.
  expect(await resultsTop(page)).toBe(0);
  await page.unroute(`**${LISTINGS}?*`);

  // Scrolled near the end of page 1 (page 2 comes), then the same chip again: page 1 alone, at the top.
  const second = nextSearch(page, (q) => q.page === '2');
  await scrollToEnd(page);
  await second;
  // Attached rather than in view, since the list now stands near its end.
  await expect(page.getByTestId(/^listing-card-/).first()).toBeAttached();
  // Emptied in place because the request listener holds this same array; a new one would never
  // receive its entries.
  pages.length = 0;
  const again = nextSearch(page);
  await page.getByTestId('explore-chip-all').click();
  expect(queryOf(await again)).toEqual({ page: '1' });
  await expect(page.getByTestId(/^listing-card-/).first()).toBeInViewport();
  // Gives an unwanted request for page 2 time to leave, as it would if the old scroll position
  // still counted.
  await page.waitForTimeout(1000);
  expect(pages).toEqual(['1']);
  expect(await resultsTop(page)).toBe(0);
});

test('the address follows the search: chips, sort and the sheet change it in place, and a reload brings back the search shown', async ({
  page,
}) => {
  await launch(page, { onboarded: true });
  await expect(page.getByTestId('featured-carousel')).toBeVisible();
  const fromHome = nextSearch(page, (q) => q.category === 'pg');
  await page.getByTestId('home-category-pg').click();
  await fromHome;
  await expect(page).toHaveURL((u) => u.pathname === '/explore' && u.searchParams.get('category') === 'pg');
  // Taken after arriving from Home, so that navigation is part of the baseline and later changes
  // to the search must add nothing.
  const entries = await page.evaluate(() => history.length);

  await page.getByTestId('explore-chip-all').click();
  await expect(page).toHaveURL((u) => u.pathname === '/explore' && !u.searchParams.has('category'));
  await page.getByTestId('explore-sort').click();
  await page.getByTestId('explore-sort-price-asc').click();
  await expect(page).toHaveURL((u) => u.searchParams.get('sort') === 'price-asc');
  await page.getByTestId('explore-filters').click();
  await page.getByTestId('filter-amenity-wifi').click();
  await page.getByTestId('filter-show-results').click();
  await expect(page).toHaveURL((u) => u.searchParams.get('amenities') === 'wifi');
  const typed = nextSearch(page, (q) => q.q === 'flat');
  await page.getByTestId('explore-search').fill('flat');
  await typed;
  await expect(page).toHaveURL((u) => u.searchParams.get('q') === 'flat');
  // Each change replaced the address: no history entry per search.
  expect(await page.evaluate(() => history.length)).toBe(entries);

  const reloaded = nextSearch(page);
  await page.reload();
  // Sort, amenity and text all return from the address alone, while paging starts over at 1.
  expect(queryOf(await reloaded)).toEqual({ sort: 'price-asc', amenities: 'wifi', q: 'flat', page: '1' });
  await expect(page.getByTestId('explore-search')).toHaveValue('flat');
  await expect(page.getByTestId('explore-chip-all')).toHaveCSS('background-color', 'rgb(20, 45, 59)');

  // A Home tile after the reload is a search of its own, although the address carried a search number.
  await page.getByTestId('tab-home').click();
  const tile = nextSearch(page, (q) => q.category === 'hostel');
  await page.getByTestId('home-category-hostel').click();
  // The whole query is compared, so the earlier sort, amenity and text must not leak into the
  // tile's search.
  expect(queryOf(await tile)).toEqual({ category: 'hostel', page: '1' });
  await expect(page).toHaveURL(
    (u) => u.searchParams.get('category') === 'hostel' && !u.searchParams.has('q'),
  );
  await expect(page.getByTestId('explore-search')).toHaveValue('');

  // "Clear all" empties the address of filters too.
  await page.getByTestId('explore-clear-all').click();
  // Just the `search` parameter may remain; a leftover filter, sort or text key fails the check.
  await expect(page).toHaveURL(
    (u) => u.pathname === '/explore' && ![...u.searchParams.keys()].some((k) => k !== 'search'),
  );
});
