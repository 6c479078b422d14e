/*
 * Drives the app in a Hindi locale and measures what that language adds to a first download. The
 * tests that walk the screens wait for a known text or element, then hand the screen to `check` or
 * `fits`, which measure its texts and save a screenshot; `check` also runs the axe audit.
 * Accounts, tokens and listings come straight from the dev backend, and a token must be fetched
 * before `launch`, which stores it ahead of the app's start. The last test collects responses
 * through `firstDownload`, once in an English context and once in a Hindi one, and compares the
 * two lists.
 */
import { gzipSync } from 'node:zlib';

import type { Page } from '@playwright/test';

import { expectAccessible } from './axe-audit';
import { apiUrl, devApi, expect, launch, test, uniqueEmail } from './fixtures';
import { expectTextsFit } from './text-fit';

// The app on a phone set to Hindi, at the narrowest common width: every screen is in Hindi, its texts
// fit their boxes, axe finds nothing serious, and Account switches back to English at once.
test.use({ locale: 'hi-IN', viewport: { width: 360, height: 800 } });

/**
 * A relative path, so Playwright resolves it against the working directory of the run, not against
 * this folder.
 */
const SHOTS = 'e2e/.artifacts/shots';
const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/hindi-${name}.png` });

/** Looks at a screen: no text past its box, nothing serious for axe, and a screenshot. */
async function check(page: Page, name: string, roots: string[]) {
  await expectTextsFit(page, name, roots);
  await expectAccessible(page, `hindi-${name}`, roots);
  // Last on purpose: a screen that fails either expectation stops here and leaves no new
  // screenshot.
  await shot(page, name);
}

/** The visible texts under the roots still in Devanagari, but for the Hindi choice's own name. */
function hindiLeft(page: Page, roots: string[]): Promise<string[]> {
  // The callback runs inside the browser and can't see variables of this module, so the root ids
  // travel as its argument.
  return page.evaluate((ids) => {
    const left: string[] = [];
    for (const id of ids) {
      // Screens left behind stay in the document, so one test id can match several elements.
      // Searching from the end takes the latest one that is laid out; `offsetParent` is null for
      // anything under `display: none`.
      const root = Array.from(document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`))
        .reverse()
        .find((el) => el.offsetParent !== null);
      // A root that isn't found is replaced by an empty div and adds nothing to the list, so
      // callers first wait for the screen they are asking about.
      const walker = document.createTreeWalker(root ?? document.createElement('div'), NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const text = n.textContent?.trim() ?? '';
        const box = n.parentElement?.getBoundingClientRect();
        // One character of the Devanagari block is enough, so a mixed text such as "Home होम" is
        // reported whole. Texts whose parent has no width are skipped as not shown.
        if (text !== 'हिन्दी' && /[\u0900-\u097F]/.test(text) && box && box.width > 0) left.push(text);
      }
      // Labels are attributes, which the text walker doesn't visit. They are read from the
      // descendants of the root, without the width test.
      for (const el of Array.from(root?.querySelectorAll('[aria-label]') ?? [])) {
        const label = el.getAttribute('aria-label') ?? '';
        if (/[\u0900-\u097F]/.test(label) && label !== 'हिन्दी') left.push(`aria-label: ${label}`);
      }
    }
    // The texts themselves are returned rather than a count, so a failed comparison with an empty
    // list prints what was left.
    return left;
  }, roots);
}

/**
 * Asks for the public list without a token. Callers use `id` for API calls and `slug` for the page
 * path, so the backend must hold at least one listing.
 */
async function firstListing(): Promise<{ id: string; slug: string; title: string }> {
  const res = await fetch(`${apiUrl()}/api/mobile/listings`);
  return ((await res.json()) as { items: { id: string; slug: string; title: string }[] }).items[0];
}

