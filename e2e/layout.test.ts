/*
 * Drives the web app in a browser and checks its layout by measuring boxes and computed styles,
 * not by comparing pictures; the screenshots it saves are never compared with anything. Listings
 * and cities are read straight from the API through devApi, so a test knows which page to open or
 * which option to look for before it measures. A test launches the app in a chosen state, brings
 * up one screen, waits for it to settle, then compares boxes. Sizes are CSS pixels, and y grows
 * downwards, so "above" means a smaller y.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { apiUrl, devApi, expect, launch, test } from './fixtures';

/**
 * A reply made up by a page.route handler carries just the headers it is given. If the app runs on
 * another origin than the API, the browser would hide a reply without this header, and the app
 * would see a network failure instead of the 500.
 */
const CORS = { 'Access-Control-Allow-Origin': '*' };

// Layout checks: texts shown whole, overlays clear of the bars, sizes the screens are drawn at. They
// measure what is on screen (boxes and computed styles), at the phone widths people use.

const shots = path.resolve(__dirname, '.artifacts', 'shots');
// Runs once when the module loads, before the tests. With recursive, an existing folder is no
// error, so repeated runs and parallel workers can all pass this line.
mkdirSync(shots, { recursive: true });
const shot = (page: Page, name: string) => page.screenshot({ path: path.join(shots, `${name}.png`) });

/**
 * Names just the fields these tests read. The replies are typed by assertion, not checked at run
 * time.
 */
interface Item {
  slug: string;
  pricing: { electricity: string };
}

/**
 * The first call names no page and also tells how many pages there are, so the loop starts at 2:
 * with pages = 3 it asks for 2 and 3, with pages = 1 it does not run. Pages are awaited in turn,
 * which keeps the server's order; tests that take the first item rely on that.
 */
async function allListings(): Promise<Item[]> {
  const first = await devApi.call('GET', '/api/mobile/listings');
  const items: Item[] = [...first.items];
  for (let p = 2; p <= first.pages; p++) {
    items.push(...(await devApi.call('GET', `/api/mobile/listings?page=${p}`)).items);
  }
  return items;
}

/** The width a one-line text needs against the width it is given (px), and its computed font size. */
const lineFit = (el: Element) => {
  const e = el as HTMLElement;
  // scrollWidth is never below clientWidth, so a text that fits gives need equal to room, and a
  // larger need means it is cut off.
  return { need: e.scrollWidth, room: e.clientWidth, fontSize: parseFloat(getComputedStyle(e).fontSize) };
};

/** Each located one-line text fits its box: nothing is cut off. */
async function expectWhole(texts: Locator) {
  // evaluateAll does not wait and gives an empty array when nothing matches, in which case nothing
  // is checked. Callers must first assert that the texts are on screen.
  for (const fit of await texts.evaluateAll((els) =>
    els.map((el) => {
      // This function runs inside the browser, where lineFit from this module does not exist, so
      // the measuring is written out again.
      const e = el as HTMLElement;
      return { text: e.textContent, need: e.scrollWidth, room: e.clientWidth };
    }),
  )) {
    expect(fit.need, `"${fit.text}" needs ${fit.need}px and has ${fit.room}px`).toBeLessThanOrEqual(fit.room);
  }
}

