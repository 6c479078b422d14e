import { screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TOKEN_KEY } from '@/core/api';
import { CACHE_BUSTER, CACHE_MAX_CHARS, PERSISTED_CACHE_KEY } from '@/core/persisted-cache';
import { queryKeys } from '@/core/query-client';
import { signOut } from '@/data/session';
import { RootGate } from '@/main/root-gate';
import { startUpLoad } from '@/main/start-up';
import { fakeLocalStore } from '@/platform/fakes/local-store';
import { fakeStore } from '@/platform/fakes/secure-store';
import { installFakeBackend, type FakeBackend } from '@/test-utils/fake-backend';
import { createTestApp, renderScreen } from '@/test-utils/providers';

const ROUTES = {
  'GET /api/mobile/bootstrap': { json: { states: ['Goa'] } },
  'GET /api/mobile/me': { json: { user: { name: 'Asha' } } },
  'GET /api/mobile/home': { json: { featured: [], recent: [], favorites: ['l-7'] } },
} as const;

function online(): FakeBackend {
  const backend = installFakeBackend();
  for (const [route, answer] of Object.entries(ROUTES)) backend.on(route, answer);
  return backend;
}

function offline(): FakeBackend {
  const backend = installFakeBackend();
  for (const route of Object.keys(ROUTES)) backend.on(route, { networkError: true });
  return backend;
}

interface Copy {
  buster: string;
  clientState: {
    queries: { queryKey: unknown[]; state: { data: unknown; status?: string; error?: unknown } }[];
  };
}

function storedCopy(): Copy | undefined {
  const text = fakeLocalStore.values.get(PERSISTED_CACHE_KEY);
  return text === undefined ? undefined : (JSON.parse(text) as Copy);
}

const keptRoots = () => storedCopy()?.clientState.queries.map((q) => q.queryKey[0]) ?? [];

// Writes are throttled to one a second.
const WRITTEN = { timeout: 3000 };

/** A first run online as a signed-in renter, until its documents are written down. */
async function firstRunOnline() {
  online();
  fakeStore.values.set('onboarded', '1');
  fakeStore.values.set(TOKEN_KEY, 'tok-1');
  const app = createTestApp({ token: 'tok-1' });
  await startUpLoad(app);
  await waitFor(
    () => expect(keptRoots()).toEqual(expect.arrayContaining(['bootstrap', 'home', 'user'])),
    WRITTEN,
  );
  return app;
}

function gate(app = createTestApp()) {
  return renderScreen(
    <RootGate>
      <Text testID="shell">shell</Text>
    </RootGate>,
    { app },
  );
}

it('keeps the documents of the signed-in session, never the token or the start-up', async () => {
  const app = await firstRunOnline();
  const copy = storedCopy()!;
  expect(copy.buster).toBe(CACHE_BUSTER);
  const keys = copy.clientState.queries.map((q) => q.queryKey);
  expect(keys).toEqual(
    expect.arrayContaining([queryKeys.bootstrap, queryKeys.home(app.session), queryKeys.me(app.session)]),
  );
  expect(keys).not.toContainEqual(queryKeys.start);
  expect(fakeLocalStore.values.get(PERSISTED_CACHE_KEY)).not.toContain('tok-1');
});

it('starts offline from the kept copy: the gate opens and the last documents are back', async () => {
  await firstRunOnline();
  offline();
  const next = createTestApp({ token: 'tok-1' });
  gate(next);
  expect(await screen.findByTestId('shell')).toBeTruthy();
  expect(screen.queryByTestId('boot-error')).toBeNull();
  expect(next.states).toEqual(['Goa']);
  expect(next.me?.name).toBe('Asha');
  expect(next.queryClient.getQueryData(queryKeys.home(next.session))).toMatchObject({ favorites: ['l-7'] });
});

