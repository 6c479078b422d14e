/*
 * Drives the account tab as a user would, by presses and typed text, and checks what is drawn,
 * which requests went out and what the app state holds afterwards. Tests set up the sign-in and
 * the scripted answers first, then draw the screen beside a toast host, because the screen reads
 * the state it finds when it is drawn. The app and the fake backend are shared variables renewed
 * before each test, so the request counts checked here start from zero.
 */
import type { ReactElement } from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import type { JsonMap } from '@/core/api';
import type { AppState } from '@/core/app-state';
import { buildSettings } from '@/core/config';
import { Me } from '@/core/models';
import { requireLogin } from '@/core/require-login';
import { fakeDevice } from '@/platform/fakes/device';
import { fakeLocalStore } from '@/platform/fakes/local-store';
import { pressSystemBack } from '@/test-utils/system-back';
import { installFakeBackend, type FakeBackend } from '@/test-utils/fake-backend';
import {
  createTestApp,
  renderScreen as renderWithProviders,
  setFavorites,
  favoriteIds,
} from '@/test-utils/providers';
import { hideToast, ToastHost } from '@/widgets/toast';

import { AccountScreen } from '../account-screen';
import { refreshMe } from '@/data/me';

// Jest lifts these mocks above the imports, so the screen gets them too. This one resolves to true
// without signing anybody in, which is why the signed-out test can only count calls.
jest.mock('@/core/require-login', () => ({ requireLogin: jest.fn(async () => true) }));
jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn(), canGoBack: () => true } }));

// Each test has an app state of its own.
let app: AppState = createTestApp();
// Registered before the other beforeEach and so run before it: the later hook then prepares the
// new app, not the one the previous test used.
beforeEach(() => {
  app = createTestApp();
});
/**
 * Reads `app` at the time of the call, so it passes the current test's app. An `app` in the
 * options would win, since they are spread last.
 */
const renderScreen = (ui: ReactElement, options: Parameters<typeof renderWithProviders>[1] = {}) =>
  renderWithProviders(ui, { app, ...options });
/**
 * Method and path together form the key, used both to script an answer with `on` and to look up
 * what was `sent`.
 */
const ME = 'GET /api/mobile/me';
const PATCH = 'PATCH /api/mobile/me';
const DELETE = 'DELETE /api/mobile/me';

/**
 * Builds a profile answer with the given fields laid over the defaults. An override of undefined
 * still replaces its default, so `{ maxSlots: undefined }` loses the 9, while null for `stats`
 * leaves the whole key out.
 */
function profile(user: Record<string, unknown> = {}, stats: Record<string, unknown> | null = {}) {
  return {
    user: { name: 'Asha Rao', email: 'asha@zamivo.test', role: 'user', ...user },
    ...(stats === null ? {} : { stats: { active: 2, pending: 1, slotsLeft: 6, maxSlots: 9, ...stats } }),
  };
}

let backend: FakeBackend;
// clearAllMocks forgets recorded calls but keeps the implementations given to jest.fn, so
// requireLogin still resolves to true afterwards. Token and profile are emptied here, so a test
// starts signed out unless it signs in itself.
beforeEach(async () => {
  jest.clearAllMocks();
  hideToast();
  backend = installFakeBackend();
  app.boot = {};
  app.me = undefined;
  setFavorites(app, []);
  await app.api.setToken(null);
});

/**
 * Puts the profile straight into the app state, so no request is needed to draw it and tests can
 * expect none. The same document is scripted as the answer, so a reload changes nothing unless a
 * test scripts another one.
 */
async function signedInAs(doc: Record<string, unknown>) {
  await app.api.setToken('tok');
  app.me = new Me(doc as JsonMap);
  backend.on(ME, { json: doc });
}

function show() {
  return renderScreen(
    <>
      <AccountScreen />
      <ToastHost />
    </>,
  );
}

/**
 * Gives null when no toast is up instead of throwing, so callers read it with `?.` and can poll it
 * inside waitFor.
 */
const toastText = () => screen.queryByTestId('toast') && within(screen.getByTestId('toast')).getByText(/.+/);

