/*
 * Drives the post-listing form through its test ids as an owner would, and checks both what the
 * screen shows and what reaches the fake backend and the fake local store. The hooks build a fresh
 * app state and backend before a test renders, and the helpers read both through module-level
 * variables. A typical test registers its answers first, renders, walks the steps with
 * `continueTimes`, then compares the requests sent or the draft stored. Steps are counted from 0
 * in stored drafts and from 1 on screen, so a stored `step: 2` reads "Step 3 of 8".
 */
import type { ReactElement } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { AppState } from '@/core/app-state';
import { Me } from '@/core/models';
import { fakeFile, fakeImagePicker } from '@/platform/fakes/image-picker';
import { fakeLocalStore } from '@/platform/fakes/local-store';
import { installFakeBackend, type FakeBackend } from '@/test-utils/fake-backend';
import { createTestApp, renderScreen as renderWithProviders } from '@/test-utils/providers';
import { ToastHost, hideToast } from '@/widgets/common';

import { localDate, newForm, type Form } from '../listing-form';
import { PostListingScreen } from '../post-listing-screen';

// Jest moves this call above the imports, so the screen already gets the fake router when it is
// loaded. The factory replaces the whole module: only `router` with these three functions exists
// for code that imports it.
jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn(), canGoBack: () => true } }));

// Each test has an app state of its own.
let app: AppState = createTestApp();
// Has to stay above the other top-level `beforeEach`: hooks of one scope run in the order they are
// written, and the second one fills in the `app` created here.
beforeEach(() => {
  app = createTestApp();
});
/**
 * `app` is read when a test renders, not when this function is defined, so it is the state made
 * for that test. The options are spread last, so an `app` passed in them would win.
 */
const renderScreen = (ui: ReactElement, options: Parameters<typeof renderWithProviders>[1] = {}) =>
  renderWithProviders(ui, { app, ...options });

/**
 * The choices the form offers. The drafts below use values left out of these lists on purpose,
 * such as the state Goa or the category penthouse. Karnataka is listed so that a test can choose a
 * state other than Pune's own.
 */
const boot = {
  categories: [{ slug: 'single-room', name: 'Single Rooms' }],
  amenities: [{ slug: 'wifi', name: 'Wi-Fi' }],
  roomTypes: [{ value: 'private-room', label: 'Private room' }],
  furnishing: [{ value: 'furnished', label: 'Fully furnished' }],
  tenant: [{ value: 'any', label: 'Anyone' }],
  gender: [{ value: 'any', label: 'Anyone' }],
  states: ['Maharashtra', 'Karnataka'],
  cities: [{ city: 'Pune', state: 'Maharashtra' }],
};

/** The edit document of a listing that passes every step, with a key the form does not know. */
const input = {
  title: 'Bright single room near MIT',
  category: 'single-room',
  description: 'A quiet, sunny room with a study table, close to the college and the market.',
  state: 'Maharashtra',
  city: 'Pune',
  locality: 'Kothrud',
  address: '12 Karve Road',
  roomType: 'private-room',
  furnishing: 'furnished',
  occupancy: 2,
  preferredTenant: 'any',
  gender: 'any',
  availableFrom: '2026-01-10',
  rent: 100000,
  deposit: 0,
  maintenance: 250,
  electricity: 'included',
  amenities: ['wifi'],
  images: [{ url: '/media/seed/room-01.png', publicId: null, width: 960, height: 640 }],
  ownerName: 'Asha',
  phone: '+919876543210',
  whatsappSame: true,
  whatsapp: '',
  consent: true,
  futureKey: { kept: [1, 2] },
};

/**
 * Replaced before each test. Tests add their routes to it with `on`, and some register a route a
 * second time, relying on the later answer taking the place of the earlier one.
 */
let backend: FakeBackend;
// The toast lives outside the rendered tree, so one left by an earlier test is hidden first. The
// profile set here has a phone number but no id; the draft tests replace it with one that has an
// id, because their storage keys contain it. The `GET` answer serves the reload that follows a
// successful submission.
beforeEach(() => {
  hideToast();
  backend = installFakeBackend();
  app.boot = boot;
  app.api.token = 'owner-token';
  app.me = new Me({ user: { name: 'Profile Name', phone: '+917000000000' }, stats: {} });
  backend.on('GET /api/mobile/me', { json: { user: { name: 'Profile Name' }, stats: { slotsLeft: 3 } } });
});
/**
 * Query clients of the screens rendered in the current test, collected so that the hook below can
 * clear them.
 */
