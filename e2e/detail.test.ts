/*
 * Exercises the listing detail page against the dev backend: loading, failure, the paid unlock of
 * the owner's contact, reporting, sharing and the owner's own view. Helpers call the backend from
 * Node to choose listings, create accounts and read recorded payments, while the page is driven by
 * test ids. Because those calls don't pass through the page, routes that delay or break requests
 * leave them alone. Payment tests sign up a new account each, so their listing starts locked
 * unless the test itself pays first.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { apiUrl, devApi, expect, launch, test } from './fixtures';

const shots = path.resolve(__dirname, '.artifacts', 'shots');
// Runs when the module loads, before the tests; `recursive` also makes an already existing
// directory acceptable.
mkdirSync(shots, { recursive: true });
const shot = (page: Page, name: string) => page.screenshot({ path: path.join(shots, `${name}.png`) });

/**
 * Two different sentences, so a test can tell which one reached the screen: this one stands in
 * when the checkout's answer has no message, the next comes with the dev checkout's own failure.
 */
const FAILED_DEFAULT = 'Payment failed. You have not been charged.';
const DEV_FAILURE = 'Your payment could not be completed. No money was deducted.';

interface Item {
  id: string;
  slug: string;
  title: string;
  description: string;
  pricing: { rent: number };
}

/**
 * Asks for the listings without a query, so it answers what the backend returns by default. Tests
 * pick from it by index or by a property, and compare the page with the item's title and rent.
 */
async function liveListings(): Promise<Item[]> {
  const res = await fetch(`${apiUrl()}/api/mobile/listings`);
  return ((await res.json()) as { items: Item[] }).items;
}

/**
 * Rents arrive in paise and are shown in whole rupees with Indian digit grouping: 1250000 paise
 * gives ₹12,500, and 10000000 gives ₹1,00,000.
 */
const rupeesText = (paise: number) => `₹${Math.round(paise / 100).toLocaleString('en-IN')}`;

/** Pays for a listing through the dev API alone and answers its contact (to find a listing with WhatsApp). */
async function contactOf(token: string, listingId: string) {
  // The steps must run in this order: the order supplies the id the simulated checkout pays, and
  // the checkout's whole answer is what verification takes. An order that answers `unlocked` skips
  // both, so asking again for the same listing does not pay twice.
  const order = await devApi.call('POST', '/api/unlock/order', { listingId }, token);
  if (!order.unlocked) {
    const paid = await devApi.call('POST', '/__dev/checkout', { orderId: order.orderId, outcome: 'success' });
    await devApi.call('POST', '/api/unlock/verify', paid, token);
  }
  return devApi.call('GET', `/api/unlock/${listingId}/contact`, undefined, token);
}

/** A live listing whose owner has a separate WhatsApp number, and one whose WhatsApp is the phone. */
async function listingsWithWhatsApp() {
  // The probe pays for the listings it looks into, which leaves the test's own account without
  // payments and its listing still locked.
  const probe = await devApi.signUp(undefined, 'secret123', 'Probe');
  let separate: Item | undefined;
  let same: Item | undefined;
  for (const item of await liveListings()) {
    // One listing at a time, each paid for, until both kinds are found; the loop stops there so no
    // further orders are made.
    const c = await contactOf(probe.token, item.id);
    // A listing without WhatsApp fits neither case. The `!separate` and `!same` checks keep the
    // first match of each kind.
    if (!separate && c.whatsapp && !c.whatsappSame) separate = item;
    if (!same && c.whatsappSame) same = item;
    if (separate && same) break;
  }
  // Besides failing early with a clear reason, the throw narrows both variables from `Item |
  // undefined` to `Item` for the return.
  if (!separate || !same) throw new Error('the seed has no listing with WhatsApp');
  return { separate, same };
}

async function signInOnLoginPage(page: Page, email: string, password: string) {
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await page.getByTestId('auth-email').fill(email);
  await page.getByTestId('auth-password').fill(password);
  await page.getByTestId('auth-submit').click();
}

/**
 * The dev endpoint lists payments of several accounts, so they are narrowed by email. For a newly
 * signed-up account that makes exact counts possible.
 */
async function payments(email: string) {
  const all = await devApi.call('GET', '/__dev/payments');
  return (all.items as { email: string; status: string; listingId: string }[]).filter(
    (p) => p.email === email,
  );
}

