/*
 * Mounts screens over a fake backend and checks what they draw, which requests went out and under
 * which token. A test registers its answers on the shared `backend`, builds an app with
 * `createTestApp` and mounts a screen through `show`, then signs in or out, taps, or lets a held
 * answer land. Where a session changes between two mounts, the same app is passed on, so whatever
 * it still holds from the old session could show up in the new one. `backend` is installed anew
 * before each test, so answers have to be registered inside the test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { toggleFavorite } from '@/data/favorites';
import { homeQuery } from '@/data/home';
import { signInWithEmail, signOut } from '@/data/session';
import { PaymentsScreen } from '@/screens/account/payments-screen';
import { UnlocksScreen } from '@/screens/account/unlocks-screen';
import { ExploreScreen } from '@/screens/explore/explore-screen';
import { ListingDetailScreen } from '@/screens/listing-detail/listing-detail-screen';
import { SavedScreen } from '@/screens/saved/saved-screen';
import { detailFixture, listingFixture } from '@/test-utils/document-fixtures';
import { installFakeBackend, type FakeBackend, type SentRequest } from '@/test-utils/fake-backend';
import { createTestApp, favoriteIds, renderScreen, setFavorites } from '@/test-utils/providers';
import { FavButton } from '@/screens/fav-button';
import { ToastHost } from '@/widgets/common';

// What a session may change is never shown to another one, a session's end settles the pages it
// leaves, the saved set changes only through its toggle, and a list's answer that is not a document is
// a failed load.

jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn(), canGoBack: () => true } }));
// Code that awaits `requireLogin` gets true at once, so a tap goes straight on to its action and
// no sign-in page opens.
jest.mock('@/core/require-login', () => ({ requireLogin: jest.fn(async () => true) }));

/**
 * Gives pending work five timer turns inside `act`, so a chain where one answer starts the next
 * request can settle and its state updates are applied. It needs real timers: under fake ones the
 * awaited `setTimeout` would never fire.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });

const slug = listingFixture.slug;
const DETAIL = `GET /api/mobile/listings/${slug}`;
const CONTACT = `GET /api/unlock/${listingFixture.id}/contact`;
/**
 * The token a request carried: "Bearer tok" gives "tok", and a request without the header gives
 * "guest". It serves both to choose an answer and to read back the log of sent requests.
 */
const signedInAs = (req: SentRequest) => req.headers.Authorization?.replace('Bearer ', '') ?? 'guest';

let backend: FakeBackend;
beforeEach(() => {
  backend = installFakeBackend();
});

/**
 * The toast host is mounted beside the screen so that messages shown as toasts can be found too.
 * Leaving out `app` makes a new one on every call; a test that mounts twice over one session store
 * must pass it.
 */
function show(ui: ReactElement, app = createTestApp()) {
  return renderScreen(
    <>
      {ui}
      <ToastHost />
    </>,
    { app },
  );
}

describe('documents of a session', () => {
  test("a listing opened as a guest is asked for again after a sign-in, and shows the renter's unlock", async () => {
    backend
      .on(DETAIL, (req) => ({ json: { ...detailFixture, unlocked: signedInAs(req) === 'tok-renter' } }))
      .on(CONTACT, { json: { phone: '+91 98765 43210', ownerName: 'Asha', whatsappSame: false } })
      .on('POST /api/auth/email/login', { json: { token: 'tok-renter' } })
      .on('GET /api/mobile/me', { json: { user: { name: 'Renter' } } })
      .on('GET /api/mobile/home', { json: { favorites: [] } });
    const page = show(<ListingDetailScreen slug={slug} onBack={() => undefined} />);
    expect(await screen.findByText('+91 ••••• •••••')).toBeTruthy();
    page.unmount();

    await act(() => signInWithEmail(page.app, 'login', { email: 'r@x.in', password: 'pw' }));
    show(<ListingDetailScreen slug={slug} onBack={() => undefined} />, page.app);
    expect(await screen.findByText('+91 98765 43210')).toBeTruthy();
    // Exactly two requests in this order: the second mount asked again under the new token instead
    // of drawing the guest's answer.
    expect(backend.sent(DETAIL).map(signedInAs)).toEqual(['guest', 'tok-renter']);
  });

  test('after a sign-out, a listing whose contact was shown is a locked guest listing again, asked for nothing', async () => {
    backend
      .on(DETAIL, (req) => ({ json: { ...detailFixture, unlocked: signedInAs(req) === 'tok' } }))
      .on(CONTACT, (req) =>
        signedInAs(req) === 'tok'
          ? { json: { phone: '+91 98765 43210', ownerName: 'Asha', whatsappSame: false } }
          : { status: 401, json: { error: 'Please log in to continue.' } },
      );
    const app = createTestApp({ token: 'tok' });
    const page = show(<ListingDetailScreen slug={slug} onBack={() => undefined} />, app);
    expect(await screen.findByText('+91 98765 43210')).toBeTruthy();
    page.unmount();

    await act(() => signOut(app));
    show(<ListingDetailScreen slug={slug} onBack={() => undefined} />, app);
    expect(await screen.findByText('+91 ••••• •••••')).toBeTruthy();
    // Time for a stray contact request to leave and be answered; without it the two checks below
    // could pass merely by running too early.
    await flush();
    expect(backend.sent(CONTACT).map(signedInAs)).toEqual(['tok']);
    expect(screen.queryByText('Please log in to continue.')).toBeNull();
  });

  test.each([
    ['Unlocked contacts', 'GET /api/mobile/unlocks', <UnlocksScreen key="u" />, 'unlocks'],
    ['Payments', 'GET /api/mobile/payments', <PaymentsScreen key="p" />, 'payments'],
  ])('a 401 on "%s" ends on the error view, not a spinner', async (_title, route, ui, testID) => {
    backend.on(route, { status: 401, json: { error: 'Please log in to continue.' } });
    const { app } = show(ui, createTestApp({ token: 'tok' }));
    expect(await screen.findByTestId(`${testID}-error`)).toBeTruthy();
    expect(screen.getByText('Please log in to continue.')).toBeTruthy();
    // The 401 alone ended the session; nothing here calls `signOut`.
    expect(app.signedIn).toBe(false);
  });

  test('a 401 drops the saved hearts: the heart shows unsaved for the guest', async () => {
    backend.on('GET /api/mobile/unlocks', { status: 401, json: { error: 'Please log in to continue.' } });
    const app = createTestApp({ token: 'tok' });
    setFavorites(app, ['lst_7']);
    show(<FavButton listingId="lst_7" />, app);
    expect(await screen.findByLabelText('Remove from favourites')).toBeTruthy();
    // The 401 comes from a request that has nothing to do with the heart. Its rejection is
    // swallowed because only its effect on the session matters.
    await act(() => app.api.get('/api/mobile/unlocks').catch(() => undefined));
    expect(await screen.findByLabelText('Save to favourites')).toBeTruthy();
    expect(favoriteIds(app).size).toBe(0);
  });
});

