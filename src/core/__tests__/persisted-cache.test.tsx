/*
 * Takes the query cache through starts, sign-ins, sign-outs and lost connections, and checks what
 * is left in the local store. The bootstrap goes into a shared copy, and the other documents into
 * a copy of their session, under a key that ends in the session tag. A next start is played by
 * stopping one app's writes and building another over the same fake stores. Because writes are
 * throttled, tests wait for a copy to appear, or wait past the throttle to show that none does.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TOKEN_KEY } from '@/core/api';
import { GUEST, SESSION_TAG_KEY, type AppState } from '@/core/app-state';
import {
  CACHE_BUSTER,
  CACHE_MAX_CHARS,
  CACHE_THROTTLE_MS,
  SESSION_CACHE_PREFIX,
  SHARED_CACHE_KEY,
  serializeWithin,
} from '@/core/persisted-cache';
import { queryKeys } from '@/core/query-client';
import { bootstrapOf } from '@/data/bootstrap';
import { signInWithEmail, signOut } from '@/data/session';
import { RootGate } from '@/main/root-gate';
import { startUpLoad } from '@/main/start-up';
import { fakeActivity } from '@/platform/fakes/app-activity';
import { fakeLocalStore } from '@/platform/fakes/local-store';
import { fakeStore } from '@/platform/fakes/secure-store';
import { installFakeBackend, type FakeBackend } from '@/test-utils/fake-backend';
import { createTestApp, renderScreen } from '@/test-utils/providers';

const TOKEN = 'tok-secret-1';

/**
 * The three documents a start loads. The email and 'l-7' also serve as marks: later tests search
 * the stored texts for them to see whether anything of the user's is left.
 */
const ROUTES = {
  'GET /api/mobile/bootstrap': { json: { states: ['Goa'] } },
  'GET /api/mobile/me': { json: { user: { name: 'Asha', email: 'asha@zamivo.test' } } },
  'GET /api/mobile/home': { json: { featured: [], recent: [], favorites: ['l-7'] } },
} as const;

function online(): FakeBackend {
  const backend = installFakeBackend();
  for (const [route, answer] of Object.entries(ROUTES)) backend.on(route, answer);
  return backend;
}

/**
 * Fails the same routes that online() answers; called later in a test, it takes the network away
 * from the next start.
 */
function offline(): FakeBackend {
  const backend = installFakeBackend();
  for (const route of Object.keys(ROUTES)) backend.on(route, { networkError: true });
  return backend;
}

/**
 * Only the parts of a stored copy that the tests read.
 */
interface Copy {
  buster: string;
  timestamp: number;
  clientState: {
    queries: { queryKey: unknown[]; state: { data: unknown; status?: string; error?: unknown } }[];
  };
}

/**
 * Follows the app's current session. Once a session ends this gives the guest's key, so tests that
 * end one must take the key before.
 */
const sessionKey = (app: AppState) => SESSION_CACHE_PREFIX + app.session;

function storedCopy(key: string): Copy | undefined {
  const text = fakeLocalStore.values.get(key);
  return text === undefined ? undefined : (JSON.parse(text) as Copy);
}

/**
 * Gives an empty list when no copy is stored, so waitFor can poll it before the first write.
 */
const keptRoots = (key: string) => storedCopy(key)?.clientState.queries.map((q) => q.queryKey[0]) ?? [];

/** Every session copy in the local store. */
const sessionCopies = () =>
  [...fakeLocalStore.values.keys()].filter((k) => k.startsWith(SESSION_CACHE_PREFIX));

// Writes are throttled to one a second.
const WRITTEN = { timeout: 3000 };

// Each test's apps stop writing before the next test begins: a copy written late would be read there.
const apps: AppState[] = [];
/**
 * Every app made here is remembered, so that its writes can be stopped after the test.
 */
function newApp(options: { token?: string } = {}) {
  const app = createTestApp(options);
  apps.push(app);
  return app;
}
afterEach(async () => {
  // splice empties the list as it hands the apps over, so no app is stopped again after a later
  // test.
  await Promise.all(apps.splice(0).map((app) => app.stopCopies()));
  fakeActivity.reset();
});

