import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { expect, launch, test } from './fixtures';

const shots = path.resolve(__dirname, '.artifacts', 'shots');

// The gallery is in development builds, and in the browser-test build (made with EXPO_PUBLIC_GALLERY=1).
test('the component gallery shows every shared component and its states', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await launch(page, { onboarded: true, path: '/gallery' });

  // The app's shell stays beneath the gallery (Home included): every look-up is inside the gallery.
  const gallery = page.getByTestId('gallery');
  await expect(gallery.getByText('Component gallery')).toBeVisible({ timeout: 20_000 });
  await expect(gallery.getByText('Handpicked for you')).toBeVisible();
  await expect(gallery.getByText('View all')).toBeVisible();
  await expect(gallery.getByTestId('gold-idle')).toBeVisible();
  await expect(gallery.getByTestId('gold-disabled')).toBeDisabled();
  await expect(gallery.getByTestId('gold-busy')).toBeDisabled();
  for (const label of ['Live', 'Pending review', 'Changes needed', 'Refunded', 'archived']) {
    await expect(gallery.getByText(label, { exact: true }).first()).toBeAttached();
  }
  // The photo arrives, the empty and the broken URLs both end on the fallback box.
  await expect(gallery.getByTestId('netimage-photo-img')).toBeAttached();
  await expect(gallery.getByTestId('netimage-empty-fallback')).toBeAttached();
  await expect(gallery.getByTestId('netimage-broken-fallback')).toBeAttached({ timeout: 10_000 });
  await expect(gallery.getByLabel('Remove from favourites').first()).toBeAttached();
  await expect(gallery.getByLabel('Save to favourites').first()).toBeAttached();
  await expect(gallery.getByText("Couldn't load this")).toBeAttached();
  await expect(gallery.getByText('Try again', { exact: true })).toBeAttached();

  mkdirSync(shots, { recursive: true });
  await page.waitForTimeout(400); // let the photo finish its fade-in
  await page.screenshot({ path: path.join(shots, 'gallery.png') });

  // The rest of the page, a screen at a time, for looking at it.
  for (let i = 1; i <= 6; i++) {
    const moved = await page.evaluate((step) => {
      const el = Array.from(document.querySelectorAll('div')).find(
        (d) => d.scrollHeight > d.clientHeight + 10 && getComputedStyle(d).overflowY !== 'visible',
      );
      if (!el) return false;
      const before = el.scrollTop;
      el.scrollTop = step * (el.clientHeight - 80);
      return el.scrollTop !== before;
    }, i);
    if (!moved) break;
    await page.waitForTimeout(250);
    await page.screenshot({ path: path.join(shots, `gallery-${i}.png`) });
  }

  // A message bar: the last call wins.
  await page.getByTestId('gallery-toast').click();
  await expect(page.getByTestId('toast')).toHaveText('Saved to favourites');
  await page.getByTestId('card-tap').click();
  await expect(page.getByTestId('toast')).toHaveText('Card tapped');
  await expect(page.getByTestId('toast')).toHaveCount(1);
  await page.waitForTimeout(300); // the bar's fade-in
  await page.screenshot({ path: path.join(shots, 'gallery-toast.png') });

  expect(errors).toEqual([]);
});