test('a listing opened by its address: placeholders, then photos, price, facts and the collapsed description', async ({
  page,
}) => {
  // A long description is picked because the test needs the "Read more" toggle, which is there to
  // be checked only when the text is collapsed.
  const item = (await liveListings()).find((i) => i.description.length > 280)!;
  let release: () => void = () => undefined;
  const held = new Promise<void>((r) => (release = r));
  // Holding the listing's response keeps the placeholders on screen long enough to be checked and
  // photographed; without it they could vanish before the assertion looks.
  await page.route(`**/api/mobile/listings/${item.slug}`, async (route) => {
    await held;
    await route.continue();
  });
  await launch(page, { onboarded: true, path: `/property/${item.slug}` });
  await expect(page.getByTestId('detail-loading')).toBeVisible();
  await shot(page, 'detail-loading');
  release();

  await expect(page.getByTestId('detail-title')).toHaveText(item.title);
  await expect(page.getByTestId('detail-photos')).toBeVisible();
  // The photo counter starts at the first photo; the total is left open because it depends on the
  // listing.
  await expect(page.getByText(/^1\/\d+$/)).toBeVisible();
  await expect(page.getByTestId('detail-price')).toContainText(rupeesText(item.pricing.rent));
  await expect(page.getByTestId('detail-price')).toContainText('Deposit');
  await expect(page.getByTestId('detail-facts')).toContainText('Room type');
  await expect(page.getByTestId('detail-facts')).toContainText('Occupancy');
  await expect(page.getByTestId('read-more-toggle')).toHaveText('Read more');
  await expect(page.getByTestId('detail-unlock')).toContainText('Unlock for ₹49');
  await shot(page, 'detail-loaded');
  await page.getByTestId('read-more-toggle').scrollIntoViewIfNeeded();
  await shot(page, 'detail-description-collapsed');
  await page.getByTestId('read-more-toggle').click();
  await expect(page.getByTestId('read-more-toggle')).toHaveText('Show less');
});

test('Explore → a card → its detail page', async ({ page }) => {
  await launch(page, { onboarded: true });
  await page.getByTestId('tab-explore').click();
  const card = page.getByTestId(/^listing-card-/).first();
  await expect(card).toBeVisible();
  // The card's test id ends in the listing's slug, so `listing-card-abc` gives `abc`, which the
  // address check below relies on.
  const slug = (await card.getAttribute('data-testid'))!.replace('listing-card-', '');
  const item = (await liveListings()).find((i) => i.slug === slug);
  await card.click();
  await expect(page).toHaveURL(new RegExp(`/property/${slug}`));
  // The card comes from Explore's own search, and the direct request may not contain the same
  // listing, so the title is compared only when it was found.
  if (item) await expect(page.getByTestId('detail-title')).toHaveText(item.title);
  await expect(page.getByTestId('detail-price')).toBeVisible();
  await page.getByTestId('detail-back').click();
  await expect(page.getByTestId('tab-explore')).toBeVisible();
});

test('a failed load shows the error view; "Try again" loads the listing', async ({ page }) => {
  const item = (await liveListings())[0];
  // Read on each request, so setting it to false lets the retry through on the same route.
  let fail = true;
  await page.route(`**/api/mobile/listings/${item.slug}`, (route) =>
    fail
      ? route.fulfill({ status: 500, contentType: 'text/html', body: '<html><body>500</body></html>' })
      : route.continue(),
  );
  await launch(page, { onboarded: true, path: `/property/${item.slug}` });
  await expect(page.getByText("Couldn't load this")).toBeVisible();
  await expect(page.getByText('Something went wrong (500).')).toBeVisible();
  await shot(page, 'detail-error');
  fail = false;
  await page.getByText('Try again').click();
  await expect(page.getByTestId('detail-title')).toHaveText(item.title);
});

