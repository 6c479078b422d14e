/*
 * Drives the owner's side of the app in a browser: posting a listing through the eight-step form,
 * managing it from My listings and reordering its photos. Actions go through the page, while
 * accounts, approval and some listings are made through `devApi`, and results are read back from
 * the backend as well as from the screen. The tests do not depend on each other. Three sign in
 * with a token before opening the app, and one starts signed out to see the form ask for a
 * sign-in.
 */
import type { Locator, Page } from '@playwright/test';

import { apiUrl, appUrl, devApi, expect, launch, test, uniqueEmail } from './fixtures';
import { holdUploads, photo, pickFromGallery } from './photo-files';

/**
 * Relative to the directory the tests are run from, not to this file's folder.
 */
const SHOTS = 'e2e/.artifacts/shots';

/** The message bar says exactly this. */
const says = (page: Page, message: string) => expect(page.getByText(message, { exact: true })).toBeVisible();

/**
 * Reads the address once and does not wait for it to change, so checks made after a reorder wrap
 * it in `expect.poll`.
 */
const srcOf = (thumb: Locator) => thumb.locator('img').first().getAttribute('src');

/**
 * Asks the backend directly with the owner's token, so a check on these rows does not depend on
 * what the app has drawn or cached. `rent` is in hundredths of a rupee.
 */
async function ownerRows(token: string): Promise<{ id: string; status: string; rent: number }[]> {
  return (await devApi.call('GET', '/api/mobile/my-listings', undefined, token)).items;
}