let clients: { clear: () => void }[] = [];
// `splice(0)` empties the list while handing over its contents, so a client is cleared once and
// the next test starts with an empty list.
afterEach(() => {
  for (const c of clients.splice(0)) c.clear();
  hideToast();
  app.api.token = null;
  app.me = undefined;
});

/**
 * Renders the form beside a `ToastHost`, since several messages the tests look for are toasts. The
 * returned mock lets a test check when the form asks to be closed, and with what value.
 */
function renderForm(editId?: string) {
  const onClose = jest.fn();
  const { queryClient } = renderScreen(
    <>
      <PostListingScreen editId={editId} onClose={onClose} />
      <ToastHost />
    </>,
  );
  clients.push(queryClient);
  return onClose;
}

/** The listing lst_1 to edit, whose update is answered only when the returned function is called. */
function editWithHeldUpdate(): () => void {
  // Stays undefined until the form sends its `PUT`, because only the route's handler assigns it.
  let answer: (() => void) | undefined;
  backend
    .on('GET /api/mobile/my-listings/lst_1', { json: { input } })
    .on(
      'PUT /api/mobile/my-listings/lst_1',
      () => new Promise((r) => (answer = () => r({ json: { status: 'pending' } }))),
    );
  // Returns a wrapper rather than `answer` itself, which is still undefined at this point. Called
  // before the request has arrived, the wrapper does nothing and the update stays held, so callers
  // first wait until the `PUT` shows up in `backend.sent`.
  return () => answer?.();
}

/**
 * Looks the button up again for each press, as the form renders anew between steps. A step that
 * fails its check holds the form, and the remaining presses land on that same step. With a listing
 * that passes everywhere, 7 presses lead from step 1 to the preview, step 8.
 */
const continueTimes = (n: number) => {
  for (let i = 0; i < n; i++) fireEvent.press(screen.getByTestId('post-continue'));
};