/** A first run online as a signed-in renter, until its documents are written down. */
async function firstRunOnline() {
  online();
  fakeStore.values.set('onboarded', '1');
  // The token and the onboarded mark must be in the store before the start, which reads them from
  // there.
  fakeStore.values.set(TOKEN_KEY, TOKEN);
  const app = newApp();
  await startUpLoad(app);
  // Returning before both copies are written would let an offline start find nothing, and would
  // make any later check that a copy is gone meaningless.
  await waitFor(() => {
    expect(keptRoots(SHARED_CACHE_KEY)).toEqual(['bootstrap']);
    expect(keptRoots(sessionKey(app))).toEqual(expect.arrayContaining(['home', 'me']));
  }, WRITTEN);
  return app;
}

/**
 * The shell is drawn only once the gate opens, so finding it means that the start went through.
 */
function gate(app = newApp()) {
  return renderScreen(
    <RootGate>
      <Text testID="shell">shell</Text>
    </RootGate>,
    { app },
  );
}

it("keeps the session's documents in its own copy and the bootstrap in the shared one, never the token or the start-up", async () => {
  // Catches what is written at all five console levels, so the search for the token covers the
  // logs as well as the stores.
  const logged: unknown[][] = [];
  const spies = (['log', 'info', 'debug', 'warn', 'error'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(args)),
  );
  try {
    const app = await firstRunOnline();
    // A signed-in start must have a tag of its own; under the guest's, the user's documents would
    // land in the guest's copy.
    expect(app.session).not.toBe(GUEST);
    expect(fakeLocalStore.values.get(SESSION_TAG_KEY)).toBe(app.session);
    const copy = storedCopy(sessionKey(app))!;
    expect(copy.buster).toBe(CACHE_BUSTER);
    const keys = copy.clientState.queries.map((q) => q.queryKey);
    expect(keys).toEqual(expect.arrayContaining([queryKeys.home, queryKeys.me]));
    expect(keys).not.toContainEqual(queryKeys.bootstrap);
    // An exact list here, while the session's copy above may hold more than the two documents
    // named.
    expect(storedCopy(SHARED_CACHE_KEY)!.clientState.queries.map((q) => q.queryKey)).toEqual([
      queryKeys.bootstrap,
    ]);
    // The token is in the secure store only: not in the local store, not in any copy, not in any log.
    for (const [key, value] of fakeLocalStore.values) {
      expect(key).not.toContain(TOKEN);
      expect(value).not.toContain(TOKEN);
    }
    expect(JSON.stringify(logged)).not.toContain(TOKEN);
  } finally {
    // Restored even when a check fails, or the console would stay silent for the tests after it.
    for (const spy of spies) spy.mockRestore();
  }
});

it('starts offline from the kept copies: the gate opens and the last documents are back', async () => {
  const first = await firstRunOnline();
  // The first app must stop before the next one starts, as both write to the same store.
  await first.stopCopies();
  offline();
  const next = newApp();
  gate(next);
  expect(await screen.findByTestId('shell')).toBeTruthy();
  expect(screen.queryByTestId('boot-error')).toBeNull();
  // The stored tag leads the second app to the same session, and so to the copy the first one
  // left.
  expect(next.session).toBe(first.session);
  expect(bootstrapOf(next).states).toEqual(['Goa']);
  expect(next.me?.name).toBe('Asha');
  expect(next.queryClient.getQueryData(queryKeys.home)).toMatchObject({ favorites: ['l-7'] });
});

it('documents whose loads failed offline stay in the copy, as last loaded, for the next offline start', async () => {
  const first = await firstRunOnline();
  await first.stopCopies();
  offline();
  // The second start, without the network: each of its first loads fails.
  const second = newApp();
  await startUpLoad(second);
  // Counted before the failing load, so that the wait below ends on a write made after it and not
  // on an earlier one.
  const writes = fakeLocalStore.writes;
  await second.queryClient.refetchQueries({ queryKey: queryKeys.home });
  // In the running client the query has failed, yet it still holds its last data.
  expect(second.queryClient.getQueryState(queryKeys.home)?.status).toBe('error');
  await waitFor(() => expect(fakeLocalStore.writes).toBeGreaterThan(writes), WRITTEN);
  const kept = storedCopy(sessionKey(second))!.clientState.queries;
  expect(kept.map((q) => q.queryKey[0])).toEqual(expect.arrayContaining(['home', 'me']));
  // The copy holds the last good state instead: success and no error. Keeping only queries whose
  // latest load went well would lose these documents after one offline start.
  for (const q of kept) expect([q.state.status, q.state.error]).toEqual(['success', null]);
  await second.stopCopies();

  // The third start, still offline, has them all back.
  const third = newApp();
  gate(third);
  expect(await screen.findByTestId('shell')).toBeTruthy();
  expect(third.me?.name).toBe('Asha');
  expect(third.queryClient.getQueryData(queryKeys.home)).toMatchObject({ favorites: ['l-7'] });
});

