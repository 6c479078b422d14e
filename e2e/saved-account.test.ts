/*
 * Browser journeys through the Saved and Account tabs and the pages opened from them: unlocked
 * contacts, payments, the profile sheet, signing out and account deletion. A test first gets a
 * token from the backend through devApi, by logging in a demo user or signing up a new one, and
 * hands it to launch so the app starts signed in. It then moves through the tabs and checks what
 * is on screen by test id. Where a change must reach the server, the test also asks the backend
 * with the same token, because the screen alone could be ahead of it.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { apiUrl, devApi, expect, launch, openTab, test } from './fixtures';

// The demo accounts are shared by every journey of the run, so the journeys that change an account
// (favourites, the name, deletion) use one made for them; the demo renter and moderator are only read.

const shots = path.resolve(__dirname, '.artifacts', 'shots');
// Runs when the module loads. The recursive option also makes this succeed when the folder is
// already there, as happens when another test file created it first.
mkdirSync(shots, { recursive: true });
const shot = (page: Page, name: string) => page.screenshot({ path: path.join(shots, `${name}.png`) });

const RENTER = 'renter@zamivo.test';
const MODERATOR = 'moderator@zamivo.test';
const DEMO_PASSWORD = 'zamivo123';

/**
 * Tab screens can stay mounted under one another and the same listing may have a heart on several
 * of them. Looking inside one screen keeps a fav- id from matching twice, which Playwright's
 * strict mode would reject.
 */
const saved = (page: Page) => page.getByTestId('saved-screen');
const account = (page: Page) => page.getByTestId('account-screen');

/**
 * Live listings that the other journeys leave alone: the last of the first page (the demo owner's
 * listings, which some journeys pause and edit, are the newest).
 */
async function liveListingIds(count: number): Promise<string[]> {
  const res = await fetch(`${apiUrl()}/api/mobile/listings`);
  const items = ((await res.json()) as { items: { id: string }[] }).items;
  // Keeps page order: with 20 items and a count of 2 it gives the ids at indexes 18 and 19. A
  // shorter page gives fewer ids without an error, and a count of 0 would give the whole page,
  // since slice(-0) starts at the beginning.
  return items.slice(-count).map((l) => l.id);
}

test('Saved lists the seeded favourites of the demo renter', async ({ page }) => {
  const token = await devApi.login(RENTER, DEMO_PASSWORD);
  // The expected ids come from the backend and not from constants, so the test follows whatever
  // favourites were seeded. The undefined is the unused request body.
  const expected = (await devApi.call('GET', '/api/mobile/favorites', undefined, token)).items as {
    id: string;
  }[];
  expect(expected.length).toBeGreaterThan(1);
  await launch(page, { onboarded: true, token });
  await openTab(page, 'saved');
  await expect(saved(page).getByRole('heading')).toHaveText('Saved');
  // The first card is the newest favourite.
  await expect(saved(page).getByTestId(`fav-${expected[0].id}`)).toBeVisible();
  // The label tells that the heart is on, which the card's presence alone would not show.
  await expect(saved(page).getByTestId(`fav-${expected[0].id}`)).toHaveAttribute(
    'aria-label',
    'Remove from favourites',
  );
  await page.waitForTimeout(400);
  await shot(page, 'saved-list');
});

test('un-hearting a card on Saved removes it at once, and it stays gone after a reload', async ({ page }) => {
  const user = await devApi.signUp();
  const [a, b] = await liveListingIds(2);
  // Awaited one by one, so a is saved before b, and both exist before the app starts and loads the
  // list.
  for (const id of [a, b]) await devApi.call('POST', '/api/mobile/favorites', { listingId: id }, user.token);
  await launch(page, { onboarded: true, token: user.token });
  await openTab(page, 'saved');
  await expect(saved(page).getByTestId(`fav-${a}`)).toBeVisible();
  await expect(saved(page).getByTestId(`fav-${b}`)).toBeVisible();

  // The card goes before the backend has even answered the toggle.
  let release!: () => void;
  // The promise executor runs synchronously, so release is assigned by the time this statement
  // ends.
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/api/mobile/favorites', async (route) => {
    // Only the toggle's POST waits; a GET of the list on the same address passes straight through.
    if (route.request().method() === 'POST') await held;
    await route.fallback();
  });
  await saved(page).getByTestId(`fav-${b}`).click();
  await expect(saved(page).getByTestId(`fav-${b}`)).toHaveCount(0);
  await expect(saved(page).getByTestId(`fav-${a}`)).toBeVisible();
  // Must come before the poll below: while the POST is held the backend still counts 2 favourites
  // and would never reach 1. The poll in turn must finish before the reload, which could cut off a
  // request still under way.
  release();
  await expect
    .poll(async () => (await devApi.call('GET', '/api/mobile/favorites', undefined, user.token)).items.length)
    .toBe(1);

  await page.reload();
  await openTab(page, 'saved');
  await expect(saved(page).getByTestId(`fav-${a}`)).toBeVisible();
  // An absence check also passes on a list that has not loaded yet, so it is meaningful only after
  // the other card has been seen.
  await expect(saved(page).getByTestId(`fav-${b}`)).toHaveCount(0);
});