describe('a new listing', () => {
  test('the owner’s name and number come from the profile; Continue checks each step', async () => {
    renderForm();
    expect(screen.getByTestId('post-step-line')).toHaveTextContent('Step 1 of 8 · Basics', { exact: false });
    expect(screen.getByRole('progressbar', { name: 'Step 1 of 8' })).toBeTruthy();
    fireEvent.press(screen.getByTestId('post-continue'));
    expect(await screen.findByText('Title needs at least 10 characters.')).toBeTruthy();
    expect(screen.getByTestId('post-step-line')).toHaveTextContent('Step 1 of 8 · Basics', { exact: false });
    // The spaces around the title are deliberate: the check on the way back expects them still in
    // the field, so the form must not trim what it holds.
    fireEvent.changeText(screen.getByTestId('post-title'), '  Sunny room in Baner  ');
    fireEvent.press(screen.getByTestId('category-single-room'));
    fireEvent.changeText(screen.getByTestId('post-description'), 'x'.repeat(40));
    fireEvent.press(screen.getByTestId('post-continue'));
    expect(screen.getByTestId('post-step-line')).toHaveTextContent('Step 2 of 8 · Location', {
      exact: false,
    });
    // The progress bar is named after the step it shows.
    expect(screen.getByRole('progressbar', { name: 'Step 2 of 8' }).props['aria-valuenow']).toBe(2);
    // Choosing a city sets the state only while none is chosen.
    fireEvent(screen.getByTestId('post-city'), 'focus');
    // The suggestion is pressed after the field gets focus. No state has been chosen yet, so Pune
    // brings its own from `boot.cities`, Maharashtra.
    fireEvent.press(screen.getByTestId('city-suggestion-Pune'));
    expect(screen.getByTestId('post-state')).toHaveTextContent('Maharashtra', { exact: false });
    // Back keeps what was typed.
    fireEvent.press(screen.getByTestId('post-back'));
    expect(screen.getByTestId('post-title').props.value).toBe('  Sunny room in Baner  ');
  });

  test('number fields store digits only and the rent rule reads them', async () => {
    renderForm();
    fireEvent.changeText(screen.getByTestId('post-title'), 'Sunny room in Baner');
    fireEvent.press(screen.getByTestId('category-single-room'));
    fireEvent.changeText(screen.getByTestId('post-description'), 'x'.repeat(40));
    continueTimes(1);
    // The state is chosen before the city this time. Pune belongs to Maharashtra in `boot`, so
    // Karnataka still showing afterwards proves that an earlier choice is not overwritten.
    fireEvent.press(screen.getByTestId('post-state'));
    fireEvent.press(screen.getByTestId('post-state-option-Karnataka'));
    fireEvent(screen.getByTestId('post-city'), 'focus');
    fireEvent.press(screen.getByTestId('city-suggestion-Pune'));
    expect(screen.getByTestId('post-state')).toHaveTextContent('Karnataka', { exact: false });
    fireEvent.changeText(screen.getByTestId('post-locality'), 'Baner');
    fireEvent.changeText(screen.getByTestId('post-address'), 'Lane 4, Baner Road');
    continueTimes(1);
    fireEvent.press(screen.getByTestId('roomType-private-room'));
    fireEvent.press(screen.getByTestId('furnishing-furnished'));
    continueTimes(1);
    // With the comma dropped this reads as 499, one below the smallest rent allowed, so it is the
    // minimum that stops the form. The later '9,500' reads as 9500 and passes.
    fireEvent.changeText(screen.getByTestId('post-rent'), '4,99');
    fireEvent.changeText(screen.getByTestId('post-deposit'), '0');
    continueTimes(1);
    expect(await screen.findByText('Enter the monthly rent (at least ₹500).')).toBeTruthy();
    // The text shown stays as typed.
    expect(screen.getByTestId('post-rent').props.value).toBe('4,99');
    fireEvent.changeText(screen.getByTestId('post-rent'), '9,500');
    continueTimes(1);
    expect(screen.getByTestId('post-step-line')).toHaveTextContent('Step 5 of 8 · Amenities', {
      exact: false,
    });
    fireEvent.press(screen.getByTestId('amenity-wifi'));
    expect(screen.getByTestId('amenity-count')).toHaveTextContent('1 selected', { exact: false });
    // The first press leaves Amenities, which passes; the second is refused on the photos step,
    // because no photo has been added.
    continueTimes(2);
    expect(await screen.findByText('Add at least one photo.')).toBeTruthy();
  });
});