it.each([
  ['nothing was kept', () => undefined],
  [
    'the copy is of another build',
    () => {
      const copy = storedCopy(SHARED_CACHE_KEY)!;
      // Changes the buster and nothing else, so a refusal can come only from that.
      fakeLocalStore.values.set(SHARED_CACHE_KEY, JSON.stringify({ ...copy, buster: 'v0' }));
    },
  ],
  [
    'the copy is too old',
    () => {
      const copy = storedCopy(SHARED_CACHE_KEY)!;
      // A timestamp of 0 is the start of 1970, beyond the age allowed for a copy.
      fakeLocalStore.values.set(SHARED_CACHE_KEY, JSON.stringify({ ...copy, timestamp: 0 }));
    },
  ],
])('offline, the boot error stays when %s', async (name, spoil) => {
  // The first run stops writing before its copy is spoilt; a late write would put a good one back.
  if (name !== 'nothing was kept') await (await firstRunOnline()).stopCopies();
  spoil();
  offline();
  // Needed for the row that skips the first run, which would otherwise have set the mark.
  fakeStore.values.set('onboarded', '1');
  gate(newApp());
  expect(await screen.findByTestId('boot-error')).toBeTruthy();
});

describe("the end of a session takes the user's copy with it at once", () => {
  it.each([
    ['a sign-out', (app: AppState) => signOut(app)],
    [
      'a 401',
      async (app: AppState) => {
        // From here on the profile route answers 401. The request rejects as well, so the catch
        // keeps that from failing the test.
        installFakeBackend().on('GET /api/mobile/me', { status: 401, json: { error: 'Session expired' } });
        await app.api.get('/api/mobile/me').catch(() => undefined);
      },
    ],
  ])('%s', async (_name, end) => {
    const app = await firstRunOnline();
    // Taken now, because after the end app.session is the guest's.
    const key = sessionKey(app);
    const copy = fakeLocalStore.values.get(key)!;
    // Shows that the marks were in the copy to begin with; without that, their absence later would
    // prove nothing.
    expect(copy).toContain('asha@zamivo.test');
    expect(copy).toContain('l-7');
    // A change just before the end, whose throttled write is still to come.
    app.queryClient.setQueryData(queryKeys.detail('late'), { listing: { id: 'late' } });

    await end(app);
    // Gone at once, not at the next throttled write.
    expect(fakeLocalStore.values.has(key)).toBe(false);
    expect(fakeLocalStore.values.has(SESSION_TAG_KEY)).toBe(false);
    expect(app.session).toBe(GUEST);
    expect(app.queryClient.getQueryData(queryKeys.me)).toBeUndefined();
    // And nothing of it comes back later: every copy left holds nothing of the user's.
    await act(() => new Promise((resolve) => setTimeout(resolve, CACHE_THROTTLE_MS * 2.5)));
    // Two and a half throttle periods have passed, enough for a write still waiting at the end of
    // the session to have come through.
    expect(fakeLocalStore.values.has(key)).toBe(false);
    for (const [k, value] of fakeLocalStore.values) {
      if (!k.startsWith('zm_query_cache')) continue;
      expect(value).not.toContain('asha@zamivo.test');
      expect(value).not.toContain('l-7');
      expect(value).not.toContain('late');
    }
    // The shared copy outlives the session, since the bootstrap holds nothing of the user's.
    expect(keptRoots(SHARED_CACHE_KEY)).toEqual(['bootstrap']);
  });

  it('another tab that signs out ends it here: nothing more is written, and the guest is shown', async () => {
    const app = await firstRunOnline();
    const key = sessionKey(app);
    // The other tab deleted the stored tag and the copy; a write on its way here must not bring it back.
    fakeLocalStore.values.delete(SESSION_TAG_KEY);
    fakeLocalStore.values.delete(key);
    app.queryClient.setQueryData(queryKeys.detail('late'), { listing: { id: 'late' } });
    // Tells the app of a change made in another tab. The checks that follow do not wait, so the
    // app has to drop the session within this call.
    fakeActivity.changeStoreElsewhere(SESSION_TAG_KEY, null);

    expect(app.signedIn).toBe(false);
    expect(app.session).toBe(GUEST);
    expect(app.me).toBeUndefined();
    await act(() => new Promise((resolve) => setTimeout(resolve, CACHE_THROTTLE_MS * 2.5)));
    // The tab goes on as a guest and may write a guest's copy; no other session's copy may appear.
    expect(sessionCopies().filter((k) => k !== SESSION_CACHE_PREFIX + GUEST)).toEqual([]);
    expect(fakeLocalStore.values.get(SESSION_CACHE_PREFIX + GUEST) ?? '').not.toContain('asha');
    // The token the other tab deleted is not written back by this one.
    expect(fakeStore.values.get(TOKEN_KEY)).toBe(TOKEN);
  });

  // The tag now belongs to another session, so ending this one must not delete it as a sign-out
  // does.
  it("a tab whose stored tag is replaced by another tab's sign-in leaves that tag alone", async () => {
    const app = await firstRunOnline();
    fakeLocalStore.values.set(SESSION_TAG_KEY, 'someone-else');
    fakeActivity.changeStoreElsewhere(SESSION_TAG_KEY, 'someone-else');
    expect(app.signedIn).toBe(false);
    expect(fakeLocalStore.values.get(SESSION_TAG_KEY)).toBe('someone-else');
  });

  it('a start drops the copies of every session but its own', async () => {
    // A copy left by an earlier session. Its tag is not the one this start uses, so it must go,
    // whatever it holds.
    fakeLocalStore.values.set(`${SESSION_CACHE_PREFIX}s-old`, '{"who":"asha@zamivo.test"}');
    const app = await firstRunOnline();
    expect(sessionCopies()).toEqual([sessionKey(app)]);
  });
});

