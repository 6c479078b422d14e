// The app's local store over AsyncStorage's own Jest mock (jest.setup.android.ts), and the start-up's
// session resume over it and over the real secure store.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { TOKEN_KEY } from '@/core/api';
import { AppState, SESSION_TAG_KEY } from '@/core/app-state';
import { GUEST } from '@/core/query-client';
import { init } from '@/data/session';
import { localValues, resetDeviceStores, secureValues } from '@/test-utils/device-stores';
import { installFakeBackend } from '@/test-utils/fake-backend';

import { localStore } from '../local-store';

// The app's modules use the real adapters here, not the fakes.
jest.mock('@/platform/local-store', () => jest.requireActual('../local-store'));
// The path names the native file outright, so this test gets the Android adapter whatever ending
// the test run would resolve by default.
jest.mock('@/platform/secure-store', () => jest.requireActual('../secure-store.native'));

// The cases compare whole key lists and start-up results, so values left by an earlier case would
// change them.
beforeEach(() => resetDeviceStores());

test('values are kept, read back, listed by prefix and deleted; a missing key reads as null', async () => {
  await localStore.set('zm_draft:new', '{"title":"Room"}');
  await localStore.set('zm_draft:lst_7', '{}');
  await localStore.set('zm_query_cache', '[]');
  // Looks beneath the adapter at the stored values, showing that the key and the text are written
  // unchanged, before the next line reads them back through the adapter.
  expect(localValues.get('zm_draft:new')).toBe('{"title":"Room"}');
  await expect(localStore.get('zm_draft:new')).resolves.toBe('{"title":"Room"}');
  // Sorted because the order of the keys is not part of what is being checked. 'zm_query_cache'
  // must be missing, as it lacks the prefix.
  expect((await localStore.keys('zm_draft:')).sort()).toEqual(['zm_draft:lst_7', 'zm_draft:new']);

  await localStore.delete('zm_draft:new');
  await expect(localStore.get('zm_draft:new')).resolves.toBeNull();
  expect(await localStore.keys('zm_draft:')).toEqual(['zm_draft:lst_7']);
});

// AsyncStorage throws at once, before any promise, when its native module is missing; the app's
// callers handle a failed store with `.catch`, which only a rejection reaches.
test.each([
  ['get', 'getItem', () => localStore.get('zm_session')],
  ['set', 'setItem', () => localStore.set('zm_session', 's1')],
  ['delete', 'removeItem', () => localStore.delete('zm_session')],
  ['keys', 'getAllKeys', () => localStore.keys('zm_draft:')],
] as const)(
  '%s: a library call that throws at once reaches the caller as a rejection',
  async (_, method, call) => {
    // Throws from inside the call instead of returning a rejected promise, and only for the next
    // call, so later cases find the library working again.
    jest.mocked(AsyncStorage[method]).mockImplementationOnce(() => {
      throw new Error('NativeModule: AsyncStorage is null');
    });
    let result: Promise<unknown> | undefined;
    // Splits the two ways of failing: this line proves that nothing is thrown during the call, and
    // the promise kept in `result` is then expected to reject. Awaiting the call directly could
    // not tell them apart.
    expect(() => void (result = call())).not.toThrow();
    await expect(result).rejects.toThrow('AsyncStorage is null');
  },
);

describe('at start, with the token in the secure store', () => {
  // Answers the two requests these start-ups need and returns the fake, so that a test can look at
  // what was sent.
  function backend() {
    return installFakeBackend()
      .on('GET /api/mobile/bootstrap', { json: {} })
      .on('GET /api/mobile/me', { json: { user: { name: 'Asha' } } });
  }

  test('the session kept from the last run resumes under its tag', async () => {
    // Both values have to be in place before `init`, which looks them up as it runs. They live in
    // different stores: the token in the secure one, the session tag in the local one.
    secureValues.set(TOKEN_KEY, 'tok');
    localValues.set(SESSION_TAG_KEY, 's-last-run');
    const sent = backend();
    const state = new AppState();
    await init(state);
    expect([state.session, state.signedIn, state.me?.name]).toEqual(['s-last-run', true, 'Asha']);
    // Ties the stored token to the request: 'tok' from the secure store is sent as the bearer
    // token when the user is loaded.
    expect(sent.sent('GET /api/mobile/me')[0].headers.Authorization).toBe('Bearer tok');
  });

  test('a local store that throws at once starts a new session instead of failing the start', async () => {
    secureValues.set(TOKEN_KEY, 'tok');
    // Only the first local read fails. The secure store still holds the token, so the person stays
    // signed in and only the tag of the last session is lost.
    jest.mocked(AsyncStorage.getItem).mockImplementationOnce(() => {
      throw new Error('NativeModule: AsyncStorage is null');
    });
    backend();
    const state = new AppState();
    await init(state);
    expect(state.signedIn).toBe(true);
    // The new tag is not known in advance, so the check is only that it is not the guest session.
    expect(state.session).not.toBe(GUEST);
    expect(state.me?.name).toBe('Asha');
  });
});
