/*
 * Drives the eight-step "post a listing" form in a browser as a newly signed-up owner, covering
 * its draft, photo limit, date range, history and narrow layout. Each test opens the form through
 * one of two helpers, then fillToPhotos takes it to the photos step with fixed values that later
 * checks read back. The draft is kept in the browser's localStorage, so a page reload is how the
 * tests bring up the question about continuing it. The on-screen line counts steps from 1, while
 * test ids and screenshot names count steps and photo rows from 0: "Step 3 of 8" is post-step-2.
 */
import type { Page } from '@playwright/test';

import { devApi, expect, launch, test, uniqueEmail } from './fixtures';
import { holdUploads, photo, pickFromGallery } from './photo-files';

/**
 * A relative path, so it is resolved against the directory the run is started from.
 */
const SHOTS = 'e2e/.artifacts/shots';

const stepLine = (page: Page) => page.getByTestId('post-step-line');
/**
 * Returns once the click is done, not once the step has changed. What follows must wait for the
 * new step, by an assertion or by an action on a field that exists only there.
 */
const next = (page: Page) => page.getByTestId('post-continue').click();
const says = (page: Page, message: string) => expect(page.getByText(message, { exact: true })).toBeVisible();

/** A signed-in owner on the first step of a new listing. */
async function openForm(page: Page, tag: string) {
  // Each call signs up an account of its own. The name given here comes back in the preview's
  // contact line.
  const owner = await devApi.signUp(uniqueEmail(tag), 'secret123', 'Asha Owner');
  await launch(page, { onboarded: true, token: owner.token });
  await page.getByTestId('post-ad').click();
  await expect(stepLine(page)).toHaveText('Step 1 of 8 · Basics');
  return owner;
}

/** Steps 1 to 5 filled in, the form on the photos step; `shots` names a screenshot of each step. */
async function fillToPhotos(page: Page, shots?: string) {
  // Without a `shots` prefix this does nothing, so callers can fill the form without leaving
  // pictures.
  const shot = async (name: string) => {
    if (shots) await page.screenshot({ path: `${SHOTS}/${shots}-${name}.png` });
  };
  // Continue is pressed on an empty form on purpose, to see the title refused. The helper
  // therefore needs an empty first step; on a restored draft the press would move on and the next
  // check would fail.
  await next(page);
  await says(page, 'Title needs at least 10 characters.');
  await shot('step0-error');
  await page.getByTestId('post-title').fill('Bright single room near MIT College');
  await page.getByTestId('category-single-room').click();
  await page
    .getByTestId('post-description')
    .fill('A quiet, sunny room with a study table, close to the college, the market and the bus stop.');
  await next(page);
  // Two letters are enough to bring up the suggestion. Picking it also settles the state, which is
  // never filled in here but is later expected to read Maharashtra.
  await page.getByTestId('post-city').fill('pu');
  await page.getByTestId('city-suggestion-Pune').click();
  await page.getByTestId('post-locality').fill('Kothrud');
  await page.getByTestId('post-address').fill('12 Karve Road, near the petrol pump');
  await shot('step1');
  await next(page);
  await page.getByTestId('roomType-private-room').click();
  await page.getByTestId('furnishing-furnished').click();
  // One press raises the number of occupants to 2, the value the draft test looks for after its
  // reload.
  await page.getByTestId('occupancy-plus').click();
  await shot('step2');
  await next(page);
  await page.getByTestId('post-rent').fill('9500');
  await page.getByTestId('post-deposit').fill('19000');
  await shot('step3');
  await next(page);
  // Two amenities are switched on, which the draft test later reads as "2 selected".
  await page.getByTestId('amenity-wifi').click();
  await page.getByTestId('amenity-ac').click();
  await next(page);
  await expect(stepLine(page)).toHaveText('Step 6 of 8 · Photos');
  await shot('step5-empty');
}

const colours = ['#3b7dd8', '#d8843b', '#3bd87a', '#d83b6a', '#8a3bd8', '#d8c63b', '#3bc9d8'];
/**
 * File names count from 1, so photos('room', 2) gives room-1.png and room-2.png, shown as rows 0
 * and 1. The colours start over after the seventh.
 */
const photos = (prefix: string, n: number) =>
  Array.from({ length: n }, (_v, i) => photo(`${prefix}-${i + 1}.png`, colours[i % colours.length]));