it("a sign-in switches to the session's own client: the guest's copy goes at once, its documents carry over and load again", async () => {
  online().on('POST /api/auth/email/login', { json: { token: TOKEN } });
  fakeStore.values.set('onboarded', '1');
  const app = newApp();
  await startUpLoad(app);
  // The client and its key are taken before the sign-in, which replaces the app's client and
  // session; afterwards the guest's could no longer be reached through the app.
  const guest = app.queryClient;
  const guestKey = sessionKey(app);
  guest.setQueryData(queryKeys.detail('room-1'), { listing: { id: 'l-1' }, unlocked: false });
  // The guest's copy has to exist first, or finding it gone after the sign-in would show nothing.
  await waitFor(
    () => expect(keptRoots(guestKey)).toEqual(expect.arrayContaining(['home', 'detail'])),
    WRITTEN,
  );

  await signInWithEmail(app, 'login', { email: 'asha@zamivo.test', password: 'pw123456' });
  const client = app.queryClient;
  expect(client).not.toBe(guest);
  expect(app.session).not.toBe(GUEST);
  // The guest's copy is gone at once, not at the next throttled write.
  expect(fakeLocalStore.values.has(guestKey)).toBe(false);
  // The guest's listing shows at once in the new client, and loads again when it is next shown.
  expect(client.getQueryData(queryKeys.detail('room-1'))).toEqual({
    listing: { id: 'l-1' },
    unlocked: false,
  });
  // Marked as out of date, because the answer was loaded for the guest: unlocked is false there
  // and may not be for the user.
  expect(client.getQueryState(queryKeys.detail('room-1'))?.isInvalidated).toBe(true);
  // The profile loaded into the session's client, never the guest's.
  expect(app.me?.email).toBe('asha@zamivo.test');
  // The old client must stay without the profile, which would otherwise sit among the guest's
  // documents.
  expect(guest.getQueryData(queryKeys.me)).toBeUndefined();
  await waitFor(() => expect(keptRoots(sessionKey(app))).toEqual(expect.arrayContaining(['me'])), WRITTEN);
  expect(sessionCopies()).toEqual([sessionKey(app)]);
});

it('leaving the app writes the copy at once: a listing opened just before is in it', async () => {
  const app = await firstRunOnline();
  // Past the first write's throttle, so the next one would wait a second.
  app.queryClient.setQueryData(queryKeys.detail('first'), { listing: { id: 'first' } });
  // Waiting for this write opens a new throttle period, so the next change is held back and the
  // check before leaving can see that it is not stored yet.
  await waitFor(() => expect(fakeLocalStore.values.get(sessionKey(app))).toContain('"first"'), WRITTEN);
  app.queryClient.setQueryData(queryKeys.detail('just-opened'), { listing: { id: 'just-opened' } });
  expect(fakeLocalStore.values.get(sessionKey(app))).not.toContain('just-opened');

  fakeActivity.leaveApp();
  // Read straight after leaving, with no wait: the write has to finish within the call, since an
  // app put away may get no further turn.
  expect(fakeLocalStore.values.get(sessionKey(app))).toContain('"just-opened"');
});

