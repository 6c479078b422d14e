/*
 * Drives the app to one screen after another and runs the axe audit on each. A table pairs a name
 * with an `open` function that launches the app, brings the screen up, waits for its content and
 * answers the root testIDs; a loop turns each row into a test that hands those roots to
 * `expectAccessible`. Screens that need an account get a token from the dev API before launch,
 * either a seeded login or a new sign-up. A last test checks the navigation bar's labels and its
 * current-page mark.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './axe-audit';
import { apiUrl, devApi, expect, launch, test } from './fixtures';

const RENTER = 'renter@zamivo.test';
const OWNER = 'owner@zamivo.test';
/**
 * Both seeded accounts sign in with this one value, so an override has to fit the renter and the
 * owner alike.
 */
const DEMO_PASSWORD = process.env.ZAMIVO_DEMO_PASSWORD ?? 'zamivo123';

interface Item {
  id: string;
  slug: string;
}

/**
 * Asks without a token, so it answers what a signed-out visitor can list. `openDetail` takes the
 * first item and therefore needs at least one listing in the seed.
 */
async function liveListings(): Promise<Item[]> {
  const res = await fetch(`${apiUrl()}/api/mobile/listings`);
  return ((await res.json()) as { items: Item[] }).items;
}

/** A listing whose owner is on WhatsApp, unlocked through the dev API for the account of `token`. */
async function unlockWithWhatsApp(token: string): Promise<Item> {
  // Whether an owner has WhatsApp shows only in the contact, which is read after the unlock, so
  // listings are bought one by one until one fits. Those tried before it stay unlocked for this
  // account too.
  for (const item of await liveListings()) {
    const order = await devApi.call('POST', '/api/unlock/order', { listingId: item.id }, token);
    // An order that comes back already unlocked has nothing to pay, so checkout and verification
    // are skipped and the contact is read directly.
    if (!order.unlocked) {
      const paid = await devApi.call('POST', '/__dev/checkout', {
        orderId: order.orderId,
        outcome: 'success',
      });
      // The dev checkout's answer is passed on unchanged as the proof of payment that the verify
      // call takes, so the order of the three calls matters: order, checkout, verify.
      await devApi.call('POST', '/api/unlock/verify', paid, token);
    }
    const contact = await devApi.call('GET', `/api/unlock/${item.id}/contact`, undefined, token);
    if (contact.whatsapp) return item;
  }
  throw new Error('the seed has no listing with WhatsApp');
}

/**
 * Opens the first listing, signed out when no token is given. Waiting for the title and for an
 * enabled unlock button keeps the audit from measuring a page that is still loading.
 */
async function openDetail(page: Page, token?: string) {
  const item = (await liveListings())[0];
  await launch(page, { onboarded: true, token, path: `/property/${item.slug}` });
  await expect(page.getByTestId('detail-title')).toBeVisible();
  await expect(page.getByTestId('detail-unlock')).toBeEnabled();
}

interface Screen {
  /**
   * Serves as the test's title and as the file name of the audit's JSON record, so it must be
   * unique: a repeated name would overwrite the other screen's record.
   */
  name: string;
  /** Brings the screen on top; answers the testIDs of what the user then sees. */
  open: (page: Page) => Promise<string[]>;
}

/**
 * The screens under audit: how to bring each on top, and its root testIDs (a tab screen also names
 * the navigation bar, 'nav-bar'). A journey that already opens a screen can audit it with one line
 * instead: `await expectAccessible(page, 'saved', ['saved-screen', 'nav-bar'])`.
 */