test('the draft: a reload on the photos step offers it back whole; Start over empties the form', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openForm(page, 'drafter');
  await fillToPhotos(page);
  await pickFromGallery(page, photos('room', 2));
  // Row 1 is the second photo. Both uploads must be finished before the hold below, or they would
  // be caught by it too.
  await expect(page.getByTestId('photo-row-1')).toBeVisible({ timeout: 20_000 });
  // A third photo still on its way when the page goes is not brought back.
  const uploads = await holdUploads(page);
  await pickFromGallery(page, [photo('slow.png', '#222222')]);
  await expect(page.getByText('Uploading slow.png…')).toBeVisible();

  await page.reload();
  // The reload dropped the held request; letting it go now sends nothing.
  uploads.release('slow.png');
  await uploads.stop();
  await expect(page.getByTestId('draft-dialog')).toContainText('Continue your draft?');
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/form-draft-prompt.png` });
  await page.getByTestId('draft-continue').click();
  await expect(stepLine(page)).toHaveText('Step 6 of 8 · Photos');
  await expect(page.getByTestId('photo-row-1')).toBeVisible();
  // The two finished photos are rows 0 and 1, so a row 2 would be the unfinished one.
  await expect(page.getByTestId('photo-row-2')).toHaveCount(0);
  await expect(page.getByTestId('photo-uploading')).toHaveCount(0);
  // Every value came back, and the browser's back steps down through them.
  await page.goBack();
  await expect(stepLine(page)).toHaveText('Step 5 of 8 · Amenities');
  await expect(page.getByTestId('amenity-count')).toHaveText('2 selected');
  await page.goBack();
  await expect(page.getByTestId('post-rent')).toHaveValue('9500');
  await page.goBack();
  await expect(page.getByTestId('occupancy-value')).toHaveText('2');
  await page.goBack();
  await expect(page.getByTestId('post-locality')).toHaveValue('Kothrud');
  await expect(page.getByTestId('post-state')).toHaveText(/Maharashtra/);
  await page.getByTestId('post-continue').click();
  // Continue has just led from step 2 to step 3; three more presses pass 4 and 5 and reach 6. No
  // field is filled again, so this also shows that the restored values pass each step's checks.
  for (let i = 0; i < 3; i++) await next(page);
  await expect(stepLine(page)).toHaveText('Step 6 of 8 · Photos');

  // Start over: an empty form, and back leaves it at once (the old steps' entries are skipped).
  await page.reload();
  await page.getByTestId('draft-start-over').click();
  await expect(stepLine(page)).toHaveText('Step 1 of 8 · Basics');
  await expect(page.getByTestId('post-title')).toHaveValue('');
  await page.goBack();
  await expect(page.getByTestId('post-listing-screen')).toHaveCount(0);
  // The predicate compares the path alone, so a query string does not matter.
  await expect(page).toHaveURL((u) => u.pathname === '/');
  // Nothing is offered again.
  await page.getByTestId('post-ad').click();
  await expect(stepLine(page)).toHaveText('Step 1 of 8 · Basics');
  await expect(page.getByTestId('draft-dialog')).toHaveCount(0);
});

test('never more than 12 photos: files still to upload from every pick hold their places', async ({
  page,
}) => {
  test.setTimeout(150_000);
  await openForm(page, 'twelve');
  await fillToPhotos(page);
  await pickFromGallery(page, photos('first', 7));
  // Waits for all seven before the next pick, so that exactly eight photos are stored when the
  // holding starts.
  await expect(page.getByTestId('photo-row-6')).toBeVisible({ timeout: 30_000 });
  await pickFromGallery(page, [photo('eighth.png', '#555555')]);
  await expect(page.getByTestId('photo-row-7')).toBeVisible({ timeout: 30_000 });

  // Uploads held from here: two picked, then five more while the first two are still on their way.
  const uploads = await holdUploads(page);
  await pickFromGallery(page, photos('second', 2));
  await expect(page.getByText('Uploading second-1.png…')).toBeVisible();
  // Eight stored and two on their way leave two places, so of these five just third-1 and third-2
  // may be taken. Counting stored photos alone would leave four places and let the total reach 14.
  await pickFromGallery(page, photos('third', 5));
  await expect(page.getByText('Uploading third-1.png…')).toBeVisible();
  await expect(page.getByText('Uploading second-1.png…')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/form-photos-two-picks.png` });
  // The three names that should have been turned away are released as well. Had the form taken
  // them, their uploads would now finish and show up as rows too many.
  for (const name of ['second-1', 'second-2', 'third-1', 'third-2', 'third-3', 'third-4', 'third-5'])
    uploads.release(`${name}.png`);
  await expect(page.getByTestId('photo-row-11')).toBeVisible({ timeout: 40_000 });
  await expect(page.getByTestId('photo-uploading')).toHaveCount(0);
  // A check that something is absent passes at once, so a surplus upload is first given three
  // seconds to appear.
  await page.waitForTimeout(3000);
  await expect(page.getByTestId('photo-row-12')).toHaveCount(0);
  await expect(page.getByTestId('photos-gallery')).toBeDisabled();
});