test.describe('texts shown whole', () => {
  test('the price chips keep "Extra As Per Meter" on one line, scaled down, at 360 and 412 wide', async ({
    page,
  }) => {
    const metered = (await allListings()).find((l) => l.pricing.electricity === 'extra-as-per-meter');
    // Stops with a readable message when the seed data has no such listing; the `metered!` below
    // relies on it.
    expect(metered, 'a seeded listing with metered electricity').toBeDefined();
    for (const width of [412, 360]) {
      // The width is set before the launch, so the app's first layout already happens at it.
      await page.setViewportSize({ width, height: 915 });
      await launch(page, { onboarded: true, path: `/property/${metered!.slug}` });
      const chips = page.getByTestId('detail-price-chip');
      await expect(chips).toHaveCount(3);
      const electricity = chips.nth(2).getByText('Extra As Per Meter', { exact: true });
      await expect(electricity).toBeVisible();
      // Takes the direct child divs of all three chips, so the other two are checked for cut-off
      // text as well.
      await expectWhole(chips.locator(':scope > div'));
      const fit = await electricity.evaluate(lineFit);
      // Fitting alone does not show that the text was scaled, so its computed size must also be
      // under 13.5 px.
      expect(fit.fontSize).toBeLessThan(13.5);
      // Still one line: the three chips stand equally tall.
      const heights = await chips.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height));
      // The Set keeps distinct heights: 44, 44, 44 leaves one, while 44, 62, 44 leaves two and
      // fails.
      expect(new Set(heights).size).toBe(1);
      await chips.first().scrollIntoViewIfNeeded();
      await shot(page, `layout-price-chips-${width}`);
    }
  });

  test('the new-password hint reads whole in sign-up and reset, at 360 and 412 wide', async ({ page }) => {
    for (const width of [360, 412]) {
      await page.setViewportSize({ width, height: 800 });
      // Launched without `onboarded`, the app opens on the login screen, where sign-up starts.
      await launch(page);
      await page.getByText('Create an account').click();
      const hint = page.getByTestId('auth-field-hint');
      await expect(hint).toHaveText('New password (8+ characters, a number)');
      await expectWhole(hint);
      await shot(page, `layout-signup-hint-${width}`);
      // Typing hides it; emptying the field brings it back.
      await page.getByTestId('auth-password').fill('x');
      // A count of 0 means the hint has left the page, not merely turned invisible.
      await expect(hint).toHaveCount(0);
      await page.getByTestId('auth-password').fill('');
      await expect(hint).toBeVisible();

      // Leaves sign-up for the sign-in form, which has the "forgot" link that leads to the reset.
      await page.getByTestId('auth-switch').click();
      await page.getByTestId('auth-forgot').click();
      await page.getByTestId('auth-email').fill('renter@zamivo.test');
      await page.getByTestId('auth-submit').click();
      await expect(page.getByText('Set a new password')).toBeVisible();
      // The locator is looked up anew at each use, so the same constant now finds the reset form's
      // hint.
      await expect(hint).toHaveText('New password (8+ characters, a number)');
      await expectWhole(hint);
    }
  });
});

test.describe('bars and titles', () => {
  test("Explore's title is the app bar title: 18 px, weight 700", async ({ page }) => {
    await launch(page, { onboarded: true });
    await page.getByTestId('tab-explore').click();
    const title = page.getByTestId('explore-title');
    await expect(title).toHaveText('Explore stays');
    const style = await title.evaluate((e) => {
      const s = getComputedStyle(e);
      return { size: s.fontSize, family: s.fontFamily };
    });
    // The weight is part of the font family's name here, so the family shows it and fontWeight is
    // not read.
    expect(style).toEqual({ size: '18px', family: 'PlusJakartaSans-700' });
  });

  test("the detail page's loading and error bar is the page's colour", async ({ page }) => {
    const [first] = await allListings();
    // Matches this one listing's own request. The list and other API calls still reach the server,
    // so nothing else on the page fails.
    const detail = (url: URL) =>
      url.origin === apiUrl() && url.pathname === `/api/mobile/listings/${first.slug}`;
    let release: () => void = () => undefined;
    // The promise runs its callback at once, so `release` is already the real resolver when the
    // route handler is set. Until it is called, the request hangs and the loading state stays up
    // long enough to measure.
    const held = new Promise<void>((r) => (release = r));
    await page.route(detail, async (route) => {
      await held;
      await route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>500</h1>', headers: CORS });
    });
    await launch(page, { onboarded: true, path: `/property/${first.slug}` });
    await expect(page.getByTestId('detail-loading')).toBeVisible();
    const colours = () =>
      page.getByTestId('detail-top-bar').evaluate((bar) => ({
        bar: getComputedStyle(bar.firstElementChild!).backgroundColor,
        page: getComputedStyle(bar.parentElement!).backgroundColor,
      }));
    const loading = await colours();
    expect(loading.bar).toBe(loading.page);
    await shot(page, 'layout-detail-loading');

    // Lets the held request end in a 500. A repeated request would get the same reply without
    // waiting, since the promise stays resolved.
    release();
    await expect(page.getByTestId('detail-error')).toBeVisible();
    const failed = await colours();
    expect(failed.bar).toBe(failed.page);
  });
});

/** The message bar on screen ends above the top of the given bar. */
async function expectToastAbove(page: Page, bar: Locator) {
  const toast = page.getByTestId('toast');
  await expect(toast).toBeVisible();
  // Wait out its 180 ms rise.
  await page.waitForTimeout(300);
  const t = (await toast.boundingBox())!;
  const b = (await bar.boundingBox())!;
  // For example, a message bar at y 700 and 48 tall ends at 748. With the bottom bar at 760 the
  // gap is 12, which passes this check and the one below 40.
  expect(t.y + t.height, 'the message bar ends above the bottom bar').toBeLessThanOrEqual(b.y);
  // It still floats near the bar, not half-way up the screen.
  expect(b.y - (t.y + t.height)).toBeLessThan(40);
}