describe('the saved set', () => {
  test('a home answer sent before a heart tap that lands after it does not undo the heart', async () => {
    const app = createTestApp({ token: 'tok' });
    setFavorites(app, []);
    // One resolver per home request, in order of arrival, so the test decides when each answer
    // lands and what it lists.
    const homes: ((favorites: string[]) => void)[] = [];
    backend
      .on(
        'GET /api/mobile/home',
        () => new Promise((r) => homes.push((favorites) => r({ json: { favorites } }))),
      )
      .on('POST /api/mobile/favorites', { json: {} });
    show(<FavButton listingId="l1" />, app);
    // Home's refresh leaves, then the heart is tapped and the backend agrees.
    const refresh = app.queryClient.fetchQuery({ ...homeQuery(app), staleTime: 0 }).catch(() => undefined);
    // The request must have left before the tap, or its answer would not be older than the heart.
    await waitFor(() => expect(homes).toHaveLength(1));
    fireEvent.press(screen.getByLabelText('Save to favourites'));
    await flush();
    // The old answer lands after the tap: the set keeps the heart, and reconciles with a new load.
    await act(async () => homes[0]([]));
    await refresh;
    expect(favoriteIds(app).has('l1')).toBe(true);
    await waitFor(() => expect(homes).toHaveLength(2));
    await act(async () => homes[1](['l1']));
    await flush();
    expect(screen.getByLabelText('Remove from favourites')).toBeTruthy();
  });

  test('a refused toggle puts only its own heart back', async () => {
    const app = createTestApp({ token: 'tok' });
    setFavorites(app, ['a']);
    // Set only once the request for "c" reaches the backend, so the `flush` after the toggle
    // starts has to come before `refuse()`.
    let refuse: () => void = () => undefined;
    backend
      .on('GET /api/mobile/home', { json: { favorites: ['a', 'b'] } })
      .on('POST /api/mobile/favorites', (req) =>
        req.json.listingId === 'c'
          ? new Promise((r) => (refuse = () => r({ status: 500, json: { error: 'No.' } })))
          : { json: {} },
      );
    const failing = toggleFavorite(app, 'c');
    await flush();
    await toggleFavorite(app, 'b');
    // "c" is in the set while its request is still pending, and "b" joins after it.
    expect([...favoriteIds(app)]).toEqual(['a', 'c', 'b']);
    refuse();
    await expect(failing).rejects.toThrow('No.');
    expect(favoriteIds(app).has('c')).toBe(false);
    // Putting back a copy of the set from before the "c" toggle, just "a", would lose "b" here.
    expect(favoriteIds(app).has('b')).toBe(true);
  });
});

describe('a 200 whose body is not a JSON object', () => {
  // The first two bodies are valid JSON of the wrong type; the third does not parse at all.
  const bodies = [
    ['a list', '[]'],
    ['null', 'null'],
    ['an HTML page', '<html>proxy</html>'],
  ];
  test.each([
    ['Saved', 'GET /api/mobile/favorites', <SavedScreen key="s" />, 'saved-error'],
    ['Unlocked contacts', 'GET /api/mobile/unlocks', <UnlocksScreen key="u" />, 'unlocks-error'],
    ['Payments', 'GET /api/mobile/payments', <PaymentsScreen key="p" />, 'payments-error'],
    ['Explore', 'GET /api/mobile/listings', <ExploreScreen key="e" />, 'explore-error'],
  ])('is a failed load on %s, for each such body', async (_page, route, ui, errorID) => {
    for (const [, text] of bodies) {
      backend.on(route, { text });
      const app = createTestApp({ token: 'tok' });
      setFavorites(app, []);
      const page = show(ui, app);
      expect(await screen.findByTestId(errorID)).toBeTruthy();
      expect(screen.getByText('Unexpected data from Zamivo. Please try again.')).toBeTruthy();
      // Otherwise this page's error view could satisfy the next body's search.
      page.unmount();
    }
  });

  // The counterpart of the cases above: `{}` is a document, and its missing list reads as empty
  // rather than as a fault.
  test('an object without items is still an empty list', async () => {
    backend.on('GET /api/mobile/payments', { json: {} });
    show(<PaymentsScreen />, createTestApp({ token: 'tok' }));
    expect(await screen.findByTestId('payments-empty')).toBeTruthy();
  });
});