const screens: Screen[] = [
  {
    name: 'login-first-run',
    async open(page) {
      // Without `onboarded`, the app starts at the login screen; the other login rows rely on the
      // same start.
      await launch(page);
      await expect(page.getByTestId('login-heading')).toHaveText('Welcome to Zamivo');
      return ['login-screen'];
    },
  },
  {
    name: 'email-login-error',
    async open(page) {
      await launch(page);
      await page.getByTestId('auth-email').fill('renter@zamivo.test');
      // A wrong password for a seeded address brings up the error line, so its colours are audited
      // along with the form.
      await page.getByTestId('auth-password').fill('not-the-password1');
      await page.getByTestId('auth-submit').click();
      await expect(page.getByTestId('auth-error')).toBeVisible();
      return ['login-screen'];
    },
  },
  {
    name: 'email-signup',
    async open(page) {
      await launch(page);
      await page.getByTestId('auth-switch').click();
      await expect(page.getByTestId('auth-name')).toBeVisible();
      return ['login-screen'];
    },
  },
  {
    name: 'email-code',
    async open(page) {
      await launch(page);
      await page.getByTestId('auth-forgot').click();
      await page.getByTestId('auth-email').fill('renter@zamivo.test');
      await page.getByTestId('auth-submit').click();
      await expect(page.getByTestId('auth-code')).toBeVisible();
      return ['login-screen'];
    },
  },
  {
    name: 'home',
    async open(page) {
      await launch(page, { onboarded: true });
      await expect(page.getByTestId('featured-carousel')).toBeVisible();
      await expect(page.getByTestId('home-recent')).toBeVisible();
      return ['home-screen', 'nav-bar'];
    },
  },
  {
    name: 'explore',
    async open(page) {
      await launch(page, { onboarded: true });
      await page.getByTestId('tab-explore').click();
      await expect(page.getByTestId(/^listing-card-/).first()).toBeVisible();
      return ['explore-screen', 'nav-bar'];
    },
  },
  {
    name: 'sort-menu',
    async open(page) {
      await launch(page, { onboarded: true });
      await page.getByTestId('tab-explore').click();
      await page.getByTestId('explore-sort').click();
      // No wait is needed here: the audit itself waits until each root it is given is visible.
      return ['explore-sort-menu'];
    },
  },
  {
    name: 'filter-sheet',
    async open(page) {
      await launch(page, { onboarded: true });
      await page.getByTestId('tab-explore').click();
      await page.getByTestId('explore-filters').click();
      // With one amenity picked, the sheet is audited with a chosen option in it as well as
      // unchosen ones.
      await page.getByTestId('filter-amenity-wifi').click();
      return ['filter-sheet'];
    },
  },
  {
    // The city menu opens as a dialog of its own over the sheet; react-native-web names only the top
    // modal a dialog, so the menu is audited on its own while it is open.
    name: 'filter-city-menu',
    async open(page) {
      await launch(page, { onboarded: true });
      await page.getByTestId('tab-explore').click();
      await page.getByTestId('explore-filters').click();
      await page.getByTestId('filter-city').click();
      await expect(page.getByTestId('filter-city-menu')).toBeVisible();
      return ['filter-city-menu'];
    },
  },
  {
    name: 'detail',
    async open(page) {
      await openDetail(page);
      return ['detail-screen'];
    },
  },
  {
    name: 'detail-unlocked',
    async open(page) {
      // The unlock belongs to the account, so the same token must pay for the listing and launch
      // the app; another account would see the contact still locked.
      const account = await devApi.signUp();
      const item = await unlockWithWhatsApp(account.token);
      await launch(page, { onboarded: true, token: account.token, path: `/property/${item.slug}` });
      await expect(page.getByTestId('contact-whatsapp')).toBeVisible();
      return ['detail-screen'];
    },
  },
  {
    name: 'checkout-sheet',
    async open(page) {
      // A newly signed-up account has not unlocked this listing, so the button leads to checkout.
      // The seeded renter might already hold the unlock.
      await openDetail(page, (await devApi.signUp()).token);
      await page.getByTestId('detail-unlock').click();
      await expect(page.getByTestId('sim-checkout-amount')).toBeVisible();
      return ['sim-checkout'];
    },
  },
  {
    name: 'report-sheet',
    async open(page) {
      await openDetail(page, (await devApi.signUp()).token);
      await page.getByTestId('detail-report').click();
      await page.getByTestId('report-reason-broker').click();
      return ['report-sheet'];
    },
  },
  {
    name: 'saved',
    async open(page) {
      await launch(page, { onboarded: true, token: await devApi.login(RENTER, DEMO_PASSWORD) });
      await page.getByTestId('tab-saved').click();
      // Searches inside the saved screen only, since other tabs stay mounted and could hold
      // matching testIDs. Waiting for a first favourite avoids auditing an empty list.
      await expect(page.getByTestId('saved-screen').getByTestId(/^fav-/).first()).toBeVisible();
      return ['saved-screen', 'nav-bar'];
    },
  },
  {
    name: 'account',
    async open(page) {
      await launch(page, { onboarded: true, token: await devApi.login(RENTER, DEMO_PASSWORD) });
      await page.getByTestId('tab-account').click();
      // The signed-in Account opens on the profile card (its "Edit profile" is an icon button).
      await expect(page.getByTestId('account-screen').getByTestId('account-profile')).toBeVisible();
      // The card can be visible before the name has arrived; without this wait its text could be
      // missing from the contrast check.
      await expect(page.getByTestId('account-name')).not.toBeEmpty();
      return ['account-screen', 'nav-bar'];
    },
  },
  {
    name: 'unlocks',
    async open(page) {
      await launch(page, {
        onboarded: true,
        token: await devApi.login(RENTER, DEMO_PASSWORD),
        path: '/unlocks',
      });
      await expect(page.getByTestId('unlocks-list')).toBeVisible();
      return ['unlocks'];
    },
  },
  {
    name: 'payments',
    async open(page) {
      await launch(page, {
        onboarded: true,
        token: await devApi.login(RENTER, DEMO_PASSWORD),
        path: '/payments',
      });
      await expect(page.getByTestId('payments-list')).toBeVisible();
      return ['payments'];
    },
  },
  {
    name: 'my-listings',
    async open(page) {
      await launch(page, {
        onboarded: true,
        token: await devApi.login(OWNER, DEMO_PASSWORD),
        path: '/my-listings',
      });
      await expect(page.getByTestId('my-listings-list')).toBeVisible();
      return ['my-listings-screen'];
    },
  },
  {
    name: 'listing-form-errors',
    async open(page) {
      await launch(page, { onboarded: true, token: await devApi.login(OWNER, DEMO_PASSWORD), path: '/post' });
      // Nothing is filled in before Continue, and step 0 still showing afterwards means the form
      // has not moved on, so its error state is what gets audited.
      await page.getByTestId('post-continue').click();
      await expect(page.getByTestId('post-step-0')).toBeVisible();
      return ['post-listing-screen'];
    },
  },
];