test('signed out: unlock → sign in → back on the listing → Pay → the contact; it stays unlocked', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const { separate: item } = await listingsWithWhatsApp();
  // A different account from the probe's. The probe has already paid for this listing, so the
  // unlock button would have nothing to sell it.
  const account = await devApi.signUp();
  await launch(page, { onboarded: true, path: `/property/${item.slug}` });
  await expect(page.getByTestId('contact-locked')).toBeVisible();
  await shot(page, 'detail-contact-locked');

  // Pressed while signed out, so the login page comes first. The test does not press unlock again
  // afterwards: the checkout has to open by itself after signing in.
  await page.getByTestId('detail-unlock').click();
  await signInOnLoginPage(page, account.email, account.password);

  // Back on the same listing, the unlock goes on: the simulated checkout shows the price.
  await expect(page.getByTestId('sim-checkout-amount')).toHaveText('₹49');
  await expect(page.getByTestId('detail-title')).toHaveText(item.title);
  await page.waitForTimeout(500); // the sheet fades in
  await shot(page, 'simulated-checkout');
  await page.getByTestId('sim-checkout-pay').click();

  await expect(page.getByTestId('contact-unlocked')).toBeVisible();
  await expect(page.getByText('Contact unlocked').last()).toBeVisible();
  // Once the contact is unlocked, the bar that offered the purchase must be gone.
  await expect(page.getByTestId('detail-bottom-bar')).toHaveCount(0);
  const phone = (await page.getByTestId('contact-phone').innerText()).trim();
  expect(phone).toMatch(/^\+91 \d{5} \d{5}$/);
  await expect(page.getByTestId('contact-call')).toBeVisible();
  await expect(page.getByTestId('contact-whatsapp')).toHaveText(/Chat on WhatsApp/);
  await expect(page.getByText(/^WhatsApp: \+91/)).toBeVisible();
  await page.getByTestId('contact-unlocked').scrollIntoViewIfNeeded();
  await shot(page, 'detail-contact-unlocked');

  await page.getByTestId('contact-copy').click();
  await expect(page.getByText('Number copied')).toBeVisible();
  // The number is shown in groups but copied without spaces: "+91 12345 67890" on screen becomes
  // "+911234567890" on the clipboard.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(phone.replace(/ /g, ''));

  // Routed on the context because the chat opens in a new tab, which a route on this page would
  // not cover. The stub also keeps the test off the real WhatsApp site.
  await context.route('https://wa.me/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: 'chat' }),
  );
  // The wait starts before the click; a tab opened before anyone listened would be missed.
  const popup = page.waitForEvent('popup');
  await page.getByTestId('contact-whatsapp').click();
  const chat = new URL((await popup).url());
  // The chat address holds the country code and ten digits with no plus sign or spaces.
  expect(chat.origin + chat.pathname).toMatch(/^https:\/\/wa\.me\/91\d{10}$/);
  expect(chat.searchParams.get('text')).toBe(
    'Hi, I found your property on Zamivo and would like to know more.',
  );

  // The backend recorded the payment.
  const paid = await payments(account.email);
  // Comparing with a one-element array checks the count as well: a second order of any status
  // would fail here.
  expect(paid).toEqual([expect.objectContaining({ status: 'paid', listingId: item.id })]);

  // Opening it again shows the contact without a payment.
  await page.reload();
  // The same number after a reload shows that the unlock is kept by the backend, not just in the
  // page's memory.
  await expect(page.getByTestId('contact-phone')).toHaveText(phone);
  await expect(page.getByTestId('detail-bottom-bar')).toHaveCount(0);
  expect(await payments(account.email)).toHaveLength(1);
});

test('the same number on WhatsApp shows the badge, not a second line', async ({ page }) => {
  const { same: item } = await listingsWithWhatsApp();
  const account = await devApi.signUp();
  await launch(page, { onboarded: true, token: account.token, path: `/property/${item.slug}` });
  await page.getByTestId('detail-unlock').click();
  await page.getByTestId('sim-checkout-pay').click();
  // `exact` matters because "Chat on WhatsApp" also contains these words in another part of the
  // contact card.
  await expect(page.getByText('On WhatsApp', { exact: true })).toBeVisible();
  await expect(page.getByTestId('contact-whatsapp')).toBeVisible();
  await expect(page.getByText(/^WhatsApp: /)).toHaveCount(0);
});