test('available from stays within a day ago and a year ahead; forward never moves a step', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openForm(page, 'dates');
  await fillToPhotos(page);
  const back = () => page.getByTestId('post-back').click();
  // Three presses go from step 6 through 5 and 4 to 3, where the date is.
  for (let i = 0; i < 3; i++) await back();
  await expect(stepLine(page)).toHaveText('Step 3 of 8 · Details');
  const date = page.getByTestId('post-available');
  // The date shown may be a button with a four-digit year or plain text such as "5 Mar 2025". Both
  // locators can match at once, hence first() wherever this one is used.
  const button = page
    .getByTestId('post-step-2')
    .getByRole('button', { name: /\d{4}/ })
    .or(page.getByText(/^\d{1,2} [A-Z][a-z]{2} \d{4}$/));
  const shown = await button.first().textContent();
  const day = (offset: number) => {
    const d = new Date(Date.now() + offset * 86_400_000);
    const pad = (n: number) => String(n).padStart(2, '0');
    // Built from the local year, month and day, because toISOString gives the UTC day, which can
    // be a different one near midnight. The offset may cross a month: day(10) on 25 March is 4
    // April, written with 04 and 04.
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  };
  // A year still being typed, a past day and one past a year ahead are not taken.
  for (const refused of ['0007-12-29', day(-3), day(400)]) {
    await date.fill(refused);
    // Leaves the field, so a value that would be taken only on blur gets its chance too.
    await date.blur();
    await expect(button.first()).toHaveText(shown ?? '');
  }
  // Ten days ahead is inside the range. The change shows that the refusals above were not simply a
  // field that takes nothing.
  await date.fill(day(10));
  await expect(button.first()).not.toHaveText(shown ?? '');
  await page.screenshot({ path: `${SHOTS}/form-step2-date.png` });

  // The browser's forward button does not skip the checks: the step stays.
  await back();
  await expect(stepLine(page)).toHaveText('Step 2 of 8 · Location');
  await page.goForward();
  // The step line is already right before the forward press has any effect, so a wrong move needs
  // time to show.
  await page.waitForTimeout(500);
  await expect(stepLine(page)).toHaveText('Step 2 of 8 · Location');
  // One back from step 2 reaches step 1 and one more leaves the form, so the forward press added
  // no extra history entries.
  await page.goBack();
  await expect(stepLine(page)).toHaveText('Step 1 of 8 · Basics');
  await page.goBack();
  await expect(page.getByTestId('post-listing-screen')).toHaveCount(0);
});