test('an owner posts a listing with photos, then pauses, activates, edits and deletes it', async ({
  page,
}) => {
  // Three minutes for the whole walk, since one test covers posting, approval, editing and
  // deletion, and the two uploads alone may wait 20 seconds each. Playwright's own default is 30
  // seconds a test.
  test.setTimeout(180_000);
  const owner = await devApi.signUp(uniqueEmail('owner'), 'secret123', 'Asha Owner');
  await launch(page, { onboarded: true, token: owner.token });
  await page.getByTestId('post-ad').click();

  const step = page.getByTestId('post-step-line');
  // Continue checks the current step before leaving it and reports one problem at a time. The walk
  // therefore presses it with something missing, reads the message, fills that field and presses
  // again; the order of the messages is part of what is tested.
  const next = page.getByTestId('post-continue');
  await expect(step).toHaveText('Step 1 of 8 · Basics');
  await page.screenshot({ path: `${SHOTS}/owners-step0.png` });

  // Basics
  await next.click();
  await says(page, 'Title needs at least 10 characters.');
  await page.screenshot({ path: `${SHOTS}/owners-step0-error.png` });
  await page.getByTestId('post-title').fill('Bright single room near MIT College');
  await next.click();
  await says(page, 'Choose a property category.');
  await page.getByTestId('category-single-room').click();
  await page.getByTestId('post-description').fill('Too short.');
  await next.click();
  await says(page, 'Description needs at least 40 characters.');
  await page
    .getByTestId('post-description')
    .fill('A quiet, sunny room with a study table, close to the college, the market and the bus stop.');
  await next.click();

  // Location: the city's suggestion sets the state while none is chosen.
  await expect(step).toHaveText('Step 2 of 8 · Location');
  await next.click();
  await says(page, 'Choose a state.');
  await page.screenshot({ path: `${SHOTS}/owners-step1-error.png` });
  // Two letters are enough to bring up the suggestion. The tap on it has to come before the state
  // is checked, because nothing here picks a state by hand.
  await page.getByTestId('post-city').fill('pu');
  await page.getByTestId('city-suggestion-Pune').click();
  await expect(page.getByTestId('post-state')).toHaveText(/Maharashtra/);
  await next.click();
  await says(page, 'Enter the locality.');
  await page.getByTestId('post-locality').fill('Kothrud');
  await next.click();
  await says(page, 'Enter the address (it stays private until approval).');
  await page.getByTestId('post-address').fill('12 Karve Road, near the petrol pump');
  await page.screenshot({ path: `${SHOTS}/owners-step1.png` });
  await next.click();

  // Details
  await expect(step).toHaveText('Step 3 of 8 · Details');
  await next.click();
  await says(page, 'Choose a room type.');
  await page.getByTestId('roomType-private-room').click();
  await next.click();
  await says(page, 'Choose furnishing.');
  await page.getByTestId('furnishing-furnished').click();
  await page.getByTestId('occupancy-minus').click();
  await expect(page.getByTestId('occupancy-value')).toHaveText('1');
  await page.getByTestId('occupancy-plus').click();
  await expect(page.getByTestId('occupancy-value')).toHaveText('2');
  await page.screenshot({ path: `${SHOTS}/owners-step2.png` });
  await next.click();

  // Pricing: number fields keep the digits.
  await expect(step).toHaveText('Step 4 of 8 · Pricing');
  // One rupee under the lowest rent the form takes, so this tests the limit itself and not only an
  // empty field.
  await page.getByTestId('post-rent').fill('499');
  await next.click();
  await says(page, 'Enter the monthly rent (at least ₹500).');
  // The comma is dropped as it is typed: `9,500` becomes the digits 9500, which later show as
  // ₹9,500 in the preview and are stored as 950000.
  await page.getByTestId('post-rent').fill('9,500');
  await next.click();
  await says(page, 'Enter the deposit (0 if none).');
  await page.screenshot({ path: `${SHOTS}/owners-step3-error.png` });
  await page.getByTestId('post-deposit').fill('19000');
  await next.click();

  // Amenities; the back gesture steps back to Pricing with everything kept.
  await expect(step).toHaveText('Step 5 of 8 · Amenities');
  await page.getByTestId('amenity-wifi').click();
  await page.getByTestId('amenity-ac').click();
  await expect(page.getByTestId('amenity-count')).toHaveText('2 selected');
  await page.waitForTimeout(200);
  await page.screenshot({ path: `${SHOTS}/owners-step4.png` });
  await page.goBack();
  await expect(step).toHaveText('Step 4 of 8 · Pricing');
  // The field starts again from what the form holds: the digits.
  await expect(page.getByTestId('post-rent')).toHaveValue('9500');
  await next.click();
  // The two amenities were chosen before going back, so the count shows that leaving a step in
  // either direction keeps its choices.
  await expect(page.getByTestId('amenity-count')).toHaveText('2 selected');
  await next.click();

  // Photos: two uploads through the dev backend's upload endpoint, each held until its row was seen.
  await expect(step).toHaveText('Step 6 of 8 · Photos');
  await next.click();
  await says(page, 'Add at least one photo.');
  // The hold has to be in place before the files are picked, or an upload could leave and finish
  // before its progress line is checked.
  const uploads = await holdUploads(page);
  await pickFromGallery(page, [photo('living-room.png', '#3b7dd8'), photo('bedroom.png', '#d8843b')]);
  await expect(page.getByText('Uploading living-room.png…')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/owners-step5-uploading.png` });
  // One photo listed, the other still on its way.
  uploads.release('living-room.png');
  // Only the living room's upload was released, so it takes row 0 and the bedroom will take row 1.
  // The cover change below relies on that order.
  await expect(page.getByTestId('photo-row-0')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Uploading bedroom.png…')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/owners-step5-one-uploading.png` });
  await next.click();
  await says(page, 'Wait for photos to finish uploading.');
  uploads.release('bedroom.png');
  // Stopping only lets later uploads pass; one already held still needs its own release, which is
  // why the bedroom is released first.
  await uploads.stop();
  await expect(page.getByTestId('photo-row-1')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('photo-uploading')).toHaveCount(0);
  // The uploaded address serves as the photo's identity from here on: the same value must turn up
  // in the first row after the cover change and again in the preview.
  const bedroom = await srcOf(page.getByTestId('photo-thumb-1'));
  expect(bedroom).toMatch(/\/media\/uploads\/[a-f0-9]{20}\.png$/);
  await page.getByTestId('photo-make-cover-1').click();
  // Making a photo the cover moves it to the front, so the bedroom's address goes from thumb 1 to
  // thumb 0. The poll allows for the list being redrawn after the tap.
  await expect.poll(() => srcOf(page.getByTestId('photo-thumb-0'))).toBe(bedroom);
  await expect(page.getByTestId('photo-row-0').getByTestId('photo-cover-pill')).toHaveText('Cover photo');
  // A file above 5 MB is refused before any upload.
  await pickFromGallery(page, [
    { name: 'huge.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(6_000_000, 7) },
  ]);
  // The buffer holds 6,000,000 bytes, which is over the limit whether a megabyte is counted as
  // 1,000,000 or 1,048,576 bytes.
  await says(page, 'huge.jpg is larger than 5 MB.');
  await expect(page.getByTestId('photo-uploading')).toHaveCount(0);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/owners-step5.png` });
  await next.click();

  // Contact: the name comes from the profile; the number is checked.
  await expect(step).toHaveText('Step 7 of 8 · Contact');
  await expect(page.getByTestId('post-owner-name')).toHaveValue('Asha Owner');
  await next.click();
  await says(page, 'Enter a valid Indian mobile number.');
  // Ten digits, but Indian mobile numbers start with 6 to 9, so a check of the length alone would
  // wrongly let this one through.
  await page.getByTestId('post-phone').fill('5876543210');
  await next.click();
  await says(page, 'Enter a valid Indian mobile number.');
  await page.getByTestId('post-phone').fill('9876543210');
  await page.getByTestId('post-whatsapp-same').click();
  await page.getByTestId('post-whatsapp').fill('98765');
  await next.click();
  await says(page, 'Enter a valid WhatsApp number or leave it empty.');
  await page.screenshot({ path: `${SHOTS}/owners-step6-error.png` });
  // WhatsApp is optional: five digits were refused, yet an empty field passes and the next press
  // gets as far as the consent check.
  await page.getByTestId('post-whatsapp').fill('');
  await next.click();
  await says(page, 'Please give consent to share your number through paid unlock.');
  await page.getByTestId('post-consent').click();
  await next.click();

  // Preview with rupee amounts and the chosen cover.
  await expect(step).toHaveText('Step 8 of 8 · Preview');
  await expect(page.getByTestId('preview-price')).toHaveText('₹9,500 / month · deposit ₹19,000');
  await expect.poll(() => srcOf(page.getByTestId('preview-cover'))).toBe(bedroom);
  await expect(
    page.getByText('Contact: Asha Owner · +919876543210 (hidden until unlocked)', { exact: false }),
  ).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/owners-step7.png` });
  await page.getByTestId('post-submit').click();
  await expect(page.getByTestId('submitted-dialog')).toContainText('Submitted for review');
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/owners-dialog.png` });
  await page.getByTestId('submitted-done').click();
  await expect(page.getByTestId('post-listing-screen')).toHaveCount(0);
  await expect(page.getByTestId('nav-bar')).toBeVisible();

  // The account was signed up for this test and has posted once, so the first row is the new
  // listing. Its id names the row and menu used below.
  const [posted] = await ownerRows(owner.token);
  // ₹9,500 is stored as 9500 × 100 = 950000.
  expect(posted).toMatchObject({ status: 'pending', rent: 950000 });

  // My listings: pending, with the slots box counting it.
  await page.goto(`${appUrl()}/my-listings`);
  // A locator is looked up afresh at each use, so this one stays valid through the reload, the
  // status changes and the edit.
  const row = page.getByTestId(`owner-row-${posted.id}`);
  await expect(row).toContainText('Pending review');
  // A pending listing already takes a slot, so 9 becomes 8. The pattern holds a curly apostrophe,
  // and a straight one would not match.
  await expect(page.getByTestId('slots-box')).toHaveText(
    /8 of 9 listing slots free\. Paused and deleted ads don’t use a slot\./,
  );
  await page.screenshot({ path: `${SHOTS}/owners-my-listings-pending.png` });

  // Approved by the team, it is live and can be paused and activated again.
  await devApi.call('POST', `/__dev/listings/${posted.id}/review`, { action: 'approve' });
  // The approval was made on the backend, outside the app, so the page is loaded again to fetch
  // the new status.
  await page.reload();
  await expect(row).toContainText('Live');
  const menu = async (action: string) => {
    await page.getByTestId(`owner-menu-${posted.id}`).click();
    await page.getByTestId(`menu-${action}`).click();
  };
  await menu('pause');
  await expect(row).toContainText('Paused');
  await menu('activate');
  await expect(row).toContainText('Live');

  // Edit: a new rent, saved and sent back to review; the list reloads after the form closes.
  await menu('edit');
  await expect(page.getByText('Edit listing')).toBeVisible();
  await expect(page.getByTestId('post-title')).toHaveValue('Bright single room near MIT College');
  // The form opens at step 1, and three presses lead to step 4, Pricing. The steps passed on the
  // way are already filled from the listing, so none of them stops the walk.
  for (let i = 0; i < 3; i++) await next.click();
  await expect(page.getByTestId('post-rent')).toHaveValue('9500');
  await page.getByTestId('post-rent').fill('12000');
  // Four more presses go from step 4 to step 8, the preview.
  for (let i = 0; i < 4; i++) await next.click();
  await expect(page.getByTestId('preview-price')).toHaveText('₹12,000 / month · deposit ₹19,000');
  await page.getByTestId('post-submit').click();
  await page.getByTestId('submitted-done').click();
  // The listing was live before the edit; saving puts it back to pending, so it needs approval
  // again.
  await expect(row).toContainText('Pending review');
  await expect(row).toContainText('₹12,000/mo');

  // Delete, after the confirmation.
  await menu('delete');
  await expect(page.getByTestId('delete-dialog')).toContainText('Delete this listing?');
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/owners-delete-dialog.png` });
  await page.getByTestId('delete-confirm').click();
  await expect(row).toHaveCount(0);
  await expect(page.getByText('No listings yet')).toBeVisible();
  await expect(page.getByTestId('delete-dialog')).toHaveCount(0);
  // The deleted listing gives its slot back, from 8 free to 9.
  await expect(page.getByTestId('slots-box')).toHaveText(/9 of 9 listing slots free\./);
  await page.screenshot({ path: `${SHOTS}/owners-my-listings-empty.png` });
  // The backend must return no row at all, so a listing merely hidden by the app would fail here.
  expect(await ownerRows(owner.token)).toEqual([]);
});

