/*
 * Drives the Saved tab against a scripted backend and checks both what it draws and how many
 * requests it sends. A test registers the answer to the favourites request, signs in with a set of
 * favourite ids, and then draws the screen. That order matters, because drawing it signed in
 * starts the load. The app state and the backend are module variables replaced before each test,
 * so answers and request counts start fresh.
 */
import type { ReactElement } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { FlashList } from '@shopify/flash-list';

import type { AppState } from '@/core/app-state';
import type { Listing } from '@/core/models';
import { requireLogin } from '@/core/require-login';
import { ShellContext, type ShellApi } from '@/screens/shell/shell-context';
import { installFakeBackend, type Answer, type FakeBackend } from '@/test-utils/fake-backend';
import { createTestApp, renderScreen as renderWithProviders, setFavorites } from '@/test-utils/providers';

import { SavedScreen } from '../saved-screen';
import { toggleFavorite } from '@/data/favorites';
import { signOut } from '@/data/session';

// Resolves to false, so pressing the button is recorded but the test stays signed out.
jest.mock('@/core/require-login', () => ({ requireLogin: jest.fn(async () => false) }));
// The promise never settles, so code waiting for a page's result does not go on during a test.
jest.mock('@/core/page-result', () => ({ pushForResult: jest.fn(() => new Promise(() => undefined)) }));

// Each test has an app state of its own.
let app: AppState = createTestApp();
// Registered ahead of the other beforeEach, which Jest runs second, so the set-up there works on
// the new app state.
beforeEach(() => {
  app = createTestApp();
});
const renderScreen = (ui: ReactElement, options: Parameters<typeof renderWithProviders>[1] = {}) =>
  renderWithProviders(ui, { app, ...options });
const FAVORITES = 'GET /api/mobile/favorites';
const TOGGLE = 'POST /api/mobile/favorites';

/**
 * The overrides are spread last and replace whole fields: passing pricing with only a rent also
 * drops the deposit.
 */
const listing = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  slug: `slug-${id}`,
  title: `Room ${id}`,
  category: 'pg',
  images: [],
  location: { city: 'Pune', locality: 'Baner' },
  pricing: { rent: 900000, deposit: 1800000 },
  ...over,
});

function shellSpy(): ShellApi & { goExplore: jest.Mock } {
  return {
    goTab: jest.fn(),
    goExplore: jest.fn(),
  };
}

/**
 * StrictMode makes React run mount effects twice in development, so the exact request counts below
 * also show that a repeated effect starts no second load.
 */
function show(shell = shellSpy()) {
  renderScreen(
    <StrictMode>
      <ShellContext.Provider value={shell}>
        <SavedScreen />
      </ShellContext.Provider>
    </StrictMode>,
  );
  return shell;
}

/** An answer held until the test releases it. */
function held(answer: Answer) {
  // The promise's executor runs synchronously, so release is set before it is returned, which is
  // what the definite assignment mark relies on.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  return { answer: async () => (await gate, answer), release };
}

/** The cards on screen, by slug; FlashList recycles cells, so their order in the tree is not the list's. */
const cards = () =>
  screen
    .queryAllByTestId(/^listing-card-/)
    .map((c) => c.props.testID)
    .sort();
/** The listings the list shows, in its order. */
const shownIds = () =>
  screen.UNSAFE_queryAllByType(FlashList).flatMap((l) => (l.props.data as Listing[]).map((x) => x.id));

let backend: FakeBackend;
beforeEach(async () => {
  // Clears recorded calls but keeps the implementations given to jest.fn, so requireLogin still
  // resolves to false afterwards.
  jest.clearAllMocks();
  backend = installFakeBackend();
  app.boot = {};
  app.me = undefined;
  setFavorites(app, []);
  await app.api.setToken(null);
});

/**
 * Call before show(). The ids count as much as the token: the screen hides a loaded listing whose
 * id is not among them.
 */
async function signIn(favorites: string[]) {
  await app.api.setToken('tok');
  setFavorites(app, favorites);
}