test('a heart tapped on Explore makes the listing appear on Saved; Saved starts empty', async ({ page }) => {
  const user = await devApi.signUp();
  await launch(page, { onboarded: true, token: user.token });
  await openTab(page, 'saved');
  await expect(saved(page).getByText('No saved properties yet')).toBeVisible();
  await expect(saved(page).getByText('Tap the heart on any property to save it here.')).toBeVisible();
  await shot(page, 'saved-empty');

  // The empty view's button goes to Explore.
  await saved(page).getByRole('button', { name: 'Explore properties' }).click();
  await expect(page.getByTestId('tab-explore')).toHaveAttribute('aria-current', 'page');
  const heart = page.getByTestId('explore-results').getByTestId(/^fav-/).first();
  await expect(heart).toBeVisible();
  // The id is taken from the heart itself, so the test works with whichever listing comes first:
  // "fav-abc" gives "abc".
  const id = (await heart.getAttribute('data-testid'))!.slice('fav-'.length);
  await heart.click();
  await expect(heart).toHaveAttribute('aria-label', 'Remove from favourites');

  await openTab(page, 'saved');
  await expect(saved(page).getByTestId(`fav-${id}`)).toBeVisible();
  await expect(saved(page).getByText('No saved properties yet')).toHaveCount(0);
});

test('Unlocked contacts lists the rows, and one opens its listing with the contact shown', async ({
  page,
}) => {
  const token = await devApi.login(RENTER, DEMO_PASSWORD);
  await launch(page, { onboarded: true, token });
  await openTab(page, 'account');
  await account(page).getByTestId('account-unlocks').click();

  const pageRoot = page.getByTestId('unlocks');
  await expect(pageRoot.getByRole('heading')).toHaveText('Unlocked contacts');
  const rows = pageRoot.getByTestId(/^unlock-row-/);
  await expect(rows.first()).toBeVisible();
  // count() reads once without waiting, hence the wait for the first row above. The pattern also
  // counts the "gone" row, so 2 rows with one of them gone still leave one to open.
  expect(await rows.count()).toBeGreaterThan(1);
  // A listing its owner has since deleted stays in the history, not openable.
  const gone = pageRoot.getByTestId('unlock-row-gone');
  await expect(gone).toContainText('No longer available');
  // The anchors make the whole text fit: a day without a forced leading zero, a three-letter month
  // and a 12-hour clock, so "9:07 PM" passes and "21:07" does not.
  await expect(
    pageRoot.getByText(/^Unlocked \d{1,2} [A-Z][a-z]{2} \d{4}, \d{1,2}:\d{2} [AP]M$/).first(),
  ).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, 'unlocks');

  // The lookahead skips the row that cannot be opened, wherever it stands in the list.
  await pageRoot
    .getByTestId(/^unlock-row-(?!gone)/)
    .first()
    .click();
  await expect(page.getByTestId('detail-screen')).toBeVisible();
  await expect(page.getByTestId('contact-unlocked')).toBeVisible();
  await expect(page.getByTestId('contact-phone')).toHaveText(/\+91/);
  await expect(page.getByTestId('detail-unlock')).toHaveCount(0);
});

test('Payments shows the payments with their pills', async ({ page }) => {
  const token = await devApi.login(RENTER, DEMO_PASSWORD);
  await launch(page, { onboarded: true, token });
  await openTab(page, 'account');
  await account(page).getByTestId('account-payments').click();
  const pageRoot = page.getByTestId('payments');
  await expect(pageRoot.getByRole('heading')).toHaveText('Payments');
  await expect(pageRoot.getByTestId('status-paid').first()).toHaveText('Paid');
  // Without first(), this and the failed pill below each require exactly one match, whereas
  // several paid payments are allowed.
  await expect(pageRoot.getByTestId('status-refunded')).toHaveText('Refunded');
  await expect(pageRoot.getByTestId('status-failed')).toHaveText('Failed');
  await page.waitForTimeout(400);
  await shot(page, 'payments');
  await pageRoot.getByTestId('payments-bar-back').click();
  await expect(account(page).getByTestId('account-payments')).toBeVisible();
});

test('the moderator sees "Admin panel (web)"; the renter does not', async ({ page }) => {
  const moderator = await devApi.login(MODERATOR, DEMO_PASSWORD);
  await launch(page, { onboarded: true, token: moderator });
  await openTab(page, 'account');
  await expect(account(page).getByTestId('account-admin')).toHaveAccessibleName('Admin panel (web)');
  await shot(page, 'account-moderator');

  const renter = await devApi.login(RENTER, DEMO_PASSWORD);
  // Switches accounts in the same browser by overwriting the stored token; the reload makes the
  // app start again from it. The token is passed as an argument because the function runs in the
  // page and cannot see the test's variables.
  await page.evaluate((t) => localStorage.setItem('zm_token', t), renter);
  await page.reload();
  await openTab(page, 'account');
  // Waits for a row of the signed-in menu, so the missing admin row is not just a menu still to be
  // drawn.
  await expect(account(page).getByTestId('account-help')).toBeVisible();
  await expect(account(page).getByTestId('account-admin')).toHaveCount(0);
  await shot(page, 'account-signed-in');
});

