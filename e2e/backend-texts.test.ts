import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { apiUrl, devApi, expect, launch, test } from './fixtures';

// Texts from the backend drawn as sent would let one text rewrite how it or its neighbours read: a
// right-to-left override turns "gnp.exe" into "exe.png", an Arabic locality turns the whole location
// line right to left, and a letter with hundreds of marks draws them over the photo above it. Each
// text keeps its own direction inside its own box.

const shots = path.resolve(__dirname, '.artifacts', 'shots');
mkdirSync(shots, { recursive: true });

const SPOOF = 'Room photo\u202Egnp.exe';
const ARABIC = 'حي النور';
const MARKS = '\u0301\u0316\u0327\u0352\u0310\u0325';
const ZALGO = 'Z' + MARKS.repeat(50) + 'amivo flat';

interface Item {
  id: string;
  slug: string;
  title: string;
  location: { locality: string; city: string; state: string };
}

async function aListing(): Promise<Item> {
  const res = await fetch(`${apiUrl()}/api/mobile/listings`);
  return ((await res.json()) as { items: Item[] }).items[0]!;
}

/** The left edge, on screen, of the character at `index` of the first text node in `el` holding `text`. */
async function charX(el: Locator, text: string, index: number): Promise<number> {
  return el.evaluate(
    (node, [t, i]) => {
      const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const at = n.textContent!.indexOf(t as string);
        if (at < 0) continue;
        const range = document.createRange();
        range.setStart(n, at + (i as number));
        range.setEnd(n, at + (i as number) + 1);
        return range.getBoundingClientRect().left;
      }
      throw new Error(`no text node holds ${t}`);
    },
    [text, index] as const,
  );
}

async function serveOdd(page: Page, item: Item, title: string) {
  await page.route(`**/api/mobile/listings/${item.slug}`, async (route) => {
    const res = await route.fetch();
    const doc = (await res.json()) as { listing: Item; owner?: { name: string } };
    doc.listing.title = title;
    doc.listing.location = { ...doc.listing.location, locality: ARABIC, city: 'Pune' };
    await route.fulfill({ response: res, json: doc });
  });
}

test('a listing title with a direction override reads as sent, letter by letter', async ({ page }) => {
  const item = await aListing();
  await serveOdd(page, item, SPOOF);
  await launch(page, { onboarded: true, path: `/property/${item.slug}` });
  const title = page.getByTestId('detail-title');
  await expect(title).toHaveText('Room photognp.exe');
  // "gnp.exe" runs left to right: its "g" stands left of its "e".
  expect(await charX(title, 'gnp.exe', 0)).toBeLessThan(await charX(title, 'gnp.exe', 6));

  // The location line stays left to right: the Arabic locality first, then ", Pune".
  const place = page.getByText(/, Pune, /);
  expect(await place.evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');
  expect(await charX(place, 'Pune', 0)).toBeGreaterThan(await charX(place, ARABIC, 0));
  await page.screenshot({ path: path.join(shots, 'backend-texts-override.png') });
});

test('a letter with hundreds of marks keeps a few, inside the title', async ({ page }) => {
  const item = await aListing();
  await serveOdd(page, item, ZALGO);
  await launch(page, { onboarded: true, path: `/property/${item.slug}` });
  const title = page.getByTestId('detail-title');
  await expect(title).toHaveText('Z' + MARKS.slice(0, 4) + 'amivo flat');
  const box = (await title.boundingBox())!;
  const photos = (await page.getByTestId('detail-photos').boundingBox())!;
  expect(box.y).toBeGreaterThan(photos.y + photos.height - 30);
  expect(await title.evaluate((el) => getComputedStyle(el).overflow)).toBe('hidden');
  await page.screenshot({ path: path.join(shots, 'backend-texts-marks.png') });
});

test('a profile name with an override reads as sent on Account', async ({ page }) => {
  const account = await devApi.signUp();
  // The dev backend refuses such a name; another backend may not.
  await page.route('**/api/mobile/me', async (route) => {
    if (route.request().method() !== 'GET') return route.continue();
    const res = await route.fetch();
    const doc = (await res.json()) as { user: { name: string } };
    doc.user.name = 'Asha\u202Enaveed';
    await route.fulfill({ response: res, json: doc });
  });
  await launch(page, { onboarded: true, token: account.token, path: '/account' });
  const name = page.getByTestId('account-name');
  await expect(name).toHaveText('Ashanaveed');
  expect(await charX(name, 'naveed', 0)).toBeLessThan(await charX(name, 'naveed', 5));
  await expect(page.getByTestId('account-avatar-letter')).toHaveText('A');
});