describe('signed out', () => {
  test('shows the log-in invitation and asks the backend nothing', async () => {
    show();
    expect(screen.getByText('Save places you like')).toBeTruthy();
    expect(screen.getByText('Log in to keep a shortlist across your phone and the website.')).toBeTruthy();
    fireEvent.press(screen.getByText('Log in'));
    expect(requireLogin).toHaveBeenCalledTimes(1);
    // Lets pending effects and promises run first, so that a late request would still be counted.
    await act(async () => undefined);
    expect(backend.requests).toHaveLength(0);
  });

  test('signing in loads the list, also when the favourite count is the same as before', async () => {
    backend.on(FAVORITES, { json: { items: [listing('a')] } });
    await signIn(['a']);
    show();
    expect(await screen.findByTestId('listing-card-slug-a')).toBeTruthy();
    expect(backend.sent(FAVORITES)).toHaveLength(1);

    await act(async () => signOut(app));
    expect(screen.getByText('Save places you like')).toBeTruthy();

    // Another sign-in that again holds one favourite.
    backend.on(FAVORITES, { json: { items: [listing('b')] } });
    // The token and the ids change within one act. The count goes from one favourite to one
    // favourite, so it cannot reveal the new session by itself; the second request has to come
    // from the sign-in.
    await act(async () => {
      await app.api.setToken('tok2');
      setFavorites(app, ['b']);
    });
    expect(await screen.findByTestId('listing-card-slug-b')).toBeTruthy();
    expect(backend.sent(FAVORITES)).toHaveLength(2);
  });
});