it('documents whose loads failed offline stay in the copy, as last loaded, for the next offline start', async () => {
  await firstRunOnline();
  offline();
  // The second start, without the network: each of its first loads fails.
  const second = createTestApp({ token: 'tok-1' });
  await startUpLoad(second);
  const writes = fakeLocalStore.writes;
  await second.queryClient.refetchQueries({ queryKey: queryKeys.home(second.session) });
  expect(second.queryClient.getQueryState(queryKeys.home(second.session))?.status).toBe('error');
  await waitFor(() => expect(fakeLocalStore.writes).toBeGreaterThan(writes), WRITTEN);
  const kept = storedCopy()!.clientState.queries;
  expect(kept.map((q) => q.queryKey[0])).toEqual(expect.arrayContaining(['bootstrap', 'home', 'user']));
  for (const q of kept) expect([q.state.status, q.state.error]).toEqual(['success', null]);

  // The third start, still offline, has them all back.
  const third = createTestApp({ token: 'tok-1' });
  gate(third);
  expect(await screen.findByTestId('shell')).toBeTruthy();
  expect(third.me?.name).toBe('Asha');
  expect(third.queryClient.getQueryData(queryKeys.home(third.session))).toMatchObject({ favorites: ['l-7'] });
});

it.each([
  ['nothing was kept', () => undefined],
  [
    'the copy is of another build',
    () => {
      const copy = storedCopy()!;
      fakeLocalStore.values.set(PERSISTED_CACHE_KEY, JSON.stringify({ ...copy, buster: 'v0' }));
    },
  ],
  [
    'the copy is too old',
    () => {
      const copy = storedCopy()!;
      fakeLocalStore.values.set(PERSISTED_CACHE_KEY, JSON.stringify({ ...copy, timestamp: 0 }));
    },
  ],
])('offline, the boot error stays when %s', async (_name, spoil) => {
  if (_name !== 'nothing was kept') await firstRunOnline();
  spoil();
  offline();
  fakeStore.values.set('onboarded', '1');
  gate(createTestApp());
  expect(await screen.findByTestId('boot-error')).toBeTruthy();
});

it.each([
  ['a sign-out', (app: ReturnType<typeof createTestApp>) => signOut(app)],
  ['a 401', async (app: ReturnType<typeof createTestApp>) => app.api.onSessionEnded?.()],
])("%s drops the user's documents from the kept copy", async (_name, end) => {
  const app = await firstRunOnline();
  const session = app.session;
  await end(app);
  await waitFor(() => {
    const keys = storedCopy()!.clientState.queries.map((q) => JSON.stringify(q.queryKey));
    expect(keys.some((k) => k.includes(session))).toBe(false);
  }, WRITTEN);
  expect(keptRoots()).toContain('bootstrap');
});

describe('the size of the copy', () => {
  const page = (n: number) => ({ listing: { id: `l-${n}`, text: 'x'.repeat(CACHE_MAX_CHARS / 3) } });

  it('over the cap, the documents seen longest ago leave the copy and the bootstrap stays', async () => {
    const app = await firstRunOnline();
    // The bootstrap document is the oldest of all; then four listings of a third of the cap each.
    app.queryClient.setQueryData(queryKeys.bootstrap, app.queryClient.getQueryData(queryKeys.bootstrap), {
      updatedAt: 0,
    });
    for (let n = 1; n <= 4; n++) {
      app.queryClient.setQueryData(queryKeys.detail(app.session, `s-${n}`), page(n), { updatedAt: n });
    }
    await waitFor(() => {
      const text = fakeLocalStore.values.get(PERSISTED_CACHE_KEY) ?? '';
      expect(text).toContain('"s-4"');
      expect(text.length).toBeLessThanOrEqual(CACHE_MAX_CHARS);
    }, WRITTEN);
    const kept = storedCopy()!.clientState.queries.map((q) => q.queryKey);
    expect(kept).toContainEqual(queryKeys.bootstrap);
    expect(kept).toContainEqual(queryKeys.detail(app.session, 's-3'));
    expect(kept).not.toContainEqual(queryKeys.detail(app.session, 's-1'));
  });

  it('a write that fails leaves no older copy behind (it may hold a session that has ended)', async () => {
    const app = await firstRunOnline();
    fakeLocalStore.failWrites = true;
    await signOut(app);
    await waitFor(() => expect(fakeLocalStore.values.has(PERSISTED_CACHE_KEY)).toBe(false), WRITTEN);
  });
});