describe('the invitation', () => {
  test('signed out: the invitation, whose button asks for a sign-in', async () => {
    show();
    expect(screen.getByText('Your Zamivo account')).toBeTruthy();
    expect(screen.getByText('Log in to post ads, save favourites and unlock owner contacts.')).toBeTruthy();
    fireEvent.press(screen.getByText('Log in with Google'));
    // Lets the promises started by the press settle before the calls are counted.
    await act(async () => undefined);
    expect(requireLogin).toHaveBeenCalledTimes(1);
  });

  test('signed in without a profile: the invitation; its button loads the profile again', async () => {
    // Sets only the token, not the profile as signedInAs does: this is the state of being signed
    // in with `app.me` still undefined.
    await app.api.setToken('tok');
    backend.on(ME, { json: profile() });
    show();
    expect(screen.getByText('Your Zamivo account')).toBeTruthy();
    fireEvent.press(screen.getByText('Log in with Google'));
    expect(await screen.findByText('Asha Rao')).toBeTruthy();
    // Counts over the whole test, so the single request is the one from the button; drawing the
    // screen did not load the profile as well.
    expect(backend.sent(ME)).toHaveLength(1);
  });
});

describe('the profile card and counters', () => {
  // The letter is the first one after leading spaces, in upper case: "  meera" gives M. An empty
  // name has none and gives a question mark.
  test.each([
    ['asha rao', undefined, 'A'],
    ['', undefined, '?'],
    ['  meera', undefined, 'M'],
    ['Ravi', 'https://img.test/ravi.jpg', 'R'],
  ])(
    'name %j with photo %j: the letter %s, the picture over it when there is one',
    async (name, photo, letter) => {
      await signedInAs(profile({ name, photoUrl: photo ?? null }));
      show();
      // Checked for the row with a photo too: the letter stays in the tree underneath the picture.
      expect(screen.getByTestId('account-avatar-letter').props.children).toBe(letter);
      expect(screen.queryByTestId('account-avatar-photo') !== null).toBe(photo !== undefined);
    },
  );

  test('the phone only when the profile has one', async () => {
    await signedInAs(profile({ phone: '+919876543210' }));
    const first = show();
    expect(screen.getByTestId('account-phone').props.children).toBe('+919876543210');
    // The first screen goes before the profile is replaced, so the absence checked below concerns
    // the second drawing alone.
    first.unmount();
    await signedInAs(profile({ phone: null }));
    show();
    expect(screen.getByText('asha@zamivo.test')).toBeTruthy();
    expect(screen.queryByTestId('account-phone')).toBeNull();
  });

  // A missing or null count reads 0, but the slots figure needs both of its numbers: 6 left of 9
  // reads "6/9", and with either one missing a dash stands for the whole figure.
  test.each([
    [{ active: 2, pending: 1, slotsLeft: 6, maxSlots: 9 }, ['2', '1', '6/9']],
    [{ active: null, pending: undefined, slotsLeft: 6, maxSlots: 9 }, ['0', '0', '6/9']],
    [{ slotsLeft: undefined }, ['2', '1', '—']],
    [{ maxSlots: undefined }, ['2', '1', '—']],
  ])('stats %j read %j', async (stats, shown) => {
    await signedInAs(profile({}, stats));
    show();
    // Takes the first text inside each tile, so the figure has to come before any other text
    // there. Comparing `children` exactly also requires it to be one string, "6/9", not pieces.
    const figures = ['stat-live', 'stat-review', 'stat-slots'].map(
      (id) => within(screen.getByTestId(id)).getAllByText(/.*/)[0].props.children,
    );
    expect(figures).toEqual(shown);
  });

  test('a profile without stats shows 0, 0 and —', async () => {
    // Null drops the `stats` key entirely, whereas the rows above keep the map and leave gaps in
    // it.
    await signedInAs(profile({}, null));
    show();
    expect(within(screen.getByTestId('stat-live')).getByText('0')).toBeTruthy();
    expect(within(screen.getByTestId('stat-slots')).getByText('—')).toBeTruthy();
  });

  test('a malformed profile answer keeps the profile already loaded, and the card still draws', async () => {
    await signedInAs(profile());
    // A number where the name should be text makes the answer malformed. It replaces the good
    // answer that signedInAs scripted.
    backend.on(ME, { json: profile({ name: 42 }) });
    show();
    // refreshMe has to resolve here even though the answer is unusable; a rejection would fail the
    // test before the card is looked at.
    await act(() => refreshMe(app));
    expect(within(screen.getByTestId('account-profile')).getByText('Asha Rao')).toBeTruthy();
  });
});