test.describe('every main screen has no serious or critical accessibility finding', () => {
  for (const screen of screens) {
    test(screen.name, async ({ page }) => {
      // The inner await finishes first: the screen is open and its roots are known before the
      // audit starts.
      await expectAccessible(page, screen.name, await screen.open(page));
    });
  }
});

test('the navigation bar names every tab and marks the one shown as the current page', async ({ page }) => {
  await launch(page, { onboarded: true });
  const bar = page.getByTestId('nav-bar');
  const tabs = ['Home', 'Explore', 'Saved', 'Account'];
  // Saved is not opened here, but it is still checked in each round as a tab that must not be
  // current. Three rounds over four names give twelve checks.
  for (const [shown, testID] of [
    ['Home', 'tab-home'],
    ['Explore', 'tab-explore'],
    ['Account', 'tab-account'],
  ]) {
    await page.getByTestId(testID).click();
    for (const name of tabs) {
      // Role names match by substring unless `exact` is set, so a longer label containing a tab's
      // name could otherwise match as well.
      const tab = bar.getByRole('button', { name, exact: true });
      // In the Explore round, Explore must carry aria-current="page" while Home, current one round
      // earlier, must have lost the attribute altogether. Both expectations retry, which covers
      // the moment of the switch.
      if (name === shown) await expect(tab).toHaveAttribute('aria-current', 'page');
      else await expect(tab).not.toHaveAttribute('aria-current');
    }
  }
  await expect(bar.getByRole('button', { name: 'Post your property' })).toBeVisible();
});
