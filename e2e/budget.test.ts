import { gzipSync } from 'node:zlib';

import { apiUrl, expect, launch, test } from './fixtures';

// The first download, measured as it would travel gzip-compressed: everything the browser fetched (code,
// fonts, the page, the backend's documents; photos excluded) until Home shows its content, that is a
// featured listing's title and the recently added rows, drawn from the home document.
const BUDGET = 600 * 1024;

test('Home shows its content within 600 KB of compressed code, fonts and documents', async ({ page }) => {
  const pending: Promise<{ url: string; kind: string; bytes: number }>[] = [];
  const getHeaders: Record<string, string>[] = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (req.method() === 'GET' && url.origin === apiUrl() && url.pathname.startsWith('/api/')) {
      getHeaders.push(req.headers());
    }
  });
  page.on('response', (res) => {
    const type = res.request().resourceType();
    if (type === 'image' || res.status() >= 300) return;
    // The backend's documents; Playwright's own 'document' type is the page.
    const kind = new URL(res.url()).origin === apiUrl() ? 'backend' : type;
    pending.push(
      res.body().then(
        (body) => ({ url: res.url(), kind, bytes: gzipSync(body).length }),
        () => ({ url: res.url(), kind, bytes: 0 }),
      ),
    );
  });
  await launch(page, { onboarded: true });
  const home = page.getByTestId('home-screen');
  await expect(home.locator('[data-testid^="featured-card-"]').first()).toBeVisible();
  await expect(home.locator('[data-testid^="recent-row-"]').first()).toBeVisible();
  const seen = await Promise.all(pending);
  const paths = seen.filter((r) => r.kind === 'backend').map((r) => new URL(r.url).pathname);
  expect(paths).toEqual(expect.arrayContaining(['/api/mobile/bootstrap', '/api/mobile/home']));
  const total = seen.reduce((sum, r) => sum + r.bytes, 0);
  const of = (kind: string) => seen.filter((r) => r.kind === kind).reduce((sum, r) => sum + r.bytes, 0);
  const biggest = [...seen].sort((a, b) => b.bytes - a.bytes).slice(0, 8);
  console.log(
    `first download: ${(total / 1024).toFixed(0)} KB gzip in ${seen.length} responses ` +
      `(scripts ${(of('script') / 1024).toFixed(0)} KB, fonts ${(of('font') / 1024).toFixed(0)} KB, ` +
      `${paths.length} documents ${(of('backend') / 1024).toFixed(0)} KB: ${paths.join(', ')}); largest:\n` +
      biggest.map((r) => `  ${(r.bytes / 1024).toFixed(1)} KB ${new URL(r.url).pathname}`).join('\n'),
  );
  expect(total).toBeLessThanOrEqual(BUDGET);
  // A GET without a body names no Content-Type in the browser, so it needs no CORS preflight.
  expect(getHeaders.length).toBeGreaterThan(0);
  expect(getHeaders.filter((h) => 'content-type' in h)).toEqual([]);
});

// Each script of the browser build starts with V8's compile hint: compiled while it downloads, off the
// main thread.
test('the scripts the page loads carry the compile hint', async ({ page }) => {
  const scripts: Promise<{ url: string; body: string }>[] = [];
  page.on('response', (res) => {
    if (res.request().resourceType() === 'script' && res.status() < 300) {
      scripts.push(res.text().then((body) => ({ url: res.url(), body })));
    }
  });
  await launch(page, { onboarded: true });
  await expect(
    page.getByTestId('home-screen').locator('[data-testid^="featured-card-"]').first(),
  ).toBeVisible();
  const loaded = await Promise.all(scripts);
  // The Metro runtime, the entry, the shared chunk and the first route's chunks at least.
  expect(loaded.length).toBeGreaterThan(3);
  for (const { url, body } of loaded) {
    expect(body.startsWith('//# allFunctionsCalledOnLoad\n'), url).toBe(true);
  }
});