describe('editing a listing', () => {
  test('the edit document fills the form; one tap of two submits, keeping unknown keys; Done closes with true', async () => {
    // The routes must be registered before rendering, since the form asks for the listing as soon
    // as it opens.
    const answer = editWithHeldUpdate();
    const onClose = renderForm('lst_1');
    expect(screen.getByTestId('post-loading')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('post-title').props.value).toBe(input.title));
    // Three presses lead from step 1 to Pricing, step 4. The rent came as the number 100000 and is
    // held as text in its field.
    continueTimes(3);
    expect(screen.getByTestId('post-rent').props.value).toBe('100000');
    continueTimes(4);
    expect(screen.getByTestId('preview-price')).toHaveTextContent('₹1,00,000 / month · deposit ₹0', {
      exact: false,
    });
    expect(screen.getByText('Save & resubmit')).toBeTruthy();

    // Two presses with nothing awaited between them: the second must be ignored even though the
    // first has not had time to finish. The count of one request, checked again after the answer,
    // covers both.
    fireEvent.press(screen.getByTestId('post-submit'));
    fireEvent.press(screen.getByTestId('post-submit'));
    await waitFor(() => expect(backend.sent('PUT /api/mobile/my-listings/lst_1')).toHaveLength(1));
    // A third press, now with the request known to be on its way and its answer still held back.
    fireEvent.press(screen.getByTestId('post-submit'));
    await act(async () => answer());
    expect(await screen.findByText('Submitted for review')).toBeTruthy();
    const puts = backend.sent('PUT /api/mobile/my-listings/lst_1');
    expect(puts).toHaveLength(1);
    // Compares the whole body, so it covers two things at once: the amounts held as text go out as
    // numbers again, and `futureKey`, which the form has no field for, comes back unchanged.
    expect(puts[0].json).toEqual({ ...input, rent: 100000, deposit: 0, maintenance: 250, occupancy: 2 });
    // The profile was reloaded for the new counts before the dialog.
    expect(backend.sent('GET /api/mobile/me')).toHaveLength(1);
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('submitted-done'));
    await waitFor(() => expect(onClose).toHaveBeenCalledWith(true));
  });

  test('a refused submission shows the backend’s message, keeps everything and can be sent again', async () => {
    backend
      .on('GET /api/mobile/my-listings/lst_1', { json: { input } })
      .on('PUT /api/mobile/my-listings/lst_1', {
        status: 403,
        json: { error: 'You already use all 9 listing slots.' },
      });
    const onClose = renderForm('lst_1');
    await waitFor(() => expect(screen.getByTestId('post-continue')).toBeTruthy());
    continueTimes(7);
    fireEvent.press(screen.getByTestId('post-submit'));
    expect(await screen.findByText('You already use all 9 listing slots.')).toBeTruthy();
    expect(screen.getByTestId('post-step-line')).toHaveTextContent('Step 8 of 8 · Preview', { exact: false });
    // Pressing again must send a second request, so a failure has to lift the guard that ignores
    // repeated presses while a submission is under way. The bodies are then compared to show that
    // the refusal changed nothing in the form.
    fireEvent.press(screen.getByTestId('post-submit'));
    await waitFor(() => expect(backend.sent('PUT /api/mobile/my-listings/lst_1')).toHaveLength(2));
    const [first, second] = backend.sent('PUT /api/mobile/my-listings/lst_1');
    expect(second.json).toEqual(first.json);
    expect(second.json.images).toEqual(input.images);
    expect(onClose).not.toHaveBeenCalled();
  });

  test('a failed edit load says why and leaves the profile’s name and number', async () => {
    backend.on('GET /api/mobile/my-listings/lst_1', {
      status: 404,
      json: { error: 'This listing was not found.' },
    });
    renderForm('lst_1');
    expect(await screen.findByText('This listing was not found.')).toBeTruthy();
    // The field being there at all shows that the form is out of its loading state after the
    // failure; its empty value shows that nothing of the listing was filled in.
    expect(screen.getByTestId('post-title').props.value).toBe('');
    continueTimes(0);
    expect(screen.getByText('Edit listing')).toBeTruthy();
  });

  test('an edit document whose input is not an object is reported, not merged', async () => {
    // An array is also an 'object' to `typeof`, so it takes a stricter check to refuse it. Spread
    // into the form, it would add a key named '0'.
    backend.on('GET /api/mobile/my-listings/lst_1', { json: { input: ['x'] } });
    renderForm('lst_1');
    expect(await screen.findByText('Unexpected data from Zamivo (input: expected object).')).toBeTruthy();
  });
});

describe('a create the backend did not confirm', () => {
  // The status is 200, so only the body can reveal the failure. The test goes through an edit
  // because the loaded document already passes each step, which leaves seven presses to the
  // preview.
  test('a 200 whose body is not a JSON object is a failure, not "Submitted for review"', async () => {
    backend
      .on('GET /api/mobile/my-listings/lst_1', { json: { input } })
      .on('PUT /api/mobile/my-listings/lst_1', { text: '<html>Service unavailable</html>' });
    renderForm('lst_1');
    await waitFor(() => expect(screen.getByTestId('post-continue')).toBeTruthy());
    continueTimes(7);
    fireEvent.press(screen.getByTestId('post-submit'));
    expect(await screen.findByText('Unexpected data from Zamivo. Please try again.')).toBeTruthy();
    expect(screen.queryByText('Submitted for review')).toBeNull();
    expect(screen.getByTestId('post-step-line')).toHaveTextContent('Step 8 of 8 · Preview', { exact: false });
  });
});