describe('the reload rule', () => {
  test('one load on the first draw, then exactly one per favourite change made anywhere', async () => {
    backend.on(FAVORITES, { json: { items: [listing('a'), listing('b')] } }).on(TOGGLE, { json: {} });
    await signIn(['a', 'b']);
    show();
    await screen.findByTestId('listing-card-slug-b');
    expect(backend.sent(FAVORITES)).toHaveLength(1);

    // Un-saving a card: it goes at once, before the reload has answered.
    const reload = held({ json: { items: [listing('b')] } });
    // While this answer is held the loaded data is still a and b, so the card for a can disappear
    // only because its id left the favourites.
    backend.on(FAVORITES, reload.answer);
    await act(async () => {
      await toggleFavorite(app, 'a');
    });
    expect(cards()).toEqual(['listing-card-slug-b']);
    expect(backend.sent(FAVORITES)).toHaveLength(2);
    await act(async () => reload.release());
    expect(cards()).toEqual(['listing-card-slug-b']);

    // Saving one on another screen: one reload, after which it shows.
    backend.on(FAVORITES, { json: { items: [listing('c'), listing('b')] } });
    await act(async () => {
      await toggleFavorite(app, 'c');
    });
    // The id c is a favourite at once, but its listing is not in the loaded data until the reload
    // answers, hence the wait.
    await waitFor(() => expect(shownIds()).toEqual(['c', 'b']));
    expect(cards()).toEqual(['listing-card-slug-b', 'listing-card-slug-c']);
    // Three in all: the first load, the reload after removing a, and the one after adding c.
    expect(backend.sent(FAVORITES)).toHaveLength(3);

    // A redraw that leaves the count as it was asks nothing.
    await act(async () => setFavorites(app, ['c', 'b']));
    await act(async () => undefined);
    expect(backend.sent(FAVORITES)).toHaveLength(3);
  });

  test('pull to refresh loads again and stops spinning when the answer is in', async () => {
    backend.on(FAVORITES, { json: { items: [listing('a')] } });
    await signIn(['a']);
    show();
    await screen.findByTestId('listing-card-slug-a');
    // Looked up anew on each call, because the refresh control's props change from one render to
    // the next.
    const list = () => screen.getByTestId('saved-list');
    await act(async () => {
      // Calls the handler directly, standing in for the pull gesture.
      list().props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(list().props.refreshControl.props.refreshing).toBe(false));
    expect(backend.sent(FAVORITES)).toHaveLength(2);
  });
});

describe('what is shown', () => {
  test('only loaded items that are still favourites, in the loaded order', async () => {
    // The backend's order is c, x, a and the favourites are a and c: x drops out and c stays ahead
    // of a.
    backend.on(FAVORITES, { json: { items: [listing('c'), listing('x'), listing('a')] } });
    await signIn(['a', 'c']);
    show();
    await waitFor(() => expect(shownIds()).toEqual(['c', 'a']));
    // The card ids are sorted, so this proves which cards are drawn; the order is proved by
    // shownIds above.
    expect(cards()).toEqual(['listing-card-slug-a', 'listing-card-slug-c']);
  });

  test('items none of which is a favourite any more: the empty view, whose button goes to Explore', async () => {
    backend.on(FAVORITES, { json: { items: [listing('x')] } });
    // Neither side is empty here, but x is no favourite and a was not loaded, so nothing is left
    // to show.
    await signIn(['a']);
    const shell = show();
    expect(await screen.findByText('No saved properties yet')).toBeTruthy();
    expect(screen.getByText('Tap the heart on any property to save it here.')).toBeTruthy();
    fireEvent.press(screen.getByText('Explore properties'));
    expect(shell.goExplore).toHaveBeenCalledTimes(1);
    // Accepts a call with no argument or with an empty object; a preset filter would fail.
    expect(shell.goExplore.mock.calls[0][0] ?? {}).toEqual({});
  });

  test('a malformed listing is left out; the rest are shown', async () => {
    backend.on(FAVORITES, {
      json: {
        items: [listing('a'), { id: 'b', title: 'no slug' }, listing('c', { pricing: { rent: 'lots' } })],
      },
    });
    // All three ids are favourites, so b and c can be missing only because their listings were
    // rejected on parsing.
    await signIn(['a', 'b', 'c']);
    show();
    await waitFor(() => expect(cards()).toEqual(['listing-card-slug-a']));
  });

  test('a spinner until the first answer', async () => {
    const first = held({ json: { items: [listing('a')] } });
    backend.on(FAVORITES, first.answer);
    await signIn(['a']);
    show();
    // Checked while the request is still held, so there is neither data nor an error yet.
    expect(screen.getByTestId('saved-loading')).toBeTruthy();
    await act(async () => first.release());
    expect(await screen.findByTestId('listing-card-slug-a')).toBeTruthy();
  });
});

describe('failures', () => {
  test.each([
    ['offline', { networkError: true } as Answer, "Can't reach Zamivo. Check your connection and try again."],
    ['a refusal', { status: 500, json: { error: 'Server is down' } } as Answer, 'Server is down'],
    ['a document without a list', { json: { items: 'none' } } as Answer, 'Unexpected data from Zamivo'],
  ])('a first load that fails (%s) shows the error view; Try again loads', async (_case, answer, text) => {
    backend.on(FAVORITES, answer);
    await signIn(['a']);
    show();
    expect(await screen.findByText(text, { exact: false })).toBeTruthy();
    expect(screen.getByText("Couldn't load this")).toBeTruthy();

    // The new answer must be in place before the press, which starts the next request.
    backend.on(FAVORITES, { json: { items: [listing('a')] } });
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByTestId('listing-card-slug-a')).toBeTruthy();
    expect(screen.queryByTestId('saved-error')).toBeNull();
  });

  test('a failed reload while the list is shown keeps the list and shows no error', async () => {
    backend.on(FAVORITES, { json: { items: [listing('a'), listing('b')] } }).on(TOGGLE, { json: {} });
    await signIn(['a', 'b']);
    show();
    await screen.findByTestId('listing-card-slug-b');
    // Only the favourites request fails; the toggle keeps its earlier answer, so b is still
    // removed.
    backend.on(FAVORITES, { networkError: true });
    await act(async () => {
      await toggleFavorite(app, 'b');
    });
    await waitFor(() => expect(backend.sent(FAVORITES)).toHaveLength(2));
    // The wait above ends once the request is sent; this gives its failure time to reach the
    // screen before the checks.
    await act(async () => undefined);
    expect(cards()).toEqual(['listing-card-slug-a']);
    expect(screen.queryByTestId('saved-error')).toBeNull();
  });
});
