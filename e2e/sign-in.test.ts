/*
 * Browser journeys through the login screen: the first run, logging in, resetting a password, the
 * login opened as a page, and an answer that arrives after the user has left. `devApi` creates
 * accounts and supplies the mailed codes, so the tests need no real mailbox. Results are read both
 * from the screen and from localStorage, where `onboarded` tells that the first-run login is over
 * and `zm_token` that someone is signed in. `expectInShell` is the common end of the first-run
 * journeys that leave the login.
 */
import type { Page } from '@playwright/test';

import { devApi, expect, launch, test, uniqueEmail } from './fixtures';

const SHOTS = 'e2e/.artifacts/shots';

/**
 * The function runs inside the page and cannot see the test's variables, so the key is passed as
 * an argument. A key that was never stored gives null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/** The first-run login has gone and the shell shows, with the flag stored. */
async function expectInShell(page: Page) {
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
  await expect(page.getByTestId('tab-home')).toBeVisible();
  // Reading localStorage does not wait as a locator does, so it is polled: the flag may be written
  // slightly after the tabs appear.
  await expect.poll(() => stored(page, 'onboarded')).toBe('1');
}

test.describe('first run', () => {
  test('"Create an account" → mailed code → signed in and in the shell; a reload skips the login', async ({
    page,
  }) => {
    const email = uniqueEmail('signup');
    await launch(page);
    await expect(page.getByTestId('login-heading')).toHaveText('Welcome to Zamivo');
    await page.screenshot({ path: `${SHOTS}/login-first-run.png` });

    await page.getByText('Create an account').click();
    await expect(page.getByText('Create your account')).toBeVisible();
    await page.getByTestId('auth-name').fill('Meera Iyer');
    // Typed with capitals and spaces around it: the code step names it normalised.
    await page.getByTestId('auth-email').fill(`  ${email.toUpperCase()} `);
    await page.getByTestId('auth-password').fill('secret123');
    await page.screenshot({ path: `${SHOTS}/email-signup.png` });
    await page.getByTestId('auth-submit').click();

    await expect(page.getByText('Check your email')).toBeVisible();
    // `exact` also makes the match case-sensitive, so the address shown in the capitals typed
    // above would not pass.
    await expect(page.getByText(email, { exact: true })).toBeVisible();
    // The countdown may already have ticked once when it is read, so 44 is accepted beside 45.
    await expect(page.getByTestId('auth-countdown')).toHaveText(/Resend code in (45|44)s/);
    await page.screenshot({ path: `${SHOTS}/email-verify.png` });

    // The sixth digit sends the code on its own.
    await page.getByTestId('auth-code').pressSequentially(await devApi.latestCode(email));
    await expectInShell(page);
    // Guests get the `onboarded` flag too, so only the token proves that the sign-up ended signed
    // in.
    await expect.poll(() => stored(page, 'zm_token')).toBeTruthy();

    await page.reload();
    await expect(page.getByTestId('tab-home')).toBeVisible();
    await expect(page.getByTestId('login-screen')).toHaveCount(0);
  });

  test('"Skip" and "Browse as guest" each lead to the shell as a guest', async ({ browser }) => {
    for (const button of ['login-skip', 'login-guest']) {
      // Storage belongs to the context. In a shared one, the flag stored by the first button would
      // skip the login before the second could be tried.
      const context = await browser.newContext();
      const page = await context.newPage();
      const errors: string[] = [];
      // Listening starts before the launch, so errors thrown while the app starts are caught as
      // well.
      page.on('pageerror', (e) => errors.push(e.message));
      await launch(page);
      await page.getByTestId(button).click();
      await expectInShell(page);
      expect(await stored(page, 'zm_token')).toBeNull();
      expect(errors).toEqual([]);
      await context.close();
    }
  });

  test('Google says it is not configured in this build, in the error box', async ({ page }) => {
    await launch(page);
    await page.getByTestId('login-google').click();
    await expect(page.getByTestId('login-error')).toContainText(
      'Google sign-in is not configured in this build yet.',
    );
    // The button must be usable again after the failure, not stuck in a busy state.
    await expect(page.getByTestId('login-google')).toBeEnabled();
    await page.screenshot({ path: `${SHOTS}/login-google-error.png` });
  });
});