test('at 360 wide: long amenity labels stay in their tiles; a pasted +91 number and a text file', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await page.setViewportSize({ width: 360, height: 800 });
  await openForm(page, 'narrow');
  await fillToPhotos(page, 'form-360');
  await page.getByTestId('post-back').click();
  for (const slug of ['housekeeping', 'ac']) {
    const tile = page.getByTestId(`amenity-${slug}`);
    const box = (await tile.boundingBox())!;
    const icon = (await page.getByTestId(`amenity-state-${slug}`).boundingBox())!;
    // The state icon sits at the right end, inside the tile's border.
    expect(icon.x + icon.width).toBeLessThanOrEqual(box.x + box.width - 1);
    expect(icon.x).toBeGreaterThan(box.x + box.width / 2);
    const label = page.getByTestId(`amenity-label-${slug}`);
    const fits = await label.evaluate((el) => {
      // A line height of "normal" parses to NaN, and 18 stands in for it. A label 36 px tall then
      // counts as 36 / 18 = 2 lines, the most allowed; the extra 1 px in the width check absorbs
      // rounding.
      const lineHeight = parseFloat(getComputedStyle(el).lineHeight) || 18;
      return {
        lines: Math.round(el.getBoundingClientRect().height / lineHeight),
        inside: el.scrollWidth <= el.clientWidth + 1,
      };
    });
    expect(fits.lines).toBeLessThanOrEqual(2);
    expect(fits.inside).toBe(true);
  }
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/form-step4-360.png` });
  await next(page);

  // The file is handed over directly, so the form itself has to turn it down.
  await pickFromGallery(page, [{ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') }]);
  await says(page, 'Only images are supported.');
  await page.screenshot({ path: `${SHOTS}/form-360-step5-not-image.png` });
  await pickFromGallery(page, [photo('room.png', '#3b7dd8')]);
  // The photo takes row 0, so the refused text file left no row behind and did not block the next
  // pick.
  await expect(page.getByTestId('photo-row-0')).toBeVisible({ timeout: 20_000 });
  await next(page);

  await expect(stepLine(page)).toHaveText('Step 7 of 8 · Contact');
  // Both the country code and the leading 0 must go, leaving the same ten digits. fill sets the
  // whole value in one go, as a paste does.
  for (const pasted of ['+919822012345', '09822012345']) {
    await page.getByTestId('post-phone').fill(pasted);
    await expect(page.getByTestId('post-phone')).toHaveValue('9822012345');
  }
  await page.screenshot({ path: `${SHOTS}/form-360-step6.png` });
  await page.getByTestId('post-consent').click();
  await next(page);
  // The preview puts +91 back in front of the ten digits.
  await expect(page.getByText('Contact: Asha Owner · +919822012345', { exact: false })).toBeVisible();
  // Reloaded on the preview, the draft is offered at this width too.
  await page.reload();
  await expect(page.getByTestId('draft-dialog')).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/form-360-draft-prompt.png` });
  await page.getByTestId('draft-continue').click();
  await expect(stepLine(page)).toHaveText('Step 8 of 8 · Preview');
  await page.screenshot({ path: `${SHOTS}/form-step7-360.png` });
});

/** The signed-in owner on Explore, the form opened from the bar's post button there. */
async function openFormFromExplore(page: Page, tag: string) {
  const owner = await devApi.signUp(uniqueEmail(tag), 'secret123', 'Asha Owner');
  await launch(page, { onboarded: true, token: owner.token });
  await page.getByTestId('tab-explore').click();
  await expect(page).toHaveURL(/\/explore/);
  await page.getByTestId('post-ad').click();
  await expect(stepLine(page)).toHaveText('Step 1 of 8 · Basics');
}

test('a draft started over and filled again: after a reload, Back walks down its steps and leaves to where the form was opened', async ({
  page,
}) => {
  test.setTimeout(150_000);
  await openFormFromExplore(page, 'walker');
  await fillToPhotos(page);
  await page.reload();
  await page.getByTestId('draft-start-over').click();
  await expect(stepLine(page)).toHaveText('Step 1 of 8 · Basics');
  // Filling again works because Start over emptied the form; the helper begins by expecting the
  // title error. The history now holds entries from both fillings, which the walk back must not
  // stumble over.
  await fillToPhotos(page);
  await page.reload();
  await page.getByTestId('draft-continue').click();
  await expect(stepLine(page)).toHaveText('Step 6 of 8 · Photos');
  // Checked after every press, so a step skipped or shown twice fails at the exact place.
  for (const line of [
    'Step 5 of 8 · Amenities',
    'Step 4 of 8 · Pricing',
    'Step 3 of 8 · Details',
    'Step 2 of 8 · Location',
    'Step 1 of 8 · Basics',
  ]) {
    await page.getByTestId('post-back').click();
    await expect(stepLine(page)).toHaveText(line);
  }
  // The browser's forward button, pressed again and again, leaves the step where it is.
  for (let i = 0; i < 2; i++) await next(page);
  await page.getByTestId('post-back').click();
  await expect(stepLine(page)).toHaveText('Step 2 of 8 · Location');
  for (let i = 0; i < 3; i++) {
    await page.goForward();
    await page.waitForTimeout(300);
    await expect(stepLine(page)).toHaveText('Step 2 of 8 · Location');
  }
  // A single back must be enough, even after three forward presses; an entry added by any of them
  // would keep the form on step 2.
  await page.goBack();
  await expect(stepLine(page)).toHaveText('Step 1 of 8 · Basics');
  // The bar's Back on the first step: to Explore, where the form was opened, not Home.
  await page.getByTestId('post-bar-back').click();
  await expect(page.getByTestId('post-listing-screen')).toHaveCount(0);
  await expect(page).toHaveURL((u) => u.pathname === '/explore');

  // Escape on the draft's question after a reload leaves to Explore too.
  await page.getByTestId('post-ad').click();
  // Leaving with Back kept the draft, unlike Start over, and it remembers the step the owner left
  // from.
  await expect(page.getByTestId('draft-dialog')).toContainText('step 1 of 8 · Basics');
  await page.getByTestId('draft-continue').click();
  // Goes through without typing, since the title, category and description came back with the
  // draft.
  await next(page);
  await expect(stepLine(page)).toHaveText('Step 2 of 8 · Location');
  await page.reload();
  await expect(page.getByTestId('draft-dialog')).toBeVisible();
  // The dialog takes the keyboard once it has faded in.
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('post-listing-screen')).toHaveCount(0);
  await expect(page).toHaveURL((u) => u.pathname === '/explore');
});