describe('the tiles', () => {
  test.each([
    ['moderator', true],
    ['super_admin', true],
    ['user', false],
    [undefined, false],
  ])('role %s: admin tile shown %s, as the last tile of its group', async (role, shown) => {
    await signedInAs(profile({ role: role ?? null }));
    show();
    // The buttons come in tree order, so the comparison below checks the position of the admin
    // tile as well as its presence.
    const titles = within(screen.getByTestId('account-group-help'))
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel);
    expect(titles).toEqual([
      'Help & support',
      'Privacy policy',
      'Terms of service',
      ...(shown ? ['Admin panel (web)'] : []),
    ]);
  });

  test('every tile in order, and where each leads', async () => {
    await signedInAs(profile({ role: 'moderator' }));
    // Set before drawing, because the help tile takes its address from the bootstrap settings and
    // falls back to the build's address without them.
    app.boot = { settings: { supportEmail: 'help@zamivo.test' } };
    show();
    const groups = ['account-group-mine', 'account-group-help', 'account-group-session'].map((g) =>
      within(screen.getByTestId(g))
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel),
    );
    expect(groups).toEqual([
      ['My listings', 'Unlocked contacts', 'Payments'],
      ['Help & support', 'Privacy policy', 'Terms of service', 'Admin panel (web)'],
      ['Log out', 'Delete account'],
    ]);

    for (const id of ['account-my-listings', 'account-unlocks', 'account-payments']) {
      fireEvent.press(screen.getByTestId(id));
    }
    expect((router.push as jest.Mock).mock.calls.map((c) => c[0])).toEqual([
      '/my-listings',
      '/unlocks',
      '/payments',
    ]);
    // A double tap opens one page.
    fireEvent.press(screen.getByTestId('account-payments'));
    // Payments was also the last tile pressed in the loop, so this is its second press in a row,
    // and the count stays at three.
    expect(router.push).toHaveBeenCalledTimes(3);

    // These tiles open outside the app, so they are recorded by the fake device and not by the
    // router.
    for (const id of ['account-help', 'account-privacy', 'account-terms', 'account-admin']) {
      fireEvent.press(screen.getByTestId(id));
    }
    const base = buildSettings.apiBaseUrl;
    expect(fakeDevice.opened).toEqual([
      'mailto:help@zamivo.test',
      `${base}/privacy`,
      `${base}/terms`,
      `${base}/admin`,
    ]);
  });

  test('without a support address in the bootstrap, help mails the build default', async () => {
    await signedInAs(profile());
    show();
    fireEvent.press(screen.getByTestId('account-help'));
    expect(fakeDevice.opened).toEqual([`mailto:${buildSettings.supportEmail}`]);
  });

  test('"Log out" signs out at once, without asking, and the invitation shows', async () => {
    await signedInAs(profile());
    setFavorites(app, ['x']);
    show();
    // The async act waits for the work the press starts, so the state can be read directly
    // afterwards.
    await act(async () => {
      fireEvent.press(screen.getByTestId('account-sign-out'));
    });
    expect(app.signedIn).toBe(false);
    expect(favoriteIds(app).size).toBe(0);
    expect(screen.getByText('Your Zamivo account')).toBeTruthy();
    // Signing out is purely local: no request of any kind goes out, not even a profile reload.
    expect(backend.requests).toHaveLength(0);
  });
});

