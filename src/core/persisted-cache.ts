import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import type { Query } from '@tanstack/react-query';
import {
  persistQueryClientRestore,
  persistQueryClientSave,
  persistQueryClientSubscribe,
  type PersistedClient,
  type PersistRetryer,
} from '@tanstack/react-query-persist-client';

import type { AppState } from '@/core/app-state';
import { sessionOfKey } from '@/core/query-client';
import { localStore } from '@/platform/local-store';

/** Where the cache's copy lives in the local store. */
export const PERSISTED_CACHE_KEY = 'zm_query_cache';
/** Changes whenever the cached documents' shape changes: a copy of another build is thrown away. */
export const CACHE_BUSTER = 'v1';
/** A copy older than this is not shown. */
export const CACHE_MAX_AGE = 3 * 24 * 60 * 60_000;
/**
 * A copy larger than this (characters of JSON) is not written: the documents seen longest ago leave it
 * until it fits (the bootstrap document, which opens the app offline, stays to the last).
 */
export const CACHE_MAX_CHARS = 1_500_000;
/** At most one write per this interval, with the latest state. */
export const CACHE_THROTTLE_MS = 1_000;

/**
 * The documents that are kept across a restart: those a screen shows as a whole. Explore's pages, the
 * owner's own listings and the listing form's input load afresh; the start-up is never kept.
 */
const KEPT_ROOTS = new Set(['bootstrap', 'home', 'detail']);
const KEPT_USER_DOCS = new Set(['me', 'favorites', 'saved', 'unlocks', 'payments', 'contact']);

function isKept(query: Query, session: string): boolean {
  // A document whose latest load failed (offline, most often) is kept as it was last loaded.
  if (query.state.data === undefined) return false;
  const key = query.queryKey;
  const root = key[0];
  const owner = sessionOfKey(key);
  // Only the documents of the session shown now (or of nobody) are written down.
  if (owner !== undefined && owner !== session) return false;
  if (typeof root !== 'string') return false;
  if (KEPT_ROOTS.has(root)) return true;
  return root === 'user' && typeof key[2] === 'string' && KEPT_USER_DOCS.has(key[2]);
}

/**
 * The copy holds each document as it was last loaded: a failure since (a load made offline) is not
 * written down, so the next start shows the document as loaded before, asks for it again, and only
 * then says whether that failed.
 */
function asLastLoaded(client: PersistedClient): PersistedClient {
  const queries = client.clientState.queries.map((q) =>
    q.state.status === 'error'
      ? { ...q, state: { ...q.state, status: 'success' as const, error: null, fetchFailureReason: null } }
      : q,
  );
  return { ...client, clientState: { ...client.clientState, queries } };
}

class CopyTooLarge extends Error {}

/**
 * The local store as the persister's storage. A copy over the size cap is refused, never half-written;
 * a write that fails for any reason (a full disk, the cap) removes the copy before: an older copy may
 * still hold the documents of a session that has ended since.
 */
const storage = {
  getItem: (key: string) => localStore.get(key),
  setItem: async (key: string, value: string) => {
    try {
      if (value.length > CACHE_MAX_CHARS) throw new CopyTooLarge();
      await localStore.set(key, value);
    } catch (e) {
      await localStore.delete(key).catch(() => undefined);
      throw e;
    }
  },
  removeItem: (key: string) => localStore.delete(key),
};

/** After a refused write: the copy again without the document loaded longest ago, the bootstrap last. */
const dropOldestDocument: PersistRetryer = ({ persistedClient, error }) => {
  if (!(error instanceof CopyTooLarge)) return undefined;
  const queries = persistedClient.clientState.queries;
  const bootstrapLast = (q: (typeof queries)[number]) => (q.queryKey[0] === 'bootstrap' ? 1 : 0);
  const oldest = [...queries].sort(
    (a, b) => bootstrapLast(a) - bootstrapLast(b) || a.state.dataUpdatedAt - b.state.dataUpdatedAt,
  )[0];
  if (oldest === undefined) return undefined;
  const kept: PersistedClient = {
    ...persistedClient,
    clientState: { ...persistedClient.clientState, queries: queries.filter((q) => q !== oldest) },
  };
  return kept;
};

/**
 * Keeps the app's documents in the local store so the app can start, and show what it showed, without
 * the network. The restore runs beside the start-up loads (a document that arrives meanwhile is newer
 * and wins); writes begin once it is done, and the answer settles then. The session token is never
 * part of it.
 */
export function persistCache(app: AppState): Promise<void> {
  const options = {
    queryClient: app.queryClient,
    persister: createAsyncStoragePersister({
      storage,
      key: PERSISTED_CACHE_KEY,
      throttleTime: CACHE_THROTTLE_MS,
      retry: dropOldestDocument,
      serialize: (client) => JSON.stringify(asLastLoaded(client)),
    }),
    buster: CACHE_BUSTER,
    dehydrateOptions: { shouldDehydrateQuery: (q: Query) => isKept(q, app.session) },
  };
  // A kept document stays in memory as long as it may be shown from the copy: one that left the cache
  // after the usual ten minutes would leave the next copy too.
  for (const root of KEPT_ROOTS) app.queryClient.setQueryDefaults([root], { gcTime: CACHE_MAX_AGE });
  app.queryClient.setQueryDefaults(['user'], { gcTime: CACHE_MAX_AGE });
  const restoring = Date.now();
  return persistQueryClientRestore({ ...options, maxAge: CACHE_MAX_AGE })
    .catch(() => undefined)
    .then(() => {
      // A document from the copy is from before this run: each loads again when it is next shown,
      // whatever its usual rules (a failure keeps it on screen, and it loads once the connection is back).
      for (const query of app.queryClient.getQueryCache().getAll()) {
        if (query.state.status === 'success' && query.state.dataUpdatedAt < restoring) query.invalidate();
      }
      const save = () => void persistQueryClientSave(options).catch(() => undefined);
      persistQueryClientSubscribe(options);
      // A new session (a sign-in, a sign-out, a 401) writes the copy again at once: only the documents
      // of the session shown now are written, so the last one's leave it.
      app.store.subscribe((now, before) => {
        if (now.session !== before.session) save();
      });
      // What arrived while the copy was read is written too.
      save();
    });
}