test('My listings shows a row for every review status with what each allows', async ({ page }) => {
  // This account has to exist in the backend already and own a listing in each status checked
  // below, as the test creates none. The environment variable replaces the password where the
  // backend uses another.
  const token = await devApi.login('owner@zamivo.test', process.env.ZAMIVO_DEMO_PASSWORD ?? 'zamivo123');
  await launch(page, { onboarded: true, token, path: '/my-listings' });
  const rows = await ownerRows(token);
  const statuses = new Set(rows.map((r) => r.status));
  // Checked before the rows are used, so missing data fails with the name of the status and not on
  // the `!` in the loop below.
  for (const s of ['pending', 'approved', 'rejected', 'paused', 'expired', 'removed'])
    expect(statuses).toContain(s);
  for (const [status, pill, actions] of [
    ['approved', 'Live', ['edit', 'pause', 'delete']],
    ['removed', 'Removed', ['delete']],
    ['expired', 'Expired', ['edit', 'activate', 'delete']],
  ] as const) {
    const id = rows.find((r) => r.status === status)!.id;
    await expect(page.getByTestId(`owner-row-${id}`)).toContainText(pill);
    await page.getByTestId(`owner-menu-${id}`).click();
    const list = page.getByTestId(`owner-menu-${id}-list`);
    // The exact count together with each named item being visible proves the menu offers these
    // actions and nothing more. An expired listing, for example, can be activated but not paused.
    await expect(list.getByRole('menuitem')).toHaveCount(actions.length);
    for (const a of actions) await expect(list.getByTestId(`menu-${a}`)).toBeVisible();
    // A tap outside the menu closes it.
    await page.mouse.click(20, 880);
    // The menu must be gone before the next round opens the one on another row.
    await expect(list).toHaveCount(0);
  }
  await page.screenshot({ path: `${SHOTS}/owners-my-listings-statuses.png`, fullPage: true });
});