test('a restored draft is checked again: a state no longer listed and a day now past are shown where they are', async ({
  page,
}) => {
  test.setTimeout(150_000);
  await openForm(page, 'stale');
  await fillToPhotos(page);
  await pickFromGallery(page, photos('room', 1));
  await expect(page.getByTestId('photo-row-0')).toBeVisible({ timeout: 20_000 });
  await next(page);
  await expect(stepLine(page)).toHaveText('Step 7 of 8 · Contact');
  // Days go by and the bootstrap drops the state: the kept draft now holds both.
  const past = new Date(Date.now() - 3 * 86_400_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  const pastDay = `${past.getFullYear()}-${pad(past.getMonth() + 1)}-${pad(past.getDate())}`;
  // The draft may be written a little after the last change, so this waits for its key before
  // editing it.
  await expect
    .poll(() => page.evaluate(() => Object.keys(localStorage).some((k) => k.startsWith('listing-draft:'))))
    .toBe(true);
  // The day is passed in as an argument because the function runs in the page and cannot see this
  // test's variables. Just two values are changed, so the saved step and the rest of the form stay
  // as the app wrote them.
  await page.evaluate((day) => {
    const key = Object.keys(localStorage).find((k) => k.startsWith('listing-draft:'))!;
    const draft = JSON.parse(localStorage.getItem(key)!);
    draft.form.state = 'Atlantis';
    draft.form.availableFrom = day;
    localStorage.setItem(key, JSON.stringify(draft));
  }, pastDay);
  await page.reload();
  // The question still names the saved step 7, yet continuing lands on step 2, the earliest one
  // with a problem.
  await expect(page.getByTestId('draft-dialog')).toContainText('step 7 of 8 · Contact');
  await page.getByTestId('draft-continue').click();
  await expect(stepLine(page)).toHaveText('Step 2 of 8 · Location');
  await expect(page.getByTestId('post-state-error')).toHaveText('Choose a state.');
  await expect(page.getByTestId('toast')).toHaveText('Choose a state.');
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/form-draft-problem-state.png` });
  // Continue keeps the owner here until the state is chosen again.
  await next(page);
  await expect(stepLine(page)).toHaveText('Step 2 of 8 · Location');
  await page.getByTestId('post-state').click();
  await page.getByTestId('post-state-option-Maharashtra').click();
  await expect(page.getByTestId('post-state-error')).toHaveCount(0);
  await next(page);
  await expect(stepLine(page)).toHaveText('Step 3 of 8 · Details');
  const passed = 'The “Available from” date has passed. Choose a new one.';
  // The second problem shows when its own step is reached, after the first has been put right.
  await expect(page.getByTestId('post-available-error')).toHaveText(passed);
  await next(page);
  await expect(stepLine(page)).toHaveText('Step 3 of 8 · Details');
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/form-draft-problem-date.png` });
  // Five days ahead is well inside the allowed range, so the new date clears the error.
  const soon = new Date(Date.now() + 5 * 86_400_000);
  await page
    .getByTestId('post-available')
    .fill(`${soon.getFullYear()}-${pad(soon.getMonth() + 1)}-${pad(soon.getDate())}`);
  await expect(page.getByTestId('post-available-error')).toHaveCount(0);
  // From here the steps the owner had done go by as before, up to the preview and the submission.
  for (let i = 0; i < 4; i++) await next(page);
  await expect(stepLine(page)).toHaveText('Step 7 of 8 · Contact');
  // The contact step had been reached but not filled in before the reload, so the phone and the
  // consent are given now.
  await page.getByTestId('post-phone').fill('9822012345');
  await page.getByTestId('post-consent').click();
  await next(page);
  // The state chosen again, not the edited one, must be what the preview shows.
  await expect(page.getByText(/Pune, Maharashtra/)).toBeVisible();
  await page.getByTestId('post-submit').click();
  await expect(page.getByTestId('submitted-dialog')).toBeVisible({ timeout: 20_000 });
});