test('first run in Hindi: the login, Home, Explore with its filters and Account, then English again', async ({
  page,
}) => {
  // No options: neither the first-run flag nor a token is stored, which is why the login screen
  // comes up first.
  await launch(page);
  await expect(page.getByTestId('login-heading')).toHaveText('Zamivo में आपका स्वागत है');
  await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
  await check(page, 'login', ['login-screen']);
  await page.getByTestId('login-guest').click();

  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('tab-home')).toContainText('होम');
  await expect(page.getByTestId('home-owner')).toContainText('अपनी प्रॉपर्टी डालें');
  await check(page, 'home', ['home-screen', 'nav-bar']);

  await page.getByTestId('tab-explore').click();
  // `last()` takes the latest copy when a screen is in the document twice; a plain locator with
  // two matches would throw.
  await expect(page.getByTestId('explore-screen').last()).toContainText('रहने की जगहें देखें');
  await expect(page.getByTestId('explore-results').last()).toBeVisible();
  await check(page, 'explore', ['explore-screen', 'nav-bar']);
  await page.getByTestId('explore-filters').click();
  await expect(page.getByTestId('filter-sheet')).toContainText('फ़िल्टर');
  await check(page, 'filter-sheet', ['filter-sheet']);
  await page.getByTestId('filter-show-results').click();
  await expect(page.getByTestId('filter-sheet')).toBeHidden();

  // A guest has the language row too; English comes back at once and stays for the next start.
  await page.getByTestId('tab-account').click();
  await expect(page.getByTestId('account-screen').last()).toContainText('आपका Zamivo खाता');
  await check(page, 'account-guest', ['account-screen', 'nav-bar']);
  await page.getByTestId('language-en').click();
  await expect(page.getByTestId('account-screen').last()).toContainText('Your Zamivo account');
  await expect(page.getByTestId('tab-home')).toContainText('Home');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  // Every screen already drawn changed with it, not only the one on top.
  expect(await hindiLeft(page, ['account-screen', 'nav-bar'])).toEqual([]);
  await page.getByTestId('tab-home').click();
  // `hindiLeft` reads the page once and doesn't retry, so the English text has to be awaited
  // before it is called.
  await expect(page.getByTestId('home-owner')).toContainText('Post your property');
  expect(await hindiLeft(page, ['home-screen'])).toEqual([]);
  await page.getByTestId('tab-explore').click();
  await expect(page.getByTestId('explore-screen').last()).toContainText('Explore stays');
  expect(await hindiLeft(page, ['explore-screen'])).toEqual([]);
  // The browser's locale is still hi-IN, so English after this reload can only come from the
  // stored choice.
  await page.reload();
  await expect(page.getByTestId('tab-home')).toContainText('Home');
  await page.getByTestId('tab-account').click();
  await expect(page.getByTestId('language-en')).toHaveAttribute('aria-checked', 'true');
});

test('signed in, in Hindi: a listing with its unlock sheet, Saved, Account and the listing form', async ({
  page,
}) => {
  const user = await devApi.signUp(uniqueEmail('hindi'), 'secret123', 'आशा शर्मा');
  const listing = await firstListing();
  // The favourite is made over the API before the app starts, so the Saved tab has a card to
  // measure without tapping a heart first.
  await devApi.call('POST', '/api/mobile/favorites', { listingId: listing.id }, user.token);
  await launch(page, { onboarded: true, token: user.token, path: `/property/${listing.slug}` });

  await expect(page.getByTestId('detail-title')).toBeVisible();
  await expect(page.getByTestId('detail-unlock')).toContainText('₹49 में अनलॉक करें');
  await check(page, 'listing', ['detail-screen']);
  await page.getByTestId('detail-unlock').click();
  // Global setup builds the export with the checkout mode `simulated`, so this sheet stands in for
  // a payment page. Its amount must agree with the price on the unlock button.
  await expect(page.getByTestId('sim-checkout-amount')).toHaveText('₹49');
  await check(page, 'unlock-sheet', ['sim-checkout']);
  await page.getByTestId('sim-checkout-cancel').click();
  await expect(page.getByTestId('sim-checkout')).toHaveCount(0);

  // Resolving against the current URL keeps the origin and replaces the path: `/property/abc`
  // becomes `/saved`. This is a full page load, and the session survives it because the token is
  // in localStorage.
  await page.goto(new URL('/saved', page.url()).href);
  await expect(page.getByTestId('saved-screen').last()).toBeVisible();
  await expect(page.getByTestId('tab-saved')).toContainText('सहेजे गए');
  await check(page, 'saved', ['saved-screen', 'nav-bar']);

  await page.getByTestId('tab-account').click();
  await expect(page.getByTestId('account-profile')).toBeVisible();
  await expect(page.getByTestId('account-my-listings')).toContainText('मेरी लिस्टिंग');
  await check(page, 'account', ['account-screen', 'nav-bar']);

  // Two steps of the listing form: its step line, a refusal and the next step.
  await page.getByTestId('post-ad').click();
  await expect(page.getByTestId('post-step-line')).toHaveText('चरण 1 / 8 · बुनियादी जानकारी');
  // Continue on an empty form must be refused. The title filled in below is well past the ten
  // characters that the message asks for.
  await page.getByTestId('post-continue').click();
  await expect(page.getByText('शीर्षक में कम से कम 10 अक्षर हों।', { exact: true })).toBeVisible();
  await check(page, 'form-basics', ['post-listing-screen']);
  await page.getByTestId('post-title').fill('कोथरुड में रोशन सिंगल कमरा');
  await page.getByTestId('category-single-room').click();
  await page
    .getByTestId('post-description')
    .fill('पढ़ाई की मेज़ वाला शांत, धूप वाला कमरा, कॉलेज, बाज़ार और बस स्टॉप के पास।');
  await page.getByTestId('post-continue').click();
  await expect(page.getByTestId('post-step-line')).toHaveText('चरण 2 / 8 · जगह');
  await check(page, 'form-location', ['post-listing-screen']);
});

