/*
 * Runs the state object and its loaders against a fake backend, a fake key store and a fake Google
 * sign-in, then checks what is left in memory, in the store and on the wire. A test makes its own
 * state, scripts the routes it needs, calls a loader or a session function, and reads the result
 * through the same accessors the loaders fill. The store, the Google fake and the build settings
 * are imported objects common to the tests, while the state is not. Two helpers follow change over
 * time: one records values as the query caches move, the other counts calls of the state's own
 * listeners.
 */
import { TOKEN_KEY } from '@/core/api';
import { AppState, labelOf } from '@/core/app-state';
import { buildSettings } from '@/core/config';
import { fakeGoogle } from '@/platform/fakes/google-auth';
import { fakeStore } from '@/platform/fakes/secure-store';
import { bootstrapOf, refreshBoot, supportEmailOf } from '@/data/bootstrap';
import { toggleFavorite } from '@/data/favorites';
import { refreshMe } from '@/data/me';
import { init, signInWithEmail, signInWithGoogle, signOut } from '@/data/session';
import { installFakeBackend } from '@/test-utils/fake-backend';
import { favoriteIds, setFavorites } from '@/test-utils/providers';

/**
 * The exact text a lost connection must give, both as the held boot error and as the error a
 * favourite toggle throws.
 */
const OFFLINE = "Can't reach Zamivo. Check your connection and try again.";

/** A fresh state object per test, over its own API client (the app itself has exactly one). */
function freshState(): AppState {
  return new AppState();
}

/** The values `read` takes as the cache changes, each change once. */
function watched<T>(state: AppState, read: () => T): T[] {
  // Holds transitions only: the value at the time of the call goes into `last`, not into the list.
  // A boot error going from undefined to a message is recorded as one entry.
  const seen: T[] = [];
  let last = read();
  const changed = () => {
    const v = read();
    // Compared by identity, so `read` has to return a primitive or a stable reference. One that
    // built a new array per call would add an entry at every cache event.
    if (v !== last) seen.push(v);
    last = v;
  };
  // The bootstrap lives in the shared client, the session's documents in the session's.
  state.shared.getQueryCache().subscribe(changed);
  // Both caches need a listener, because a value such as the boot error moves in one and the
  // favourites in the other.
  state.queryClient.getQueryCache().subscribe(changed);
  return seen;
}

/**
 * Hands back an object instead of a number so the caller sees calls that come after this function
 * has returned. Subscribe after the setup steps, or their notifications are counted too.
 */
function counted(state: AppState) {
  const calls = { n: 0 };
  state.subscribe(() => calls.n++);
  return calls;
}

describe('init', () => {
  it('loads the token, then the bootstrap, then the profile, in that order', async () => {
    const state = freshState();
    // Has to be in the store before `init` runs, since `init` is what reads it into the API
    // client.
    fakeStore.values.set(TOKEN_KEY, 'tok');
    const backend = installFakeBackend()
      .on('GET /api/mobile/bootstrap', { json: { settings: { unlockPricePaise: 4900 } } })
      .on('GET /api/mobile/me', { json: { user: { name: 'Asha' } } });
    await init(state);
    expect(backend.requests.map((r) => r.path)).toEqual(['/api/mobile/bootstrap', '/api/mobile/me']);
    // The second request is the profile. This test never sets the client's token itself, so the
    // header proves the stored one was read before that request went out.
    expect(backend.requests[1].headers.Authorization).toBe('Bearer tok');
    // 4900 comes from the document; with no price sent the reading would be 100.
    expect([bootstrapOf(state).settings.unlockPricePaise, state.me?.name, state.signedIn]).toEqual([
      4900,
      'Asha',
      true,
    ]);
  });

  it('without a stored token asks for no profile', async () => {
    const state = freshState();
    const backend = installFakeBackend().on('GET /api/mobile/bootstrap', { json: {} });
    await init(state);
    expect(backend.requests.map((r) => r.path)).toEqual(['/api/mobile/bootstrap']);
  });

  it('treats an unreadable store as signed out', async () => {
    const state = freshState();
    // Makes reads of the key store fail. `init` must still resolve and still load the bootstrap,
    // which is the one request counted below.
    fakeStore.failReads = true;
    const backend = installFakeBackend().on('GET /api/mobile/bootstrap', { json: {} });
    await init(state);
    expect(state.signedIn).toBe(false);
    expect(backend.requests).toHaveLength(1);
  });

  it('a 401 on the profile drops the token and leaves the profile empty', async () => {
    const state = freshState();
    fakeStore.values.set(TOKEN_KEY, 'old');
    installFakeBackend()
      .on('GET /api/mobile/bootstrap', { json: {} })
      .on('GET /api/mobile/me', { status: 401, json: { error: 'Please log in again.' } });
    await init(state);
    // Checked in the store as well as in memory: a token left there would be loaded again by the
    // next `init`.
    expect([state.me, state.signedIn, fakeStore.values.has(TOKEN_KEY)]).toEqual([undefined, false, false]);
  });
});

