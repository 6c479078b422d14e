import { gzipSync } from 'node:zlib';

import { expect, launch, test } from './fixtures';

// The first download, measured as it would travel gzip-compressed: everything the browser fetched (code,
// fonts, the page, the backend's documents; photos excluded) until Home shows its content.
const BUDGET = 600 * 1024;

test('Home shows its content within 600 KB of compressed code, fonts and documents', async ({ page }) => {
  const pending: Promise<{ url: string; bytes: number }>[] = [];
  page.on('response', (res) => {
    const type = res.request().resourceType();
    if (type === 'image' || res.status() >= 300) return;
    pending.push(
      res.body().then(
        (body) => ({ url: res.url(), bytes: gzipSync(body).length }),
        () => ({ url: res.url(), bytes: 0 }),
      ),
    );
  });
  await launch(page, { onboarded: true });
  await expect(page.getByTestId('home-recent-header')).toBeVisible();
  const seen = await Promise.all(pending);
  const total = seen.reduce((sum, r) => sum + r.bytes, 0);
  const biggest = [...seen].sort((a, b) => b.bytes - a.bytes).slice(0, 8);
  console.log(
    `first download: ${(total / 1024).toFixed(0)} KB gzip in ${seen.length} responses; largest:\n` +
      biggest.map((r) => `  ${(r.bytes / 1024).toFixed(1)} KB ${new URL(r.url).pathname}`).join('\n'),
  );
  expect(total).toBeLessThanOrEqual(BUDGET);
});