test.describe('message bars clear of the bottom bars', () => {
  test('on the tabs the bar floats above the navigation bar', async ({ page, context }) => {
    // Takes back any permission granted to this browser context, so no earlier grant can answer
    // the location request.
    await context.clearPermissions();
    await launch(page, { onboarded: true });
    const nav = page.getByTestId('nav-bar');
    // The browser refuses the location: Home says so in a message bar.
    await page.getByTestId('home-location').click();
    await expect(page.getByTestId('toast')).toHaveText('Turn on location to see rooms near you.');
    await expectToastAbove(page, nav);
    await shot(page, 'layout-toast-home');
    // It stays clear while the user moves to another tab.
    await page.getByTestId('tab-explore').click();
    // The same message must still be showing, since the helper first expects it to be visible.
    await expectToastAbove(page, nav);
  });

  test('on the detail page it floats above the unlock bar', async ({ page }) => {
    const [first] = await allListings();
    await launch(page, { onboarded: true, path: `/property/${first.slug}` });
    // The browser has no share sheet here: the text goes to the clipboard and a message bar says so.
    await page.getByTestId('detail-share').click();
    await expect(page.getByTestId('toast')).toBeVisible();
    await expectToastAbove(page, page.getByTestId('detail-bottom-bar'));
    await shot(page, 'layout-toast-detail');
  });
});

test.describe('shadows drawn whole', () => {
  /** How far a strip (which clips) reaches above and below the card inside it. */
  const room = async (strip: Locator, card: Locator) => {
    const s = (await strip.boundingBox())!;
    const c = (await card.boundingBox())!;
    // Both boxes are measured from the viewport, so scrolling cancels out. A strip at 100 and 300
    // tall around a card at 112 and 250 tall gives 12 above and 400 − 362 = 38 below; a card
    // sticking out gives a negative number.
    return { above: c.y - s.y, below: s.y + s.height - (c.y + c.height) };
  };

  test("Home's strips and the similar-listings rail have room for their cards' shadows", async ({ page }) => {
    await launch(page, { onboarded: true });
    const pager = page.getByTestId('featured-pager');
    await expect(pager).toBeVisible();
    // The featured card's shadow: 24 blur, 12 down.
    const featured = await room(pager, pager.getByTestId(/^featured-card-/).first());
    // The blur spreads both ways and the offset moves it down: 24 − 12 = 12 above and 24 + 12 = 36
    // below.
    expect(featured.above).toBeGreaterThanOrEqual(12);
    expect(featured.below).toBeGreaterThanOrEqual(36);
    // A city tile's: 28 blur, 12 down, 12 in.
    const city = page
      .getByTestId('home-cities')
      .getByTestId(/^city-card-/)
      .first();
    const cities = await room(page.getByTestId('home-cities'), city);
    // The inward spread takes its 12 off again: 28 + 12 − 12 = 28.
    expect(cities.below).toBeGreaterThanOrEqual(28);
    await shot(page, 'layout-home-featured');

    const [first] = await allListings();
    await launch(page, { onboarded: true, path: `/property/${first.slug}` });
    const rail = page.getByTestId('listing-rail');
    await rail.scrollIntoViewIfNeeded();
    // A listing card's: 22 blur, 10 down.
    const similar = await room(rail, rail.getByTestId(/^listing-frame-/).first());
    // The same sum for this card: 22 − 10 = 12 above and 22 + 10 = 32 below.
    expect(similar.above).toBeGreaterThanOrEqual(12);
    expect(similar.below).toBeGreaterThanOrEqual(32);
  });
});