describe('editing the profile', () => {
  // Signs in, draws the screen and opens the sheet, without a request so far. Answers for the save
  // must be scripted after this call and before the press on save.
  async function openSheet(doc = profile({ city: 'Pune' })) {
    await signedInAs(doc);
    show();
    fireEvent.press(screen.getByTestId('account-edit'));
    return screen.getByTestId('edit-profile-sheet');
  }

  test('starts from the profile, sends trimmed texts, reloads the profile and says "Profile updated"', async () => {
    await openSheet();
    expect(screen.getByTestId('edit-profile-name').props.value).toBe('Asha Rao');
    expect(screen.getByTestId('edit-profile-city').props.value).toBe('Pune');
    backend.on(PATCH, { json: {} });
    fireEvent.changeText(screen.getByTestId('edit-profile-name'), '  Asha R. Menon ');
    fireEvent.changeText(screen.getByTestId('edit-profile-city'), '  ');
    // Replaces the answer signedInAs scripted, since a successful save reloads the profile and the
    // card shows the name from that reload.
    backend.on(ME, { json: profile({ name: 'Asha R. Menon' }) });
    await act(async () => {
      fireEvent.press(screen.getByTestId('edit-profile-save'));
    });
    await waitFor(() => expect(toastText()?.props.children).toBe('Profile updated'));
    // Spaces alone are trimmed to an empty text, and the city is still sent: that is how a field
    // gets cleared, as opposed to being left out.
    expect(backend.sent(PATCH).map((r) => r.json)).toEqual([{ name: 'Asha R. Menon', city: '' }]);
    expect(backend.sent(ME)).toHaveLength(1);
    expect(screen.queryByTestId('edit-profile-sheet')).toBeNull();
    expect(screen.getByTestId('account-name').props.children).toBe('Asha R. Menon');
  });

  test('a cleared name is sent as an empty text; the refusal shows in the sheet, which keeps what was typed', async () => {
    await openSheet();
    backend.on(PATCH, { status: 400, json: { error: 'Enter your name (at least 2 characters).' } });
    fireEvent.changeText(screen.getByTestId('edit-profile-name'), '');
    fireEvent.changeText(screen.getByTestId('edit-profile-city'), 'Goa ');
    await act(async () => {
      fireEvent.press(screen.getByTestId('edit-profile-save'));
    });
    expect(backend.sent(PATCH).map((r) => r.json)).toEqual([{ name: '', city: 'Goa' }]);
    expect(screen.getByTestId('edit-profile-error').props.children).toBe(
      'Enter your name (at least 2 characters).',
    );
    // Trimming applies to what is sent, not to the field: the body had "Goa" while the input still
    // holds "Goa " with its space.
    expect(screen.getByTestId('edit-profile-city').props.value).toBe('Goa ');
    expect(backend.sent(ME)).toHaveLength(0);
    expect(screen.getByTestId('account-name').props.children).toBe('Asha Rao');
  });

  test('a 401 on the save signs out and the tab, now inviting to log in, says why', async () => {
    await openSheet();
    backend.on(PATCH, { status: 401, json: { error: 'Your session has expired. Please log in again.' } });
    await act(async () => {
      fireEvent.press(screen.getByTestId('edit-profile-save'));
    });
    expect(await screen.findByText('Your Zamivo account')).toBeTruthy();
    // The toast host sits beside the screen, not inside the signed-in view, so the message
    // outlives the switch to the invitation.
    await waitFor(() =>
      expect(toastText()?.props.children).toBe('Your session has expired. Please log in again.'),
    );
    expect(app.signedIn).toBe(false);
  });

  // A counter may arrive as text or as a number and reads the same; undefined overrides the
  // fixture's 2 and falls back to 0.
  test.each([
    ['a text', '3', '3'],
    ['a number', 2, '2'],
    ['missing', undefined, '0'],
  ])('a "Live ads" counter sent as %s shows %s', async (_case, active, shown) => {
    await signedInAs(profile({}, { active }));
    show();
    expect(within(screen.getByTestId('stat-live')).getByText(shown)).toBeTruthy();
  });

  test('dismissing the sheet sends nothing; the next opening starts from the profile again', async () => {
    await openSheet();
    fireEvent.changeText(screen.getByTestId('edit-profile-name'), 'Someone else');
    // Closes the sheet by the system back action, with an unsaved name in the field that must not
    // survive into the next opening.
    pressSystemBack(screen.getByTestId('edit-profile-name'));
    expect(screen.queryByTestId('edit-profile-sheet')).toBeNull();
    fireEvent.press(screen.getByTestId('account-edit'));
    expect(screen.getByTestId('edit-profile-name').props.value).toBe('Asha Rao');
    expect(backend.requests).toHaveLength(0);
  });
});

