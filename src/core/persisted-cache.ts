import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import type { Query } from '@tanstack/react-query';
import {
  persistQueryClientRestore,
  persistQueryClientSave,
  persistQueryClientSubscribe,
  type Persister,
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
/** A copy larger than this (characters of JSON) is not written; the last smaller one stays. */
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
  if (query.state.status !== 'success' || query.state.data === undefined) return false;
  const key = query.queryKey;
  const root = key[0];
  const owner = sessionOfKey(key);
  // Only the documents of the session shown now (or of nobody) are written down.
  if (owner !== undefined && owner !== session) return false;
  if (typeof root !== 'string') return false;
  if (KEPT_ROOTS.has(root)) return true;
  return root === 'user' && typeof key[2] === 'string' && KEPT_USER_DOCS.has(key[2]);
}

/** The local store as the persister's storage; a copy over the size cap is skipped, never half-written. */
const storage = {
  getItem: (key: string) => localStore.get(key),
  setItem: async (key: string, value: string) => {
    if (value.length > CACHE_MAX_CHARS) return;
    await localStore.set(key, value);
  },
  removeItem: (key: string) => localStore.delete(key),
};

export interface CachePersistence {
  /** Settles once the kept documents are back in the cache (or there were none). */
  restored: Promise<void>;
  /** Writes the cache down now (after the session changed): another session's documents leave the copy. */
  saveNow(): Promise<void>;
  stop(): void;
}

/**
 * Keeps the app's documents in the local store so the app can start, and show what it showed, without
 * the network. The restore runs beside the start-up loads (a document that arrives meanwhile is newer
 * and wins); writes begin once it is done. The session token is never part of it.
 */
export function persistCache(app: AppState, persister: Persister = defaultPersister()): CachePersistence {
  const options = {
    queryClient: app.queryClient,
    persister,
    buster: CACHE_BUSTER,
    dehydrateOptions: { shouldDehydrateQuery: (q: Query) => isKept(q, app.session) },
  };
  let stopped = false;
  let unsubscribe: (() => void) | undefined;
  const restored = persistQueryClientRestore({ ...options, maxAge: CACHE_MAX_AGE })
    .catch(() => undefined)
    .then(() => {
      if (stopped) return;
      unsubscribe = persistQueryClientSubscribe(options);
      // What arrived while the copy was read is written too.
      void persistQueryClientSave(options).catch(() => undefined);
    });
  return {
    restored,
    saveNow: () => persistQueryClientSave(options).catch(() => undefined),
    stop() {
      stopped = true;
      unsubscribe?.();
    },
  };
}

function defaultPersister(): Persister {
  return createAsyncStoragePersister({
    storage,
    key: PERSISTED_CACHE_KEY,
    throttleTime: CACHE_THROTTLE_MS,
  });
}
