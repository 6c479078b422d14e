/*
 * Browser journeys around the tab bar: switching tabs, going back, posting as a guest or with an
 * account, and where keyboard focus may go. Tests that pass `onboarded: true` to `launch` start on
 * the tabs; the guest test leaves it out and has to get past the login first. After each move
 * `expectSelected` checks the whole bar, while addresses and screen testIDs show what opened or
 * closed.
 */
import { devApi, expect, launch, test } from './fixtures';

const TABS = ['tab-home', 'tab-explore', 'tab-saved', 'tab-account'] as const;

/**
 * Checks all four tabs, not just the chosen one, so a bar that marks two at once fails. The
 * assertions retry until they hold, so this can directly follow a click.
 */
async function expectSelected(page: import('@playwright/test').Page, selected: (typeof TABS)[number]) {
  for (const id of TABS) {
    // In the browser the shown tab's button is marked as the current page (a button has no aria-selected).
    const tab = page.getByTestId(id);
    // The other tabs are checked without a value, so the attribute must be absent: even
    // `aria-current="false"` would fail.
    if (id === selected) await expect(tab).toHaveAttribute('aria-current', 'page');
    else await expect(tab).not.toHaveAttribute('aria-current');
  }
}

test('the four tabs switch and the bar marks the selected one', async ({ page }) => {
  await launch(page, { onboarded: true });
  await expect(page.getByTestId('nav-bar')).toBeVisible();
  await expectSelected(page, 'tab-home');
  // Home comes last because it is already selected after the launch; clicked first, it would prove
  // no switch.
  for (const [id, path, name] of [
    ['tab-explore', '/explore', 'Explore'],
    ['tab-saved', '/saved', 'Saved'],
    ['tab-account', '/account', 'Account'],
    ['tab-home', '/', 'Home'],
  ] as const) {
    await page.getByTestId(id).click();
    await expectSelected(page, id);
    await expect(page).toHaveURL((u) => u.pathname === path);
    await expect(page.getByTestId(id)).toHaveAccessibleName(name);
    // Past the chip's 220 ms animation, so the picture shows the settled bar.
    await page.waitForTimeout(300);
    await page.screenshot({ path: `e2e/.artifacts/shots/nav-bar-${name.toLowerCase()}.png` });
  }
  await expect(page.getByTestId('post-ad')).toHaveAccessibleName('Post your property');
  await expect(page.getByTestId('post-ad')).toContainText('Post ad');
});

test('the browser back from the Saved tab goes to Home', async ({ page }) => {
  await launch(page, { onboarded: true });
  await expectSelected(page, 'tab-home');
  await page.getByTestId('tab-explore').click();
  await page.getByTestId('tab-saved').click();
  // Waiting for Saved's own text makes sure the switch has finished before the browser goes back.
  await expect(page.getByText('Save places you like')).toBeVisible();
  await page.goBack();
  // Two tabs were opened but one step back lands on "/", so Explore must not remain as a stop in
  // the history.
  await expect(page).toHaveURL((u) => u.pathname === '/');
  await expectSelected(page, 'tab-home');
});

test('a guest who posts and then says "Not now" stays on the same tab, signed out', async ({ page }) => {
  await launch(page);
  await page.getByTestId('login-guest').click();
  await expect(page.getByTestId('nav-bar')).toBeVisible();
  // Starting from Saved rather than Home makes a wrong return to the default tab visible.
  await page.getByTestId('tab-saved').click();
  await expectSelected(page, 'tab-saved');

  await page.getByTestId('post-ad').click();
  // The page-mode login: it closes instead of skipping.
  await expect(page.getByTestId('login-close')).toBeVisible();
  await page.getByRole('button', { name: 'Not now', exact: true }).click();

  // A count of zero needs the login gone from the DOM, not merely hidden.
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
  await expectSelected(page, 'tab-saved');
  await expect(page.getByTestId('post-listing-screen')).toHaveCount(0);
  await page.getByTestId('tab-account').click();
  await expect(page.getByTestId('account-log-in')).toBeVisible();
});

test('posting after logging in with e-mail and password opens the listing form', async ({ page }) => {
  const account = await devApi.signUp();
  await launch(page, { onboarded: true });
  await page.getByTestId('tab-explore').click();
  await page.getByTestId('post-ad').click();
  await expect(page.getByTestId('login-close')).toBeVisible();
  await page.getByPlaceholder('Email address').fill(account.email);
  // Without `exact`, a placeholder matches by substring, so any longer one containing "password"
  // would match too.
  await page.getByPlaceholder('Password', { exact: true }).fill(account.password);
  await page.getByTestId('auth-submit').click();

  await expect(page.getByTestId('post-listing-screen')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Post your property' })).toBeVisible();
  // Leaving the form must lead to Explore, where posting began, and not back to the login in
  // between.
  await page.getByTestId('post-bar-back').click();
  await expectSelected(page, 'tab-explore');
  await page.getByTestId('tab-account').click();
  await expect(page.getByTestId('account-sign-out')).toBeVisible();
});

test('the keyboard stays in the tab shown: Tab on Explore never lands in Home, kept alive behind it', async ({
  page,
}) => {
  await launch(page, { onboarded: true });
  // Home's cards must have loaded before leaving it; an empty Home would offer Tab less to land on
  // by mistake.
  await expect(
    page
      .getByTestId('home-screen')
      .getByTestId(/^featured-card-/)
      .first(),
  ).toBeVisible();
  await page.getByTestId('tab-explore').click();
  await expect(
    page
      .getByTestId('explore-screen')
      .getByTestId(/^listing-card-/)
      .first(),
  ).toBeVisible();
  const stops: { inHome: boolean; id: string }[] = [];
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(() => {
        // `closest` starts at the focused element and climbs, so a control deep inside Home counts
        // as Home. A stop without a testID is recorded by its tag name, such as BODY.
        const el = document.activeElement;
        return {
          inHome: !!el?.closest('[data-testid="home-screen"]'),
          id: el?.getAttribute('data-testid') ?? el?.tagName ?? '',
        };
      }),
    );
  }
  // The Tab order went through Explore's own controls and cards.
  expect(stops.map((s) => s.id)).toEqual(expect.arrayContaining(['explore-search', 'explore-chip-all']));
  expect(stops.some((s) => s.id.startsWith('listing-card-'))).toBe(true);
  // Comparing the filtered list with an empty one makes a failure print the stops that landed in
  // Home.
  expect(stops.filter((s) => s.inHome)).toEqual([]);
  // Nor can a click reach it: Home's "Log in" sits in a scene that takes no input.
  expect(await page.getByTestId('home-login').evaluate((el) => el.closest('[inert]') !== null)).toBe(true);

  // Back on Home, Home takes the keyboard and Explore does not.
  await page.getByTestId('tab-home').click();
  expect(await page.getByTestId('home-screen').evaluate((el) => el.closest('[inert]') !== null)).toBe(false);
  expect(await page.getByTestId('explore-screen').evaluate((el) => el.closest('[inert]') !== null)).toBe(
    true,
  );
});