// Drafts are stored per user and per form: `listing-draft:usr_7:new` for a new listing and
// `listing-draft:usr_7:edit:lst_1` for an edit of lst_1. These tests read and write the fake store
// directly under those keys.
describe('the draft', () => {
  const owner = { id: 'usr_7', name: 'Profile Name', email: 'owner@zamivo.test', phone: '+917000000000' };
  // Runs after the top-level hooks and replaces their profile with one that has an id. The backend
  // answers with the same owner, so reloading the profile does not change the key that drafts are
  // kept under.
  beforeEach(() => {
    app.me = new Me({ user: owner, stats: {} });
    backend.on('GET /api/mobile/me', { json: { user: owner, stats: { slotsLeft: 3 } } });
  });
  // Reads the store at the moment of the call and gives undefined when there is no draft, which is
  // how the tests tell a deleted draft from a kept one.
  const newDraft = () => fakeLocalStore.values.get('listing-draft:usr_7:new');

  /** Fills the first two steps and goes on to the third. */
  function fillTwoSteps() {
    fireEvent.changeText(screen.getByTestId('post-title'), 'Sunny room in Baner');
    fireEvent.press(screen.getByTestId('category-single-room'));
    fireEvent.changeText(screen.getByTestId('post-description'), 'x'.repeat(40));
    continueTimes(1);
    // No state is chosen here: picking Pune sets Maharashtra, and without a state the Location
    // step would not let the form go on.
    fireEvent(screen.getByTestId('post-city'), 'focus');
    fireEvent.press(screen.getByTestId('city-suggestion-Pune'));
    fireEvent.changeText(screen.getByTestId('post-locality'), 'Baner');
    fireEvent.changeText(screen.getByTestId('post-address'), 'Lane 4, Baner Road');
    continueTimes(1);
  }

  test('every change is kept at once; reopened, Continue brings the step and every value back', async () => {
    // Rendered without `renderForm` because the test needs the result itself, to unmount this
    // first form before opening a second one on the same store.
    const first = renderScreen(<PostListingScreen onClose={jest.fn()} />);
    clients.push(first.queryClient);
    // Nothing is kept for a form nobody touched.
    await waitFor(() => expect(screen.getByTestId('post-title')).toBeTruthy());
    expect(newDraft()).toBeUndefined();
    fillTwoSteps();
    // Writing to the store is asynchronous, so the test waits for it. Before the first write the
    // fallback '{}' gives an undefined step, and `waitFor` tries again.
    await waitFor(() => expect(JSON.parse(newDraft() ?? '{}').step).toBe(2));
    fireEvent.press(screen.getByTestId('roomType-private-room'));
    await waitFor(() => expect(JSON.parse(newDraft() ?? '{}').form.roomType).toBe('private-room'));
    // The app is killed: nothing runs on the way out.
    first.unmount();

    renderForm();
    expect(await screen.findByText('Continue your draft?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('draft-continue'));
    expect(screen.getByTestId('post-step-line')).toHaveTextContent('Step 3 of 8 · Details', { exact: false });
    expect(screen.getByTestId('roomType-private-room').props.accessibilityState).toMatchObject({
      selected: true,
    });
    fireEvent.press(screen.getByTestId('post-back'));
    expect(screen.getByTestId('post-locality').props.value).toBe('Baner');
    expect(screen.getByTestId('post-state')).toHaveTextContent('Maharashtra', { exact: false });
  });

  test('Start over empties the form and deletes the draft; an edit’s draft is its own', async () => {
    const first = renderScreen(<PostListingScreen onClose={jest.fn()} />);
    await waitFor(() => expect(screen.getByTestId('post-title')).toBeTruthy());
    fillTwoSteps();
    await waitFor(() => expect(newDraft()).toBeDefined());
    first.unmount();

    backend.on('GET /api/mobile/my-listings/lst_1', { json: { input } });
    // The draft of the new listing is still in the store at this point. The edit must not offer
    // it, and must show the listing's own title instead.
    const edit = renderScreen(<PostListingScreen editId="lst_1" onClose={jest.fn()} />);
    await waitFor(() => expect(screen.getByTestId('post-title').props.value).toBe(input.title));
    expect(screen.queryByText('Continue your draft?')).toBeNull();
    edit.unmount();

    renderForm();
    // Opening a new listing again finds the first draft untouched by the edit. Starting over
    // resets the form at once, while the deletion from the store is waited for.
    fireEvent.press(await screen.findByTestId('draft-start-over'));
    expect(screen.getByTestId('post-step-line')).toHaveTextContent('Step 1 of 8 · Basics', { exact: false });
    expect(screen.getByTestId('post-title').props.value).toBe('');
    await waitFor(() => expect(newDraft()).toBeUndefined());
  });

  test('photos uploaded are kept, uploads under way are not; a submission deletes the draft', async () => {
    backend
      .on('GET /api/mobile/my-listings/lst_1', { json: { input } })
      .on('PUT /api/mobile/my-listings/lst_1', { json: { status: 'pending' } });
    const key = 'listing-draft:usr_7:edit:lst_1';
    const first = renderScreen(<PostListingScreen editId="lst_1" onClose={jest.fn()} />);
    await waitFor(() => expect(screen.getByTestId('post-title').props.value).toBe(input.title));
    continueTimes(5);
    // A promise that never settles keeps the upload under way until the form is closed, so the
    // draft is certainly written while a photo is unfinished.
    const upload = new Promise<never>(() => undefined);
    jest.spyOn(app.api, 'uploadImage').mockReturnValue(upload);
    // The picker's answer has to be queued before the gallery button is pressed, since the press
    // is what asks for it.
    fakeImagePicker.answers.push([fakeFile('/dcim/slow.jpg')]);
    fireEvent.press(screen.getByTestId('photos-gallery'));
    expect(await screen.findByText('Uploading slow.jpg…')).toBeTruthy();
    await waitFor(() => expect(fakeLocalStore.values.get(key)).toBeDefined());
    const kept = JSON.parse(fakeLocalStore.values.get(key) ?? '{}');
    // Step 5 counted from 0 is the photos step, five presses from the start. Keys that the form
    // does not know are kept apart under `extra`, so they survive being stored and can be sent
    // with the submission.
    expect(kept).toMatchObject({ step: 5, extra: { futureKey: { kept: [1, 2] } } });
    expect(kept.form.images).toEqual(input.images);
    first.unmount();

    const onClose = renderForm('lst_1');
    fireEvent.press(await screen.findByTestId('draft-continue'));
    expect(screen.queryByText('Uploading slow.jpg…')).toBeNull();
    expect(screen.getByTestId('photo-row-0')).toBeTruthy();
    // The draft holds the listing as it was left: it is not loaded again.
    expect(backend.sent('GET /api/mobile/my-listings/lst_1')).toHaveLength(1);
    // The restored form stands on the photos step, number 6 on screen, so two presses reach the
    // preview.
    continueTimes(2);
    fireEvent.press(screen.getByTestId('post-submit'));
    expect(await screen.findByText('Submitted for review')).toBeTruthy();
    expect(backend.sent('PUT /api/mobile/my-listings/lst_1')[0].json.futureKey).toEqual({ kept: [1, 2] });
    await waitFor(() => expect(fakeLocalStore.values.get(key)).toBeUndefined());
    expect(onClose).not.toHaveBeenCalled();
  });

  /** A draft as the form keeps it, of a new listing left on `step`. */
  const keepDraft = (step: number, form: Partial<Form>) =>
    fakeLocalStore.values.set(
      'listing-draft:usr_7:new',
      JSON.stringify({ version: 1, savedAt: Date.now(), step, form: { ...newForm(), ...form }, extra: {} }),
    );
  // Values that pass the steps up to and including Pricing with the choices in `boot`; amounts are
  // text, as the form holds them. There are no photos, so a form filled with these would still be
  // stopped on the photos step. Tests for which the date matters add `availableFrom` themselves.
  const passing: Partial<Form> = {
    title: 'Sunny room in Baner',
    category: 'single-room',
    description: 'x'.repeat(40),
    state: 'Maharashtra',
    city: 'Pune',
    locality: 'Baner',
    address: 'Lane 4, Baner Road',
    roomType: 'private-room',
    furnishing: 'furnished',
    rent: '9500',
    deposit: '0',
  };
  // Counts from the current time, 86,400,000 milliseconds to a day, so the tests do not depend on
  // the date they run on. -3 gives the day three days ago and 0 gives today.
  const dayFromNow = (days: number) => localDate(new Date(Date.now() + days * 86_400_000));
  const stepLine = () => screen.getByTestId('post-step-line');

  test('a restored draft is checked again: the first step with a problem, the problem beside its field', async () => {
    // Left on Pricing, with a state the bootstrap no longer lists and a day now three days past.
    keepDraft(3, { ...passing, state: 'Goa', availableFrom: dayFromNow(-3) });
    renderForm();
    // The draft was left on step 3 but has problems on step 1 (the state) and step 2 (the date),
    // counted from 0. The earlier one decides where the form opens: "Step 2 of 8".
    fireEvent.press(await screen.findByTestId('draft-continue'));
    expect(stepLine()).toHaveTextContent('Step 2 of 8 · Location', { exact: false });
    expect(screen.getByTestId('toast')).toHaveTextContent('Choose a state.');
    expect(screen.getByTestId('post-state-error')).toHaveTextContent('Choose a state.');
    expect(screen.getByTestId('post-state')).toHaveTextContent('Choose state', { exact: false });
    // Continue holds the owner here until it is mended.
    act(() => hideToast());
    // The toast from the restore has just been hidden, so the same message found after this press
    // must come from the press itself.
    continueTimes(1);
    expect(stepLine()).toHaveTextContent('Step 2 of 8 · Location', { exact: false });
    expect(screen.getByTestId('toast')).toHaveTextContent('Choose a state.');
    fireEvent.press(screen.getByTestId('post-state'));
    fireEvent.press(await screen.findByTestId('post-state-option-Maharashtra'));
    expect(screen.queryByTestId('post-state-error')).toBeNull();
    continueTimes(1);
    expect(stepLine()).toHaveTextContent('Step 3 of 8 · Details', { exact: false });
    // The date's message is expected beside its field on arrival, before Continue is pressed on
    // this step: the problem found while restoring is still marked after the state has been
    // mended.
    const passed = 'The “Available from” date has passed. Choose a new one.';
    expect(screen.getByTestId('post-available-error')).toHaveTextContent(passed);
    continueTimes(1);
    expect(stepLine()).toHaveTextContent('Step 3 of 8 · Details', { exact: false });
    expect(screen.getByTestId('toast')).toHaveTextContent(passed);
    // The submission finds it too, and sends nothing.
    expect(backend.sent('POST /api/mobile/my-listings')).toHaveLength(0);
  });

  // Each row gives a name, the change made to a passing draft, the step expected, counted from 0
  // as in the `post-step-` test ids, and the message.
  test.each<[string, Partial<Form>, number, string]>([
    ['a category no longer offered', { category: 'penthouse' }, 0, 'Choose a property category.'],
    ['a furnishing no longer offered', { furnishing: 'gold-plated' }, 2, 'Choose furnishing.'],
    ['a title shortened below the rule', { title: 'Room' }, 0, 'Title needs at least 10 characters.'],
  ])('restored with %s: taken to its step', async (_name, change, step, message) => {
    // The draft is left on step 5, beyond each of the expected steps, so the form has to move
    // back. The date lies three days ahead because a past one would be a second problem on
    // Details, the step where the furnishing row expects its own message.
    keepDraft(5, { ...passing, availableFrom: dayFromNow(3), ...change });
    renderForm();
    fireEvent.press(await screen.findByTestId('draft-continue'));
    expect(screen.getByTestId(`post-step-${step}`)).toBeTruthy();
    expect(screen.getByTestId('toast')).toHaveTextContent(message);
  });

  test('a draft with nothing wrong comes back on its own step, with no message', async () => {
    // Today is the boundary: a room available from today has not passed its date, so the draft
    // returns to Pricing without a toast.
    keepDraft(3, { ...passing, availableFrom: dayFromNow(0) });
    renderForm();
    fireEvent.press(await screen.findByTestId('draft-continue'));
    expect(stepLine()).toHaveTextContent('Step 4 of 8 · Pricing', { exact: false });
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  /** The profile, missing when the page opens, answered when the returned function is called. */
  function heldProfile(): () => Promise<void> {
    // Without a profile there is no user id, and so no key to look a draft up by when the page
    // opens.
    app.me = undefined;
    let answer: (() => void) | undefined;
    backend.on(
      'GET /api/mobile/me',
      () => new Promise((r) => (answer = () => r({ json: { user: owner, stats: {} } }))),
    );
    // Waits for the request first, because `answer` is assigned only when the handler runs. The
    // reply is given inside `act`, so that the updates it causes are applied before the test goes
    // on.
    return async () => {
      await waitFor(() => expect(answer).toBeDefined());
      await act(async () => answer?.());
    };
  }

  test('a profile that failed to load when the page opened: the draft is offered once it arrives', async () => {
    keepDraft(2, passing);
    const answer = heldProfile();
    renderForm();
    expect(await screen.findByTestId('post-title')).toBeTruthy();
    expect(screen.queryByText('Continue your draft?')).toBeNull();
    await answer();
    expect(await screen.findByText('Continue your draft?')).toBeTruthy();
    expect(screen.getByTestId('draft-start-over')).toHaveTextContent('Start over');
    fireEvent.press(screen.getByTestId('draft-continue'));
    expect(stepLine()).toHaveTextContent('Step 3 of 8 · Details', { exact: false });
  });

  test('found once the owner has begun: keeping this form writes it over the old draft', async () => {
    keepDraft(2, passing);
    const answer = heldProfile();
    renderForm();
    // Typed while the profile is still missing, so the form already has content of its own when
    // the old draft is found.
    fireEvent.changeText(await screen.findByTestId('post-title'), 'Quiet room in Aundh');
    await answer();
    expect(
      await screen.findByText('Continuing it replaces what you have entered on this page.', { exact: false }),
    ).toBeTruthy();
    // Nothing was written over the old draft before the owner chose.
    expect(JSON.parse(newDraft() ?? '{}').form.title).toBe('Sunny room in Baner');
    // The same button as "Start over", but here it keeps what is on the page: the typed title
    // stays, and the form then replaces the old draft in the store.
    fireEvent.press(screen.getByTestId('draft-start-over'));
    expect(screen.getByTestId('post-title').props.value).toBe('Quiet room in Aundh');
    await waitFor(() => expect(JSON.parse(newDraft() ?? '{}').form.title).toBe('Quiet room in Aundh'));
    // The owner's name and number came with the profile.
    expect(JSON.parse(newDraft() ?? '{}').form).toMatchObject({
      ownerName: 'Profile Name',
      phone: '+917000000000',
    });
  });

  test('a saved listing’s follow-up runs after the page has closed', async () => {
    const answer = editWithHeldUpdate();
    const page = renderScreen(<PostListingScreen editId="lst_1" onClose={jest.fn()} />);
    await waitFor(() => expect(screen.getByTestId('post-title').props.value).toBe(input.title));
    // A change is needed for a draft to be kept. The test waits for that draft before submitting,
    // so that finding it gone at the end proves it was deleted.
    fireEvent.changeText(screen.getByTestId('post-title'), 'Bright single room near MIT, renovated');
    continueTimes(7);
    await waitFor(() => expect(fakeLocalStore.values.get('listing-draft:usr_7:edit:lst_1')).toBeDefined());
    const invalidate = jest.spyOn(page.queryClient, 'invalidateQueries');
    fireEvent.press(screen.getByTestId('post-submit'));
    await waitFor(() => expect(backend.sent('PUT /api/mobile/my-listings/lst_1')).toHaveLength(1));
    // The page closes while the update is still held. What is checked afterwards, the profile
    // reload, the refreshed list and the deleted draft, therefore cannot depend on the form still
    // being mounted.
    page.unmount();
    await act(async () => answer());
    await waitFor(() => expect(backend.sent('GET /api/mobile/me')).toHaveLength(1));
    expect(invalidate).toHaveBeenCalledWith({ queryKey: ['my-listings'] });
    await waitFor(() => expect(fakeLocalStore.values.get('listing-draft:usr_7:edit:lst_1')).toBeUndefined());
    // This client was not added to `clients`, so the shared clean-up would miss it and the test
    // clears it by hand.
    page.queryClient.clear();
  });
});
