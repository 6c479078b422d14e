import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { apiUrl, devApi, expect, launch, test } from './fixtures';

// A listing link (the one the share sheet sends) opened straight away, as a cold start from a link
// does on a phone: the root gate finishes first, then the listing shows. On the phone the shell lies
// beneath it (app/__tests__/links.test.tsx); the web build loads its routes lazily, so here the back
// arrow's own way home is what brings the user to Home.

const shots = path.resolve(__dirname, '.artifacts', 'shots');
mkdirSync(shots, { recursive: true });

async function aListing(): Promise<{ slug: string; title: string }> {
  const res = await fetch(`${apiUrl()}/api/mobile/listings`);
  return ((await res.json()) as { items: { slug: string; title: string }[] }).items[0];
}

test('a returning user opening a listing link sees the listing over Home; Back returns to Home', async ({
  page,
}) => {
  const item = await aListing();
  const account = await devApi.signUp();
  let release: () => void = () => undefined;
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/api/mobile/bootstrap', async (route) => {
    await held;
    await route.continue();
  });
  await launch(page, { onboarded: true, token: account.token, path: `/property/${item.slug}` });

  // The splash holds until the app state has loaded; the listing does not open early.
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByTestId('detail-screen')).toHaveCount(0);
  release();

  await expect(page.getByTestId('detail-title')).toHaveText(item.title);
  await expect(page).toHaveURL(new RegExp(`/property/${item.slug}$`));
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
  await page.screenshot({ path: path.join(shots, 'link-cold-start.png') });

  await page.getByTestId('detail-back').click();
  await expect(page.getByTestId('detail-screen')).toHaveCount(0);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
});

test('on a first run a listing link shows the first-run login first, then the listing', async ({ page }) => {
  const item = await aListing();
  await launch(page, { path: `/property/${item.slug}` });

  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page.getByTestId('detail-screen')).toHaveCount(0);
  await page.getByText('Skip', { exact: true }).click();

  await expect(page.getByTestId('detail-title')).toHaveText(item.title);
  await page.getByTestId('detail-back').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
});