test.describe('sheets', () => {
  test("the filter sheet's city drop-down is a bounded menu across the field's width that scrolls inside itself", async ({
    page,
  }) => {
    await launch(page, { onboarded: true });
    await page.getByTestId('tab-explore').click();
    await page.getByTestId('explore-filters').click();
    const field = page.getByTestId('filter-city');
    await field.click();
    const menu = page.getByTestId('filter-city-menu');
    await expect(menu).toBeVisible();
    // The menu can count as visible before it has been placed, so this waits for a real position;
    // the pause after it lets any movement end before the boxes are read.
    await expect.poll(async () => (await menu.boundingBox())?.y).toBeGreaterThan(0);
    await page.waitForTimeout(300);
    const m = (await menu.boundingBox())!;
    const f = (await field.boundingBox())!;
    const button = (await page.getByTestId('filter-show-results').boundingBox())!;
    // With 0 digits, toBeCloseTo allows a difference under half a pixel, which leaves room for
    // fractional layout.
    expect(m.x).toBeCloseTo(f.x, 0);
    expect(m.width).toBeCloseTo(f.width, 0);
    expect(m.y).toBeGreaterThanOrEqual(f.y + f.height);
    expect(m.height).toBeLessThanOrEqual(300);
    expect(m.y + m.height, 'the menu ends above "Show results"').toBeLessThanOrEqual(button.y);
    await shot(page, 'layout-filter-city');

    // The later cities are reached by scrolling the menu itself.
    const cities: { city: string }[] = (await devApi.call('GET', '/api/mobile/bootstrap')).cities;
    const last = cities[cities.length - 1].city;
    const option = page.getByTestId(`filter-city-option-${last}`);
    const scroller = menu.locator(':scope > div').first();
    const sizes = await scroller.evaluate((e) => ({ content: e.scrollHeight, shown: e.clientHeight }));
    // Shows that the list really overflows its box. If all cities fitted, reaching the last one
    // would prove nothing about scrolling.
    expect(sizes.content).toBeGreaterThan(sizes.shown);
    await option.scrollIntoViewIfNeeded();
    await option.click();
    await expect(menu).toHaveCount(0);
    await expect(field).toContainText(last);
  });

  test('the report sheet is as tall as its form: "Submit report" ends 20 above its bottom edge', async ({
    page,
  }) => {
    const { token } = await devApi.signUp();
    const [first] = await allListings();
    await launch(page, { onboarded: true, token, path: `/property/${first.slug}` });
    await page.getByTestId('detail-report').click();
    const sheet = page.getByTestId('report-sheet');
    const submit = page.getByTestId('report-submit');
    await expect(submit).toBeVisible();
    await page.waitForTimeout(400);
    const s = (await sheet.boundingBox())!;
    const b = (await submit.boundingBox())!;
    const viewport = page.viewportSize()!;
    expect(s.y + s.height).toBeCloseTo(viewport.height, 0);
    // On a viewport 800 tall, the sheet must end at 800 and the button at 780.
    expect(s.y + s.height - (b.y + b.height)).toBeCloseTo(20, 0);
    // The title sits under the grab handle, not far down an empty panel.
    const title = (await sheet.getByText('Report listing').boundingBox())!;
    expect(title.y - s.y).toBeLessThan(60);
    await shot(page, 'layout-report-sheet');
  });
});

test.describe('explore grid', () => {
  for (const [width, columns] of [
    [1000, 3],
    [700, 2],
  ] as const) {
    test(`${width} wide: ${columns} columns of cells as tall as the grid formula, content inside`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 1400 });
      await launch(page, { onboarded: true });
      await page.getByTestId('tab-explore').click();
      const frames = page.getByTestId('explore-results').getByTestId(/^listing-frame-/);
      await expect(frames.first()).toBeVisible();
      await page.waitForTimeout(300);
      const boxes = await frames.evaluateAll((els) =>
        els
          .map((e) => {
            const r = e.getBoundingClientRect();
            // Depends on the card's structure: the last child of the frame's first child must stay
            // the row of fact chips.
            const last = e.firstElementChild!.lastElementChild!.getBoundingClientRect();
            return {
              x: r.x,
              y: r.y,
              w: r.width,
              h: r.height,
              contentEnd: last.bottom,
            };
          })
          .filter((b) => b.w > 0),
      );
      // Cells belong to the first row when their tops are within 1 px of the first cell's, so the
      // length is the number of columns.
      const firstRow = boxes.filter((b) => Math.abs(b.y - boxes[0].y) < 1);
      expect(firstRow).toHaveLength(columns);
      // (w − 32 − 14·(n − 1)) / n / 1.6 + 76 + 46, the results being as wide as the window.
      const formula = (width - 32 - 14 * (columns - 1)) / columns / 1.6 + 76 + 46;
      for (const b of boxes.slice(0, 2 * columns)) {
        expect(b.h).toBeCloseTo(formula, 0);
        expect(b.contentEnd, 'the fact chips end inside the card').toBeLessThanOrEqual(b.y + b.h);
      }
      // The first cell that starts lower than the first row opens the second one, so there must be
      // more results than columns.
      const secondRow = boxes.find((b) => b.y > boxes[0].y + 1)!;
      expect(secondRow.y - (boxes[0].y + boxes[0].h)).toBeCloseTo(14, 0);
      await shot(page, `layout-explore-${width}`);
    });
  }
});