/**
 * Has to match the password of the demo owner's account in the backend, or the login below throws.
 */
const DEMO_PASSWORD = process.env.ZAMIVO_DEMO_PASSWORD ?? 'zamivo123';

/** The texts of a screen fit at 360 wide; a screenshot of it. */
async function fits(page: Page, name: string, roots: string[]) {
  // The lighter form of `check`: the texts are measured and the screen is photographed, but axe
  // isn't run.
  await expectTextsFit(page, name, roots);
  await shot(page, name);
}

test('every other screen in Hindi fits at 360 wide', async ({ page }) => {
  // The e-mail forms of the first-run login.
  await launch(page);
  await page.getByTestId('auth-switch').click();
  await expect(page.getByTestId('auth-name')).toBeVisible();
  await fits(page, 'auth-signup', ['login-screen']);
  await page.getByTestId('auth-back').click();
  await page.getByTestId('auth-forgot').click();
  await expect(page.getByTestId('auth-submit')).toContainText('रीसेट कोड भेजें');
  await fits(page, 'auth-forgot', ['login-screen']);

  // The owner's pages, sheets and dialogs, and every step of the listing form on one of the owner's
  // listings (each step filled in).
  const token = await devApi.login('owner@zamivo.test', DEMO_PASSWORD);
  // The body is passed as `undefined` because fetch rejects a GET that has one; the token goes in
  // the fourth argument.
  const mine = (await devApi.call('GET', '/api/mobile/my-listings', undefined, token)).items as {
    id: string;
  }[];
  const listing = await firstListing();
  // A second tab leaves the signed-out one alone and shares its context, so the Hindi locale and
  // the 360 width hold here too.
  const other = await browserPage(page, token, '/my-listings');
  await expect(other.getByTestId('my-listings-list')).toBeVisible();
  await fits(other, 'my-listings', ['my-listings-screen']);
  await other.goto(new URL('/unlocks', other.url()).href);
  await expect(other.getByTestId('unlocks').last()).toBeVisible();
  await fits(other, 'unlocks', ['unlocks']);
  await other.goto(new URL('/payments', other.url()).href);
  await expect(other.getByTestId('payments').last()).toBeVisible();
  await fits(other, 'payments', ['payments']);

  await other.goto(new URL('/explore', other.url()).href);
  await other.getByTestId('explore-sort').click();
  await expect(other.getByTestId('explore-sort-menu')).toContainText('हाल में जोड़ी गई');
  await fits(other, 'sort-menu', ['explore-sort-menu']);
  await other.keyboard.press('Escape');

  await other.goto(new URL(`/property/${listing.slug}`, other.url()).href);
  await other.getByTestId('detail-report').click();
  await expect(other.getByTestId('report-sheet')).toBeVisible();
  await fits(other, 'report-sheet', ['report-sheet']);

  await other.goto(new URL('/account', other.url()).href);
  await other.getByTestId('account-edit').click();
  await expect(other.getByTestId('edit-profile-sheet')).toBeVisible();
  await fits(other, 'edit-profile', ['edit-profile-sheet']);
  // Loading the page afresh gets rid of the open edit sheet, which would otherwise lie over the
  // delete button.
  await other.goto(new URL('/account', other.url()).href);
  await other.getByTestId('account-delete').click();
  await expect(other.getByTestId('delete-dialog')).toBeVisible();
  await fits(other, 'delete-dialog', ['delete-dialog']);

  // Editing an existing listing opens the form with its values, so Continue can pass from step to
  // step without typing. The owner must have at least one listing.
  await other.goto(new URL(`/post?edit=${mine[0].id}`, other.url()).href);
  for (let step = 1; step <= 8; step++) {
    // Waiting for the step's own number, "चरण 3 / 8" on the third round, keeps the previous step
    // from being measured again. Continue isn't pressed on step 8, so the form is never finished.
    await expect(other.getByTestId('post-step-line')).toContainText(`चरण ${step} / 8`);
    await fits(other, `form-step-${step}`, ['post-listing-screen']);
    if (step < 8) await other.getByTestId('post-continue').click();
  }

  await other.goto(new URL('/no-such-page', other.url()).href);
  await expect(other.getByTestId('not-found-view')).toContainText('यहाँ कुछ नहीं है');
  await fits(other, 'not-found', ['not-found']);
});