test.describe('log in and reset', () => {
  test('a wrong password shows the backend message and keeps what was typed', async ({ page }) => {
    const account = await devApi.signUp(uniqueEmail('wrongpw'));
    await launch(page);
    await page.getByTestId('auth-email').fill(account.email);
    await page.getByTestId('auth-password').fill('not-the-password1');
    await page.getByTestId('auth-submit').click();
    await expect(page.getByTestId('auth-error')).toContainText('Wrong email or password.');
    await expect(page.getByTestId('auth-email')).toHaveValue(account.email);
    await expect(page.getByTestId('auth-password')).toHaveValue('not-the-password1');
    await page.screenshot({ path: `${SHOTS}/email-login-error.png` });

    // Only the password is replaced; the address kept from the failed attempt is sent again, so
    // this also proves the form recovers.
    await page.getByTestId('auth-password').fill(account.password);
    await page.getByTestId('auth-submit').click();
    await expectInShell(page);
  });

  test('"Forgot password?" → the mailed code → "Reset & log in" signs in with the new password', async ({
    page,
  }) => {
    const account = await devApi.signUp(uniqueEmail('reset'));
    await launch(page);
    await page.getByTestId('auth-forgot').click();
    await expect(page.getByText('Reset password')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/email-forgot.png` });
    await page.getByTestId('auth-email').fill(account.email);
    await page.getByTestId('auth-submit').click();

    await expect(page.getByText('Set a new password')).toBeVisible();
    await expect(page.getByTestId('auth-notice')).toHaveText(
      "If an account exists for this email, we've sent a code.",
    );
    // The new password field must start empty, with nothing carried over into it.
    await expect(page.getByTestId('auth-password')).toHaveValue('');
    await page.getByTestId('auth-code').fill(await devApi.latestCode(account.email));
    // No automatic submit here: the new password is still missing.
    await expect(page.getByText('Set a new password')).toBeVisible();
    await page.getByTestId('auth-password').fill('brandnew42');
    await page.screenshot({ path: `${SHOTS}/email-reset.png` });
    await page.getByRole('button', { name: 'Reset & log in' }).click();
    await expectInShell(page);

    // The old password no longer works; the new one does.
    await expect(devApi.login(account.email, account.password)).rejects.toThrow(/400/);
    // Both logins go straight to the backend, so they test the password it holds and not the
    // session the page already has.
    expect(await devApi.login(account.email, 'brandnew42')).toBeTruthy();
  });
});

test.describe('page mode', () => {
  test('the page-mode login has "Log in or sign up", a close button and "Not now"', async ({ page }) => {
    // With the flag stored, the login opens as a page and the same testIDs carry other texts: the
    // heading was "Welcome to Zamivo" on the first run.
    await launch(page, { onboarded: true, path: '/login' });
    await expect(page.getByTestId('login-heading')).toHaveText('Log in or sign up');
    await expect(page.getByTestId('login-close')).toBeVisible();
    await expect(page.getByTestId('login-guest')).toHaveText('Not now');
    await page.screenshot({ path: `${SHOTS}/login-page.png` });
    await page.getByTestId('login-guest').click();
    await expect(page.getByTestId('login-screen')).toHaveCount(0);
    await expect(page.getByTestId('tab-home')).toBeVisible();
  });
});

test.describe('page closed while signing in', () => {
  test('a log in answered after the browser back signs in but leaves the user where they were', async ({
    page,
  }) => {
    const account = await devApi.signUp(uniqueEmail('late'));
    await launch(page, { onboarded: true });
    // Saved is neither the default tab nor the posting form, so staying put can be told from both
    // wrong outcomes.
    await page.getByTestId('tab-saved').click();
    await expect(page).toHaveURL((u) => u.pathname === '/saved');
    await page.getByTestId('post-ad').click();
    await expect(page.getByTestId('login-close')).toBeVisible();
    await page.getByTestId('auth-email').fill(account.email);
    await page.getByTestId('auth-password').fill(account.password);

    // The answer is held until the page has been left.
    let release!: () => void;
    // The Promise constructor runs its callback at once, so `release` is set before anything can
    // call it; the `!` tells TypeScript so.
    const held = new Promise<void>((r) => (release = r));
    // The route must be in place before the form is submitted, or the request could slip past it.
    // Once released, it goes on to the backend unchanged.
    await page.route('**/api/auth/email/login', async (route) => {
      await held;
      await route.continue();
    });
    await page.getByTestId('auth-submit').click();
    await page.goBack();
    // The login must be gone before the request is let through; released earlier, the answer could
    // arrive while the page is still open.
    await expect(page.getByTestId('login-screen')).toHaveCount(0);
    release();

    await expect.poll(() => stored(page, 'zm_token')).toBeTruthy();
    // The checks below would pass at once even if a late navigation were about to happen, so it is
    // given half a second to show itself.
    await page.waitForTimeout(500);
    await expect(page).toHaveURL((u) => u.pathname === '/saved');
    await expect(page.getByTestId('tab-saved')).toHaveAttribute('aria-current', 'page');
    // Logging in from "Post ad" normally goes on to the listing form; after the user has left, it
    // must not open.
    await expect(page.getByTestId('post-listing-screen')).toHaveCount(0);
  });
});