describe('the profile', () => {
  // None of these answers sets an error status, so only the content of the body tells the load
  // that it did not get a profile.
  it.each([
    ['a body that is not JSON', { text: '<html>oops</html>' }],
    ['an empty body', { text: '' }],
    ['a profile without its user object', { json: { stats: {} } }],
    ['a user that is not an object', { json: { user: 'Asha' } }],
  ])('%s keeps the profile already loaded', async (_, answer) => {
    const state = freshState();
    // `init` is not run here, so the token it would have loaded is given directly.
    state.api.token = 'tok';
    const backend = installFakeBackend().on('GET /api/mobile/me', { json: { user: { name: 'Asha Rao' } } });
    await refreshMe(state);
    // Answering a route a second time replaces its first answer, so the next load meets the bad
    // body with a good profile already in place.
    backend.on('GET /api/mobile/me', answer);
    await refreshMe(state);
    expect([state.me?.name, state.signedIn]).toEqual(['Asha Rao', true]);
  });

  it('a first profile that is not one leaves the profile absent, not empty', async () => {
    const state = freshState();
    state.api.token = 'tok';
    installFakeBackend().on('GET /api/mobile/me', { text: 'not json' });
    await refreshMe(state);
    expect(state.me).toBeUndefined();
  });
});

describe('the bootstrap document', () => {
  // Mixes good entries with incomplete ones: an option without a name, one without a label, and a
  // number among the states. Read in full it gives 2 categories, 2 furnishing options, 1 city and
  // 2 states, the counts the fault table below starts from.
  const boot = {
    categories: [{ slug: 'pg', name: 'PG' }, { slug: 'flat' }],
    furnishing: [{ value: 'furnished', label: 'Furnished' }, { value: 'semi' }],
    cities: [{ city: 'Pune', state: 'Maharashtra', popular: true }],
    states: ['Goa', 7, 'Kerala'],
    settings: { maxActiveListings: 12.0 },
  };

  it('reads option lists, cities and states, and the labels', async () => {
    const state = freshState();
    installFakeBackend().on('GET /api/mobile/bootstrap', { json: boot });
    await refreshBoot(state);
    // Categories arrive as `slug` and `name` but are read into the same value and label pair as
    // the other option lists. An entry with no name keeps its place.
    expect(bootstrapOf(state).categories).toEqual([
      { value: 'pg', label: 'PG' },
      { value: 'flat', label: 'null' },
    ]);
    expect(bootstrapOf(state).furnishing[1]).toEqual({ value: 'semi', label: 'null' });
    expect(labelOf(bootstrapOf(state).categories, 'pg')).toBe('PG');
    // A value that matches no option is shown as itself, so a listing with an unlisted category
    // still has a label.
    expect(labelOf(bootstrapOf(state).categories, 'hostel')).toBe('hostel');
    expect(bootstrapOf(state).cities.map((c) => c.name)).toEqual(['Pune']);
    expect(bootstrapOf(state).states).toEqual(['Goa', 'Kerala']);
    // One value sent and two missing: the limit is taken from the document, the price falls back
    // to 100 and the absent list reads as empty.
    expect([
      bootstrapOf(state).settings.maxActiveListings,
      bootstrapOf(state).settings.unlockPricePaise,
      bootstrapOf(state).gender,
    ]).toEqual([12, 100, []]);
  });

  // The first row shows the fallbacks for empty settings. In the second, a limit of 3.7 is cut
  // down to 3, not rounded up to 4.
  it.each([
    [{}, 100, 9, buildSettings.supportEmail],
    [{ unlockPricePaise: 2900, maxActiveListings: 3.7, supportEmail: 'help@z.in' }, 2900, 3, 'help@z.in'],
  ])('settings %j read as price %s, limit %s, support %s', async (settings, price, max, support) => {
    const state = freshState();
    installFakeBackend().on('GET /api/mobile/bootstrap', { json: { settings } });
    await refreshBoot(state);
    expect([
      bootstrapOf(state).settings.unlockPricePaise,
      bootstrapOf(state).settings.maxActiveListings,
      supportEmailOf(bootstrapOf(state)),
    ]).toEqual([price, max, support]);
  });

  // The app cannot start without this document: a wrongly typed key reads as missing, as a body that
  // is not JSON reads as an empty document, and never holds the app at the boot error.
  const wellTyped = { categories: 2, furnishing: 2, cities: 1, states: 2, price: 100, limit: 12 };
  // A row holds its title, the keys it replaces in the good document, and the counts that differ
  // as a result. Replacement is shallow: a row with its own `settings` loses the original ones,
  // which is why several repeat the limit of 12. Those that leave out a usable limit expect 9.
  it.each([
    ['categories that is not a list', { categories: 'pg' }, { categories: 0 }],
    ['categories that is an object', { categories: { slug: 'pg' } }, { categories: 0 }],
    ['an option that is not an object', { categories: ['pg', { slug: 'flat' }] }, { categories: 1 }],
    ['furnishing that is null', { furnishing: null }, { furnishing: 0 }],
    [
      'every other option list of the wrong type',
      { amenities: 3, roomTypes: 'x', gender: {}, tenant: true, reportReasons: 'r' },
      {},
    ],
    ['cities that is a text', { cities: 'Pune' }, { cities: 0 }],
    ['a city whose state and image are numbers', { cities: [{ city: 'Goa', state: 5, image: 7 }] }, {}],
    ['states that is an object', { states: { a: 'Goa' } }, { states: 0 }],
    ['settings that is a list', { settings: [1] }, { limit: 9 }],
    ['settings that is a text', { settings: 'x' }, { limit: 9 }],
    ['a price that is a text', { settings: { maxActiveListings: 12, unlockPricePaise: '49' } }, {}],
    ['a limit that is a text', { settings: { maxActiveListings: '12' } }, { limit: 9 }],
    ['a support address that is a number', { settings: { maxActiveListings: 12, supportEmail: 5 } }, {}],
    ['slides that is not a list', { settings: { maxActiveListings: 12, authSlides: 'x' } }, {}],
    ['a document that is a list', [boot], { categories: 0, furnishing: 0, cities: 0, states: 0, limit: 9 }],
  ])('%s reads as missing; the rest of the document is kept', async (_, fault, changed) => {
    const state = freshState();
    // A list stands for the whole document and is sent as it is. Spreading it would only add a key
    // "0" beside the good keys, and the fault would never be met.
    const doc = Array.isArray(fault) ? fault : { ...boot, ...fault };
    installFakeBackend().on('GET /api/mobile/bootstrap', { json: doc });
    await refreshBoot(state);
    expect(state.bootError).toBeUndefined();
    // Starts from the good counts and applies the row's changes. With `['pg', { slug: 'flat' }]`
    // the bare text is dropped and the object kept, so categories falls from 2 to 1 while the
    // other counts stay.
    expect({
      categories: bootstrapOf(state).categories.length,
      furnishing: bootstrapOf(state).furnishing.length,
      cities: bootstrapOf(state).cities.length,
      states: bootstrapOf(state).states.length,
      price: bootstrapOf(state).settings.unlockPricePaise,
      limit: bootstrapOf(state).settings.maxActiveListings,
    }).toEqual({ ...wellTyped, ...changed });
    // No row sends a usable support address, so the one from the build settings is expected
    // throughout.
    expect(supportEmailOf(bootstrapOf(state))).toBe(buildSettings.supportEmail);
    expect(bootstrapOf(state).settings.authSlides).toEqual([]);
    // The good document has none of these five lists, so they must be empty both when absent and
    // when sent with a wrong type.
    for (const list of [
      bootstrapOf(state).amenities,
      bootstrapOf(state).roomTypes,
      bootstrapOf(state).gender,
      bootstrapOf(state).tenant,
      bootstrapOf(state).reportReasons,
    ]) {
      expect(list).toEqual([]);
    }
  });

  it('a malformed city entry is left out of the cities', async () => {
    const state = freshState();
    // An entry needs a text under `city`. The second has none, the third has a number and the
    // fourth is no object, so Pune and Goa remain, in the order sent.
    installFakeBackend().on('GET /api/mobile/bootstrap', {
      json: { cities: [{ city: 'Pune' }, { state: 'Goa' }, { city: 5 }, 'Delhi', { city: 'Goa' }] },
    });
    await refreshBoot(state);
    expect([state.bootError, bootstrapOf(state).cities.map((c) => c.name)]).toEqual([
      undefined,
      ['Pune', 'Goa'],
    ]);
  });

  it('a failed refresh keeps the old document and holds the message; the next load clears it', async () => {
    const state = freshState();
    const backend = installFakeBackend().on('GET /api/mobile/bootstrap', { json: boot });
    await refreshBoot(state);
    backend.on('GET /api/mobile/bootstrap', { networkError: true });
    // Set up after the good load, so the list starts from a state without an error. A single entry
    // means the message appeared once and was not cleared or replaced during the failed refresh.
    const seen = watched(state, () => state.bootError);
    await refreshBoot(state);
    expect(bootstrapOf(state).categories).toHaveLength(2);
    expect(seen).toEqual([OFFLINE]);
  });
});