test('"Edit profile" saves a new name: "Profile updated", and the Home greeting uses its first word', async ({
  page,
}) => {
  const user = await devApi.signUp(undefined, 'secret123', 'Test Renter');
  await launch(page, { onboarded: true, token: user.token });
  await openTab(page, 'account');
  await expect(account(page).getByTestId('account-name')).toHaveText('Test Renter');
  await account(page).getByTestId('account-edit').click();
  const sheet = page.getByTestId('edit-profile-sheet');
  await expect(sheet.getByText('Edit profile')).toBeVisible();
  await expect(page.getByTestId('edit-profile-name')).toHaveValue('Test Renter');
  // The spaces around the name are deliberate: the saved name is expected without them.
  await page.getByTestId('edit-profile-name').fill('  Priya Sharma ');
  await page.getByTestId('edit-profile-city').fill('Pune');
  await page.waitForTimeout(300);
  await shot(page, 'account-edit-sheet');
  await page.getByTestId('edit-profile-save').click();

  await expect(page.getByTestId('toast')).toHaveText('Profile updated');
  await expect(page.getByTestId('edit-profile-sheet')).toHaveCount(0);
  await expect(account(page).getByTestId('account-name')).toHaveText('Priya Sharma');
  const me = await devApi.call('GET', '/api/mobile/me', undefined, user.token);
  // This is the check that proves the trimming, since toHaveText ignores surrounding white space
  // while toEqual compares the strings exactly.
  expect([me.user.name, me.user.city]).toEqual(['Priya Sharma', 'Pune']);

  await openTab(page, 'home');
  // The comma and the emoji enclose the first word, so a greeting with "Priya Sharma" would not
  // match.
  await expect(page.getByTestId('home-greeting')).toContainText(', Priya 👋');
});

test('a refused name keeps the sheet open with what was typed', async ({ page }) => {
  const user = await devApi.signUp();
  await launch(page, { onboarded: true, token: user.token });
  await openTab(page, 'account');
  await account(page).getByTestId('account-edit').click();
  await page.getByTestId('edit-profile-name').fill('');
  await page.getByTestId('edit-profile-city').fill('Goa');
  await page.getByTestId('edit-profile-save').click();
  await expect(page.getByTestId('edit-profile-error')).toHaveText('Enter your name (at least 2 characters).');
  // The city was typed in the same attempt, so finding it here shows that the refusal did not
  // reset the form.
  await expect(page.getByTestId('edit-profile-city')).toHaveValue('Goa');
});

test('"Log out" leaves the invitation on Account and on Saved', async ({ page }) => {
  const token = await devApi.login(RENTER, DEMO_PASSWORD);
  await launch(page, { onboarded: true, token });
  await openTab(page, 'account');
  await account(page).getByTestId('account-sign-out').click();
  await expect(account(page).getByText('Your Zamivo account')).toBeVisible();
  await expect(account(page).getByRole('button', { name: 'Log in with Google' })).toBeVisible();
  await shot(page, 'account-signed-out');
  // Polled because the stored token may be removed slightly later than the invitation appears.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('zm_token'))).toBeNull();

  await openTab(page, 'saved');
  await expect(saved(page).getByText('Save places you like')).toBeVisible();
  await expect(saved(page).getByRole('button', { name: 'Log in' })).toBeVisible();
  await shot(page, 'saved-signed-out');

  // The invitation's button opens the sign-in page.
  await saved(page).getByRole('button', { name: 'Log in' }).click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
});

test('an account deleted from the dialog ends in the invitation, and its token no longer works', async ({
  page,
}) => {
  const user = await devApi.signUp();
  await launch(page, { onboarded: true, token: user.token });
  await openTab(page, 'account');

  // "Cancel" first: nothing is sent.
  await account(page).getByTestId('account-delete').click();
  await expect(page.getByTestId('delete-dialog')).toBeVisible();
  await page.getByTestId('delete-dialog-cancel').click();
  await expect(page.getByTestId('delete-dialog')).toHaveCount(0);
  // The account name is shown only to a signed-in user here, so cancelling has left the session in
  // place.
  await expect(account(page).getByTestId('account-name')).toBeVisible();

  await account(page).getByTestId('account-delete').click();
  await expect(page.getByText('Delete your account?')).toBeVisible();
  // Typed with spaces on both sides: the confirmation word is accepted with them.
  await page.getByTestId('delete-dialog-input').fill(' DELETE ');
  await shot(page, 'account-delete-dialog');
  await page.getByTestId('delete-dialog-confirm').click();

  await expect(account(page).getByText('Your Zamivo account')).toBeVisible();
  await openTab(page, 'saved');
  await expect(saved(page).getByText('Save places you like')).toBeVisible();
  // The call must fail with 401 in its message; a success or a different failure, such as a lost
  // connection, fails the test.
  await expect(devApi.call('GET', '/api/mobile/me', undefined, user.token)).rejects.toThrow(/401/);
});