test('Cancel shows nothing and the button works again; Fail shows the checkout message', async ({ page }) => {
  const item = (await liveListings())[1];
  const account = await devApi.signUp();
  await launch(page, { onboarded: true, token: account.token, path: `/property/${item.slug}` });

  await page.getByTestId('detail-unlock').click();
  await page.getByTestId('sim-checkout-cancel').click();
  // The sheet has to be gone before the absence of a message means anything, since a count of zero
  // passes as soon as it is true.
  await expect(page.getByTestId('sim-checkout')).toHaveCount(0);
  await expect(page.getByTestId('contact-locked')).toBeVisible();
  await expect(page.getByText(FAILED_DEFAULT)).toHaveCount(0);

  await page.getByTestId('detail-unlock').click();
  await page.getByTestId('sim-checkout-fail').click();
  await expect(page.getByText(DEV_FAILURE)).toBeVisible();
  await expect(page.getByTestId('contact-locked')).toBeVisible();

  // A failure without a message of its own gets the standard sentence.
  await page.route('**/__dev/checkout', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0 }) }),
  );
  // The stubbed checkout answer stays in force for this third attempt, which also shows that the
  // button works after a cancel and after a failure.
  await page.getByTestId('detail-unlock').click();
  await page.getByTestId('sim-checkout-fail').click();
  await expect(page.getByText(FAILED_DEFAULT)).toBeVisible();
  await expect(page.getByTestId('detail-unlock')).toBeEnabled();
  // Filtered by status because the three attempts may have left unpaid entries; what matters is
  // that none of them counts as paid.
  expect((await payments(account.email)).filter((p) => p.status === 'paid')).toHaveLength(0);
});

test('a report with a reason and a note is thanked', async ({ page }) => {
  const item = (await liveListings())[2];
  const account = await devApi.signUp();
  await launch(page, { onboarded: true, token: account.token, path: `/property/${item.slug}` });
  await page.getByTestId('detail-report').click();
  await expect(page.getByText('Report listing')).toBeVisible();
  // Nothing can be sent until a reason is chosen; the note alone is filled in later.
  await expect(page.getByTestId('report-submit')).toBeDisabled();
  await page.getByTestId('report-reason-broker').click();
  await page.getByTestId('report-details').fill('Asked me for a token amount before the visit.');
  await shot(page, 'report-sheet');
  await page.getByTestId('report-submit').click();
  await expect(page.getByText('Thanks — our team will review this listing.')).toBeVisible();
});

test('the owner on an own paused listing: the "Paused" pill, the information card, no bottom bar', async ({
  page,
}) => {
  const token = await devApi.login('owner@zamivo.test', 'zamivo123');
  const mine = await devApi.call('GET', '/api/mobile/my-listings', undefined, token);
  // Taken from the owner's own list, which carries a status for each listing. The `!` makes the
  // test fail here if the seed has none paused.
  const paused = (mine.items as { slug: string; status: string }[]).find((i) => i.status === 'paused')!;
  await launch(page, { onboarded: true, token, path: `/property/${paused.slug}` });
  await expect(page.getByTestId('status-paused')).toHaveText('Paused');
  await expect(
    page.getByText('This is your listing. Renters see your number after a paid unlock.'),
  ).toBeVisible();
  // An owner has nothing to unlock or save on an own listing, so the bar and the heart are both
  // absent, not just disabled.
  await expect(page.getByTestId('detail-bottom-bar')).toHaveCount(0);
  await expect(page.getByTestId('detail-heart')).toHaveCount(0);
  await shot(page, 'detail-paused-owner');
});

test('an order that cannot reach the backend: its message floats above the unlock bar, which works again', async ({
  page,
}) => {
  const item = (await liveListings())[3];
  const account = await devApi.signUp();
  let offline = true;
  // Only the order request is cut off. The listing itself still loads, so the failure belongs to
  // the button press.
  await page.route('**/api/unlock/order', (route) => (offline ? route.abort() : route.continue()));
  await launch(page, { onboarded: true, token: account.token, path: `/property/${item.slug}` });
  await page.getByTestId('detail-unlock').click();
  const message = page.getByTestId('toast');
  await expect(message).toHaveText("Can't reach Zamivo. Check your connection and try again.");
  // The bar's top edge is measured once, and the message's bottom edge (its `y` plus its height)
  // is then polled until it lies at or above it.
  const bar = (await page.getByTestId('detail-bottom-bar').boundingBox())!;
  // The message slides up 16 px as it appears: where it comes to rest is what counts.
  await expect
    .poll(async () => {
      const shown = (await message.boundingBox())!;
      return shown.y + shown.height;
    })
    .toBeLessThanOrEqual(bar.y);
  await shot(page, 'detail-order-offline');

  // The next press goes through the same handler, which now lets the order reach the backend.
  offline = false;
  await page.getByTestId('detail-unlock').click();
  await expect(page.getByTestId('sim-checkout-amount')).toHaveText('₹49');
});