describe('sessions', () => {
  // `kind` picks the e-mail route to answer. The number among the favourites must be left out when
  // the ids are read, and the returned backend lets a test replace one of the routes.
  function sessionBackend(sessionAnswer: object, kind = 'login') {
    return installFakeBackend()
      .on(`POST /api/auth/email/${kind}`, { json: sessionAnswer })
      .on('GET /api/mobile/me', { json: { user: { name: 'Asha' } } })
      .on('GET /api/mobile/home', { json: { favorites: ['a', 'b', 3] } });
  }

  it('an e-mail sign-in stores the token, loads the profile and the favourites', async () => {
    const state = freshState();
    const backend = sessionBackend({ token: 'new-tok' });
    await signInWithEmail(state, 'login', { email: 'a@b.in', password: 'pw123456' });
    // Compared as a whole: the fields given by the caller go out unchanged, with `client` added to
    // them.
    expect(backend.sent('POST /api/auth/email/login')[0].json).toEqual({
      email: 'a@b.in',
      password: 'pw123456',
      client: 'mobile',
    });
    expect(fakeStore.values.get(TOKEN_KEY)).toBe('new-tok');
    expect([state.me?.name, [...favoriteIds(state)]]).toEqual(['Asha', ['a', 'b']]);
  });

  it('a session answer without a token leaves the user signed out', async () => {
    const state = freshState();
    fakeStore.values.set(TOKEN_KEY, 'stale');
    // The old token is put in memory and in the store, so the test fails if either copy outlives
    // the sign-in.
    state.api.token = 'stale';
    const backend = sessionBackend({}, 'verify');
    // Refuses the profile, so a request still carrying the old token could not bring a profile
    // back.
    backend.on('GET /api/mobile/me', { status: 401, json: {} });
    await signInWithEmail(state, 'verify', { email: 'a@b.in', code: '123456' });
    expect([state.signedIn, state.me, fakeStore.values.has(TOKEN_KEY)]).toEqual([false, undefined, false]);
  });

  it('a failed home load after sign-in is ignored', async () => {
    const state = freshState();
    sessionBackend({ token: 't' }).on('GET /api/mobile/home', { status: 500, text: 'oops' });
    // The favourites are an extra here: their failure must neither reject the sign-in nor undo the
    // session already stored.
    await expect(signInWithEmail(state, 'login', {})).resolves.toBeUndefined();
    expect(state.signedIn).toBe(true);
  });

  it('Google sign-in is refused when the build has no Firebase', async () => {
    const state = freshState();
    const backend = installFakeBackend();
    // Status 0 goes with an error that has no HTTP answer behind it; the empty request list
    // confirms that nothing was sent.
    await expect(signInWithGoogle(state)).rejects.toMatchObject({
      message: 'Google sign-in is not configured in this build yet.',
      status: 0,
    });
    expect(backend.requests).toHaveLength(0);
  });

  describe('with Firebase configured', () => {
    beforeEach(() => {
      // The settings object is shared by the whole test file, so the flag has to be put back after
      // each test, or later tests would run with Firebase on. The cast gives a writable view of
      // the field.
      (buildSettings as { firebaseEnabled: boolean }).firebaseEnabled = true;
    });
    afterEach(() => {
      (buildSettings as { firebaseEnabled: boolean }).firebaseEnabled = false;
    });

    it('configures Google once, posts the Firebase ID token and signs in', async () => {
      const state = freshState();
      const backend = installFakeBackend()
        .on('POST /api/auth/session', { json: { token: 'g-tok' } })
        .on('GET /api/mobile/me', { json: { user: {} } })
        .on('GET /api/mobile/home', { json: {} });
      await signInWithGoogle(state);
      await signInWithGoogle(state);
      // Two sign-ins, one configuration: the second call must reuse the set-up done by the first.
      expect(fakeGoogle.calls.filter((c) => c.startsWith('configureGoogle'))).toHaveLength(1);
      expect(backend.sent('POST /api/auth/session')[0].json).toEqual({
        idToken: 'firebase-id-token',
        client: 'mobile',
      });
      expect(state.signedIn).toBe(true);
    });

    // `next` is what the Google fake gives: null for an answer without a token, an Error for a
    // refusal, whose own message reaches the caller.
    it.each([
      ['no token', null, 'Sign-in failed. Please try again.'],
      ['a cancel', new Error('Sign in action cancelled'), 'Sign in action cancelled'],
    ])('%s fails before any backend call and keeps the stored session', async (_, next, message) => {
      const state = freshState();
      // Writes the store too, which the check at the end relies on.
      await state.api.setToken('kept');
      fakeGoogle.next = next;
      const backend = installFakeBackend();
      await expect(signInWithGoogle(state)).rejects.toThrow(message);
      expect([backend.requests.length, fakeStore.values.get(TOKEN_KEY)]).toEqual([0, 'kept']);
    });
  });

  it.each([
    ['the profile request', 'GET /api/mobile/me'],
    ['the favourites request', 'GET /api/mobile/home'],
  ])('a sign-out while %s is on its way after a sign-in keeps the guest empty', async (_, route) => {
    const state = freshState();
    // Filled in by the route handler once the request arrives. Until then it does nothing.
    let answer: () => void = () => undefined;
    const backend = sessionBackend({ token: 't' });
    // Keeps the request open until `answer` is called. The body has both a user and favourites, so
    // the same answer fits either route in the table.
    const held = backend.on(
      route,
      () => new Promise((r) => (answer = () => r({ json: { user: { name: 'Asha' }, favorites: ['a'] } }))),
    );
    const signingIn = signInWithEmail(state, 'login', {});
    // Lets the pending promise steps run, so the sign-in gets as far as the held request. The next
    // check confirms it, since a sign-out before that point would not test the race.
    await new Promise((r) => setTimeout(r, 0));
    expect(held.sent(route)).toHaveLength(1);
    // The order is the test: the session ends first, then the late answer arrives, then the
    // sign-in finishes. Nothing from that answer may be written into the guest's state.
    await signOut(state);
    answer();
    await signingIn;
    expect([state.signedIn, state.me, [...favoriteIds(state)]]).toEqual([false, undefined, []]);
  });

  // The columns after the title are the token, the status answered, the listener calls expected
  // and whether the session survives.
  it.each([
    ['a 401 while signed in ends the session and tells the listeners', 'tok', 401, 1, false],
    ['a 401 while signed out tells nobody', null, 401, 0, false],
    ['a 403 while signed in keeps the session and tells nobody', 'tok', 403, 0, true],
  ])('%s', async (_, token, status, told, stillSignedIn) => {
    const state = freshState();
    if (token) await state.api.setToken(token);
    installFakeBackend().on('GET /api/mobile/listings', { status, json: { error: 'No.' } });
    // Attached after the token is set, so only what the failed request causes is counted.
    const calls = counted(state);
    const seen: boolean[] = [];
    state.subscribe(() => seen.push(state.signedIn));
    await expect(state.api.get('/api/mobile/listings')).rejects.toMatchObject({ status });
    // Told after the token is gone, so a redraw reads the signed-out state.
    expect([calls.n, seen, state.signedIn]).toEqual([told, told ? [false] : [], stillSignedIn]);
  });

  it('signOut drops the session, keeps the bootstrap and the onboarded flag, and notifies', async () => {
    const state = freshState();
    installFakeBackend().on('GET /api/mobile/bootstrap', { json: { states: ['Goa'] } });
    await refreshBoot(state);
    await state.api.setToken('t');
    fakeStore.values.set('onboarded', '1');
    setFavorites(state, ['x']);
    const calls = counted(state);
    await signOut(state);
    expect([state.signedIn, state.me, favoriteIds(state).size, bootstrapOf(state).states]).toEqual([
      false,
      undefined,
      0,
      ['Goa'],
    ]);
    expect([fakeStore.values.has(TOKEN_KEY), fakeStore.values.get('onboarded')]).toEqual([false, '1']);
    // An exact match, so the record of Google calls must be empty when the test starts.
    expect(fakeGoogle.calls).toEqual(['signOutFirebase']);
    // Token, profile and favourites all go, yet listeners are told once, not once per part.
    expect(calls.n).toBe(1);
  });
});