/** A second page of the same browser, signed in with `token`, opened at `path`. */
async function browserPage(page: Page, token: string, path: string): Promise<Page> {
  const other = await page.context().newPage();
  // `launch` marks a tab as seeded in sessionStorage, which belongs to one tab. The mark of the
  // first page therefore doesn't stop this one from storing its token.
  await launch(other, { onboarded: true, token, path });
  return other;
}

/**
 * A Hindi text of the catalogue (the Saved tab's name), as it is written in a script: as it is, or in
 * \u escapes.
 */
const SAVED = 'सहेजे गए';
const SAVED_ESCAPED = [...SAVED]
  .map((c) => (c === ' ' ? c : `\\u${c.codePointAt(0)!.toString(16).padStart(4, '0')}`))
  .join('');
const HINDI_TEXT = new RegExp(`${SAVED}|${SAVED_ESCAPED.replace(/\\/g, '\\\\')}`, 'i');

/** What a start fetches until Home shows a featured listing: each response's path and gzip size. */
async function firstDownload(page: Page): Promise<{ path: string; bytes: number; hindi: boolean }[]> {
  const pending: Promise<{ path: string; bytes: number; hindi: boolean }>[] = [];
  // Attached before `launch`, so the HTML document and the first scripts are counted too.
  // Playwright doesn't wait for listeners, hence the promises gathered in `pending`.
  page.on('response', (res) => {
    // Images are left out of the sum, and so are redirects and errors; a redirect has no body to
    // read.
    if (res.request().resourceType() === 'image' || res.status() >= 300) return;
    pending.push(
      res.body().then(
        (body) => ({
          path: new URL(res.url()).pathname,
          bytes: gzipSync(body).length,
          hindi: HINDI_TEXT.test(body.toString('utf8')),
        }),
        () => ({ path: new URL(res.url()).pathname, bytes: 0, hindi: false }),
      ),
    );
  });
  await launch(page, { onboarded: true });
  await expect(
    page.getByTestId('home-screen').locator('[data-testid^="featured-card-"]').first(),
  ).toBeVisible();
  // The visible card is the cut-off: responses that arrive after this call aren't in the result. A
  // body that couldn't be read counts as zero bytes instead of rejecting the whole list.
  return Promise.all(pending);
}

test('the Hindi catalogue and font are downloaded only by a reader of Hindi', async ({ page, browser }) => {
  // A context of its own starts with an empty cache and storage, so neither start can profit from
  // files the other has fetched.
  const english = await browser.newContext({ locale: 'en-IN', viewport: { width: 360, height: 800 } });
  const inEnglish = await firstDownload(await english.newPage());
  await english.close();
  expect(inEnglish.filter((r) => r.hindi).map((r) => r.path)).toEqual([]);
  expect(inEnglish.map((r) => r.path)).not.toContain('/fonts/noto-sans-devanagari.woff2');

  const inHindi = await firstDownload(page);
  // Exactly one response may carry the Hindi text. This also guarantees that the `find` below has
  // a result.
  expect(inHindi.filter((r) => r.hindi)).toHaveLength(1);
  expect(inHindi.map((r) => r.path)).toContain('/fonts/noto-sans-devanagari.woff2');
  // Sums the bytes and turns them into KB of 1024: 307,200 bytes give 300.
  const kb = (list: { bytes: number }[]) => list.reduce((sum, r) => sum + r.bytes, 0) / 1024;
  const catalogue = inHindi.find((r) => r.hindi)!;
  console.log(
    `first download: English ${kb(inEnglish).toFixed(0)} KB, Hindi ${kb(inHindi).toFixed(0)} KB gzip ` +
      `(its catalogue ${(catalogue.bytes / 1024).toFixed(1)} KB, ${catalogue.path})`,
  );
  // Hindi costs its catalogue and its font, within the same budget as English.
  expect(kb(inHindi)).toBeLessThanOrEqual(600);
});