describe('the size of the copy', () => {
  // Builds a cache in the stored shape by hand. The field at becomes dataUpdatedAt, which decides
  // what is left out when the copy is too large.
  const copyOf = (queries: { key: unknown[]; data: unknown; at: number }[]) => ({
    buster: CACHE_BUSTER,
    timestamp: 1,
    clientState: {
      mutations: [],
      queries: queries.map(({ key, data, at }) => ({
        queryKey: key,
        queryHash: JSON.stringify(key),
        state: { data, dataUpdatedAt: at, status: 'success' },
      })),
    },
  });

  it('over the cap, the documents seen longest ago are left out, each written out once, in one write', () => {
    // JSON.stringify calls toJSON each time it writes a document out, so this counts the real work
    // done.
    let serialised = 0;
    // A document that counts how often it is written out.
    const listing = (n: number) => ({
      toJSON: () => {
        serialised += 1;
        // An eighth of the cap in text alone. With its key and state each document takes a little
        // more, so eight are too many and seven fit.
        return { listing: { id: `l-${n}`, text: 'x'.repeat(CACHE_MAX_CHARS / 8) } };
      },
    });
    const entries = Array.from({ length: 12 }, (_, i) => ({
      key: ['detail', `s-${i}`],
      data: listing(i),
      at: i,
    }));
    const text = serializeWithin(copyOf(entries) as never);
    // Twelve documents of an eighth of the cap each: the seven newest fit.
    expect(text.length).toBeLessThanOrEqual(CACHE_MAX_CHARS);
    // Twelve for twelve documents: the size is found from texts made once and used again, not by
    // writing the whole copy anew for each document dropped.
    expect(serialised).toBe(12);
    const kept = (JSON.parse(text) as Copy).clientState.queries.map((q) => q.queryKey[1]);
    // Numbers 0 to 4 are the oldest five of the twelve. The seven kept stay in the order they had.
    expect(kept).toEqual(['s-5', 's-6', 's-7', 's-8', 's-9', 's-10', 's-11']);
  });

  it('under the cap, the copy is every document, readable as written', () => {
    const entries = [
      { key: ['home'], data: { featured: [] }, at: 2 },
      { key: ['me'], data: { user: { name: 'Asha' } }, at: 1 },
    ];
    const text = serializeWithin(copyOf(entries) as never);
    // Everything comes back, in the given order too: home stays first although me is older.
    expect(JSON.parse(text)).toEqual(copyOf(entries));
  });

  it('an app over the cap writes once per change, with the newest documents', async () => {
    const app = await firstRunOnline();
    for (let n = 1; n <= 4; n++) {
      // Each document takes a third of the cap and a bit more, so three never fit together: s-4
      // and s-3 stay and s-1 goes. The added n gives each its own time, as changes made within one
      // millisecond would otherwise tie.
      app.queryClient.setQueryData(
        queryKeys.detail(`s-${n}`),
        { listing: { id: `l-${n}`, text: 'x'.repeat(CACHE_MAX_CHARS / 3) } },
        { updatedAt: Date.now() + n },
      );
    }
    await waitFor(() => expect(fakeLocalStore.values.get(sessionKey(app))).toContain('"s-4"'), WRITTEN);
    const text = fakeLocalStore.values.get(sessionKey(app))!;
    expect(text.length).toBeLessThanOrEqual(CACHE_MAX_CHARS);
    const kept = JSON.parse(text) as Copy;
    expect(kept.clientState.queries.map((q) => q.queryKey)).toContainEqual(queryKeys.detail('s-3'));
    expect(kept.clientState.queries.map((q) => q.queryKey)).not.toContainEqual(queryKeys.detail('s-1'));
  });

  it('a write that fails leaves no older copy behind', async () => {
    const app = await firstRunOnline();
    const key = sessionKey(app);
    // From here on writes to the local store fail. The earlier copy must then be removed, or the
    // next start would bring back documents older than those last on screen.
    fakeLocalStore.failWrites = true;
    app.queryClient.setQueryData(queryKeys.detail('new'), { listing: { id: 'new' } });
    await waitFor(() => expect(fakeLocalStore.values.has(key)).toBe(false), WRITTEN);
  });
});