describe('favourites and the near city', () => {
  it('toggling offline adds, then removes the id, and rethrows', async () => {
    const state = freshState();
    installFakeBackend().on('POST /api/mobile/favorites', { networkError: true });
    // The starting value, false, is not recorded. `[true, false]` therefore means the id was added
    // before the answer came and taken back when the request failed.
    const seen = watched(state, () => favoriteIds(state).has('l1'));
    await expect(toggleFavorite(state, 'l1')).rejects.toThrow(OFFLINE);
    expect(seen).toEqual([true, false]);
  });

  it('a saved id toggles off at once and the backend is told', async () => {
    const state = freshState();
    const backend = installFakeBackend().on('POST /api/mobile/favorites', { json: {} });
    setFavorites(state, ['l1', 'l2']);
    await toggleFavorite(state, 'l1');
    expect([...favoriteIds(state)]).toEqual(['l2']);
    // The body names the listing only; it does not say whether the id was added or removed.
    expect(backend.requests[0].json).toEqual({ listingId: 'l1' });
  });

  it('setNearCity with the same name twice notifies once', () => {
    const state = freshState();
    const calls = counted(state);
    // Only a change of name notifies, so the repeated call costs listeners no redraw.
    state.setNearCity('Pune');
    state.setNearCity('Pune');
    expect([state.nearCity, calls.n]).toEqual(['Pune', 1]);
  });
});