test('a double tap on the unlock button opens one checkout for one order', async ({ page }) => {
  const item = (await liveListings())[4];
  const account = await devApi.signUp();
  let orders = 0;
  // Counting in the handler while passing requests on leaves the real checkout in place, so both
  // the sheet and the number of orders can be checked.
  await page.route('**/api/unlock/order', (route) => {
    orders++;
    return route.continue();
  });
  await launch(page, { onboarded: true, token: account.token, path: `/property/${item.slug}` });
  await page.getByTestId('detail-unlock').dblclick();
  await expect(page.getByTestId('sim-checkout-amount')).toHaveCount(1);
  await page.getByTestId('sim-checkout-cancel').click();
  await expect(page.getByTestId('sim-checkout')).toHaveCount(0);
  // Read after the checkout has opened and closed, so a second order sent by the second click has
  // had time to be counted.
  expect(orders).toBe(1);
});

test('sharing in a browser without a share sheet copies the listing text and says so', async ({ page }) => {
  const item = (await liveListings())[0];
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await launch(page, { onboarded: true, path: `/property/${item.slug}` });
  await page.getByTestId('detail-share').click();
  await expect(page.getByTestId('toast')).toHaveText('Link copied. Paste it to share.');
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // The link in the shared text is built on the backend's address rather than the page's, followed
  // by the same `/property/` path the app uses.
  expect(copied).toBe(
    `${item.title} — ${rupeesText(item.pricing.rent)}/month on Zamivo\n${apiUrl()}/property/${item.slug}`,
  );
});

test('"Chat on WhatsApp" opens the chat in a tab cut off from the app, with no failure message; a blocked tab says so', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const { separate: item } = await listingsWithWhatsApp();
  const account = await devApi.signUp();
  // Pays ahead through the API, so the page opens with the contact already showing and no payment
  // message mixes with the ones noted below.
  await contactOf(account.token, item.id);
  await context.route('https://wa.me/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: 'chat' }),
  );
  await launch(page, { onboarded: true, token: account.token, path: `/property/${item.slug}` });
  await expect(page.getByTestId('contact-whatsapp')).toBeVisible();

  // Every message bar shown from here on is noted, so one that comes and goes is seen too.
  await page.evaluate(() => {
    const seen: string[] = [];
    // Kept on `window` so a later `evaluate` can read the same array; a reload or a full
    // navigation in between would lose it.
    (window as unknown as { seenTexts: string[] }).seenTexts = seen;
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="toast"]')?.textContent;
      // The observer fires for many changes while a bar is on screen, so a text equal to the last
      // one noted is skipped.
      if (text && seen[seen.length - 1] !== text) seen.push(text);
    }).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
  const popup = page.waitForEvent('popup');
  await page.getByTestId('contact-whatsapp').click();
  const chat = await popup;
  await chat.waitForLoadState();
  expect(chat.url()).toMatch(/^https:\/\/wa\.me\/91\d{10}\?text=/);
  // With no `opener`, the chat tab has no handle on the app's window.
  expect(await chat.evaluate(() => window.opener)).toBeNull();
  await chat.close();
  // The next message bar replaces any earlier one: once it shows, the chat's answer has been judged.
  await page.getByTestId('contact-copy').click();
  await expect(page.getByText('Number copied')).toBeVisible();
  const seen = await page.evaluate(() => (window as unknown as { seenTexts: string[] }).seenTexts);
  // An exact match: a failure message that flashed up after the chat opened would stand before
  // "Number copied" in the list.
  expect(seen).toEqual(['Number copied']);

  // A pop-up blocker: the browser answers no tab.
  await page.evaluate(() => (window.open = () => null));
  await page.getByTestId('contact-whatsapp').click();
  await expect(page.getByText("Couldn't open WhatsApp.")).toBeVisible();
});