test('the post form opened by its address asks for a sign-in first', async ({ page }) => {
  // No token is given, so the app starts signed out.
  await launch(page, { onboarded: true, path: '/post' });
  await expect(page.getByTestId('login-close')).toBeVisible();
  await page.getByRole('button', { name: 'Not now', exact: true }).click();
  await expect(page.getByTestId('post-listing-screen')).toHaveCount(0);
  // Declining the sign-in leads to the home address and does not leave the visitor on `/post`.
  await expect(page).toHaveURL((u) => u.pathname === '/');
});

test('dragging the third photo to the top makes it the cover, and the update keeps that order', async ({
  page,
}) => {
  const owner = await devApi.signUp(uniqueEmail('dragger'), 'secret123', 'Ravi Owner');
  // Posted straight to the API, which skips the form and its uploads and gives the three photos
  // known paths in a known order, so the order after the drag can be compared exactly.
  const body = {
    title: 'Bright single room near MIT',
    category: 'single-room',
    description: 'A quiet, sunny room with a study table, close to the college and the market.',
    state: 'Maharashtra',
    city: 'Pune',
    locality: 'Kothrud',
    address: '12 Karve Road',
    roomType: 'private-room',
    furnishing: 'furnished',
    occupancy: 1,
    preferredTenant: 'any',
    gender: 'any',
    availableFrom: '2027-01-10',
    rent: 9500,
    deposit: 0,
    maintenance: 0,
    electricity: 'included',
    amenities: [],
    images: [1, 2, 3].map((i) => ({
      url: `/media/seed/room-0${i}.png`,
      publicId: null,
      width: 960,
      height: 640,
    })),
    ownerName: 'Ravi',
    phone: '+919876543210',
    whatsappSame: true,
    whatsapp: '',
    consent: true,
  };
  const { id } = await devApi.call('POST', '/api/mobile/my-listings', body, owner.token);
  await launch(page, { onboarded: true, token: owner.token, path: '/my-listings' });
  await page.getByTestId(`owner-menu-${id}`).click();
  await page.getByTestId('menu-edit').click();
  await expect(page.getByTestId('post-title')).toHaveValue(body.title);
  // Five presses go from step 1 to step 6, Photos.
  for (let i = 0; i < 5; i++) await page.getByTestId('post-continue').click();
  await expect(page.getByTestId('photo-row-2')).toBeVisible();
  // Relative photo paths of an edited listing are drawn from the backend's origin.
  await expect
    .poll(() => srcOf(page.getByTestId('photo-thumb-2')))
    .toBe(`${apiUrl()}/media/seed/room-03.png`);

  // Both boxes are measured before the button goes down, because rows may shift once a drag
  // begins. `boundingBox` gives null for an element that is not visible, hence the wait for the
  // third row above.
  const from = (await page.getByTestId('photo-row-2').boundingBox())!;
  const to = (await page.getByTestId('photo-row-0').boundingBox())!;
  const x = from.x + 60;
  await page.mouse.move(x, from.y + from.height / 2);
  await page.mouse.down();
  // Held a moment (Android's list wants a long press; the browser's is dragged by the picture at once).
  await page.waitForTimeout(700);
  // Moves up in 15 small steps, as a single jump may not be followed as a drag. The 10 extra
  // pixels carry the pointer just past the middle of the first row: with rows 200 px apart, each
  // step is 210 / 15 = 14 px and the last ends 210 px above the start.
  for (let k = 1; k <= 15; k++) {
    await page.mouse.move(x, from.y + from.height / 2 - ((from.y - to.y + 10) * k) / 15);
    await page.waitForTimeout(30);
  }
  await page.mouse.up();
  await expect
    .poll(() => srcOf(page.getByTestId('photo-thumb-0')))
    .toBe(`${apiUrl()}/media/seed/room-03.png`);
  await expect(page.getByTestId('photo-row-0').getByTestId('photo-cover-pill')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/owners-step5-dragged.png` });

  // Two presses pass Photos and Contact. The contact details and consent come from the posted
  // listing, so nothing has to be typed.
  await page.getByTestId('post-continue').click();
  await page.getByTestId('post-continue').click();
  await page.getByTestId('post-submit').click();
  await page.getByTestId('submitted-done').click();
  await expect(page.getByTestId(`owner-row-${id}`)).toBeVisible();
  const input = (await devApi.call('GET', `/api/mobile/my-listings/${id}`, undefined, owner.token)).input;
  // The third photo is moved and not swapped: 1, 2, 3 becomes 3, 1, 2, where a swap would give 3,
  // 2, 1. The paths are still relative, so the origin added for drawing was not saved with them.
  expect(input.images.map((p: { url: string }) => p.url)).toEqual([
    '/media/seed/room-03.png',
    '/media/seed/room-01.png',
    '/media/seed/room-02.png',
  ]);
});
