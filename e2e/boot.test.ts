/*
 * Drives the app's start-up in a real page while the backend is down, slow, healthy or answering
 * with errors. Faults are made by intercepting the page's requests before launch, since the
 * bootstrap request leaves as the app opens and a later route would miss it. Where a fault must
 * end mid-test, a variable or promise outside the handler switches it off.
 */
import { apiUrl, expect, launch, test } from './fixtures';

const OFFLINE = "Can't reach Zamivo. Check your connection and try again.";

test.describe('start-up', () => {
  test('backend down → boot error → backend back → "Try again" → first-run login', async ({ page }) => {
    let down = true;
    // The handler reads `down` anew for each request, so flipping the variable brings the backend
    // back without removing the route.
    await page.route(`${apiUrl()}/**`, (route) =>
      down ? route.abort('connectionrefused') : route.fallback(),
    );
    await launch(page);
    const boot = page.getByTestId('boot-error');
    await expect(boot).toBeVisible();
    await expect(boot.getByText("Couldn't load this")).toBeVisible();
    await expect(boot.getByText(OFFLINE)).toBeVisible();
    await page.screenshot({ path: 'e2e/.artifacts/shots/boot-error.png' });

    down = false;
    await boot.getByText('Try again', { exact: true }).click();
    await expect(boot).toBeHidden();
    await expect(page.getByTestId('login-screen')).toBeVisible();
  });

  test('the splash stays up until the bootstrap answers', async ({ page }) => {
    let release: () => void = () => undefined;
    // A promise's executor runs at once, so `release` already holds the real resolver when the
    // route is registered. The handler then waits for as long as the test wants.
    const held = new Promise<void>((r) => (release = r));
    await page.route(`${apiUrl()}/api/mobile/bootstrap`, async (route) => {
      await held;
      await route.fallback();
    });
    await launch(page, { onboarded: true });
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(page.getByText('Find your space. Feel at home.')).toBeVisible();
    await page.waitForTimeout(1000);
    await page.screenshot({ path: 'e2e/.artifacts/shots/splash.png' });
    release();
    await expect(page.getByTestId('splash')).toBeHidden();
    await expect(page.getByTestId('tab-home')).toBeVisible();
  });

  test('a launch with the onboarded flag goes straight to the shell', async ({ page }) => {
    await launch(page, { onboarded: true });
    await expect(page.getByTestId('tab-home')).toBeVisible();
    await expect(page.getByTestId('login-screen')).toHaveCount(0);
    await expect(page).toHaveTitle('Zamivo');
  });

  test('a stored token whose profile answers 401 is dropped and the shell still opens', async ({ page }) => {
    await launch(page, { onboarded: true, token: 'not-a-real-session' });
    await expect(page.getByTestId('tab-home')).toBeVisible();
    // Polled because the shell can be visible before the token is removed from storage.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('zm_token'))).toBeNull();
  });

  test.describe('backend faults at start-up', () => {
    for (const [name, fulfil, message] of [
      [
        'an HTML 500',
        { status: 500, contentType: 'text/html', body: '<html>Bad gateway</html>' },
        'Something went wrong (500).',
      ],
      [
        'a JSON error',
        { status: 503, contentType: 'application/json', body: '{"error":"Zamivo is down for maintenance."}' },
        'Zamivo is down for maintenance.',
      ],
    ] as const) {
      test(`${name} on the bootstrap shows its message`, async ({ page }) => {
        // A fulfilled response carries just the headers given here. Without the CORS one, a page
        // of another origin could not read the status or body, and the app would see a network
        // failure instead.
        await page.route(`${apiUrl()}/api/mobile/bootstrap`, (route) =>
          route.fulfill({ ...fulfil, headers: { 'Access-Control-Allow-Origin': '*' } }),
        );
        await launch(page);
        await expect(page.getByTestId('boot-error').getByText(message)).toBeVisible();
      });
    }
  });
});