describe('deleting the account', () => {
  async function openDialog() {
    await signedInAs(profile());
    show();
    fireEvent.press(screen.getByTestId('account-delete'));
    expect(screen.getByText('Delete your account?')).toBeTruthy();
  }

  test.each([['delete-dialog-cancel'], ['delete-dialog-backdrop']])(
    'closing the dialog with %s sends nothing and stays signed in',
    async (button) => {
      await openDialog();
      // The confirming word is already typed, so only the choice of button keeps the deletion from
      // being sent.
      fireEvent.changeText(screen.getByTestId('delete-dialog-input'), 'DELETE');
      await act(async () => {
        // Queries can skip elements hidden from accessibility; the option lets the backdrop be
        // found even if it is one of them.
        fireEvent.press(screen.getByTestId(button, { includeHiddenElements: true }));
      });
      expect(screen.queryByTestId('delete-dialog')).toBeNull();
      expect(backend.requests).toHaveLength(0);
      expect(app.signedIn).toBe(true);
    },
  );

  test('"Delete" sends the typed word trimmed, then signs out to the invitation', async () => {
    await openDialog();
    backend.on(DELETE, { json: { ok: true } });
    fireEvent.changeText(screen.getByTestId('delete-dialog-input'), '  DELETE ');
    await act(async () => {
      fireEvent.press(screen.getByTestId('delete-dialog-confirm'));
    });
    await waitFor(() => expect(screen.getByText('Your Zamivo account')).toBeTruthy());
    // The spaces around the word are gone in the body: "  DELETE " is sent as "DELETE".
    expect(backend.sent(DELETE).map((r) => r.json)).toEqual([{ confirm: 'DELETE' }]);
    expect(app.signedIn).toBe(false);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  test('the account’s listing drafts on this device go with it; another account’s stay', async () => {
    // Draft keys carry the account's email percent-encoded, "@" as "%40". Two belong to the
    // account being deleted, a new listing and an edit, and one to somebody else.
    const drafts = {
      'listing-draft:asha%40zamivo.test:new': '{"step":2}',
      'listing-draft:asha%40zamivo.test:edit:lst_9': '{"step":5}',
      'listing-draft:ravi%40zamivo.test:new': '{"step":1}',
    };
    for (const [key, value] of Object.entries(drafts)) fakeLocalStore.values.set(key, value);
    try {
      await openDialog();
      backend.on(DELETE, { status: 400, json: { error: 'Type DELETE to confirm.' } });
      fireEvent.changeText(screen.getByTestId('delete-dialog-input'), 'delete');
      await act(async () => fireEvent.press(screen.getByTestId('delete-dialog-confirm')));
      await waitFor(() => expect(toastText()?.props.children).toBe('Type DELETE to confirm.'));
      // A refused deletion keeps everything.
      expect([...fakeLocalStore.values.keys()].filter((k) => k.startsWith('listing-draft:'))).toHaveLength(3);

      backend.on(DELETE, { json: { ok: true } });
      // The dialog is opened again for the second attempt, since the refusal was reported by a
      // toast and not inside it.
      fireEvent.press(screen.getByTestId('account-delete'));
      fireEvent.changeText(screen.getByTestId('delete-dialog-input'), 'DELETE');
      await act(async () => fireEvent.press(screen.getByTestId('delete-dialog-confirm')));
      await waitFor(() => expect(app.signedIn).toBe(false));
      expect([...fakeLocalStore.values.keys()].filter((k) => k.startsWith('listing-draft:'))).toEqual([
        'listing-draft:ravi%40zamivo.test:new',
      ]);
    } finally {
      // The fake store is shared by the whole module, so it is emptied even when an expectation
      // above throws; otherwise the drafts would leak into later tests.
      fakeLocalStore.reset();
    }
  });

  test("the backend's refusal is shown and the user stays signed in", async () => {
    await openDialog();
    backend.on(DELETE, { status: 400, json: { error: 'Type DELETE to confirm.' } });
    fireEvent.changeText(screen.getByTestId('delete-dialog-input'), 'delete');
    await act(async () => {
      fireEvent.press(screen.getByTestId('delete-dialog-confirm'));
    });
    await waitFor(() => expect(toastText()?.props.children).toBe('Type DELETE to confirm.'));
    // The lower-case word goes out as typed: the screen does not judge it, and the backend's
    // answer decides.
    expect(backend.sent(DELETE).map((r) => r.json)).toEqual([{ confirm: 'delete' }]);
    expect(app.signedIn).toBe(true);
    expect(screen.getByText('Asha Rao')).toBeTruthy();
  });
});
