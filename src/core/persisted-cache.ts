import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { dehydrate, type Query, type QueryClient } from '@tanstack/react-query';
import {
  persistQueryClientRestore,
  persistQueryClientSubscribe,
  type PersistedClient,
} from '@tanstack/react-query-persist-client';

import { localStore } from '@/platform/local-store';

/** Where the copy of the documents the same for everyone (the bootstrap) lives in the local store. */
export const SHARED_CACHE_KEY = 'zm_query_cache';
/** Where a session's copy lives: this, then the session (`guest` or the signed-in session's tag). */
export const SESSION_CACHE_PREFIX = 'zm_query_cache:';
/** Changes whenever the cached documents' shape changes: a copy of another build is thrown away. */
export const CACHE_BUSTER = 'v2';
/** A copy older than this is not shown. */
export const CACHE_MAX_AGE = 3 * 24 * 60 * 60_000;
/**
 * A copy is at most this large (characters of JSON): the documents seen longest ago are left out until
 * it fits.
 */
export const CACHE_MAX_CHARS = 1_500_000;
/** At most one write per this interval, with the latest state (leaving the app writes at once). */
export const CACHE_THROTTLE_MS = 1_000;

/** The documents the same for everyone that are kept: the bootstrap opens the app offline. */
const SHARED_KEPT = new Set(['bootstrap']);
/**
 * A session's documents that are kept: those a screen shows as a whole. Explore's pages, the owner's
 * own listings and the listing form's input load afresh.
 */
const SESSION_KEPT = new Set([
  'home',
  'detail',
  'me',
  'favorites',
  'saved',
  'unlocks',
  'payments',
  'contact',
]);

/** Kept documents stay in memory as long as they may be shown from the copy. */
export function keepInMemory(client: QueryClient, shared: boolean): void {
  for (const root of shared ? SHARED_KEPT : SESSION_KEPT) {
    client.setQueryDefaults([root], { gcTime: CACHE_MAX_AGE });
  }
}

/**
 * The copy holds each document as it was last loaded: a failure since (a load made offline) is not
 * written down, so the next start shows the document as loaded before, asks for it again, and only
 * then says whether that failed.
 */
function asLastLoaded(q: PersistedClient['clientState']['queries'][number]) {
  if (q.state.status !== 'error') return q;
  return { ...q, state: { ...q.state, status: 'success' as const, error: null, fetchFailureReason: null } };
}

/**
 * The copy as text, at most `CACHE_MAX_CHARS` long, in one pass: each document is written out once,
 * and those seen longest ago are left out until the rest fits.
 */
export function serializeWithin(client: PersistedClient, maxChars = CACHE_MAX_CHARS): string {
  const { queries, ...rest } = client.clientState;
  const head = JSON.stringify({ ...client, clientState: rest });
  const texts = queries.map((q) => JSON.stringify(asLastLoaded(q)));
  const newestFirst = queries
    .map((_, i) => i)
    .sort((a, b) => queries[b].state.dataUpdatedAt - queries[a].state.dataUpdatedAt);
  const kept = new Set<number>();
  // The head, `,"queries":[` and `]` around the documents, one comma between two.
  let size = head.length + 13;
  for (const i of newestFirst) {
    const more = texts[i].length + (kept.size > 0 ? 1 : 0);
    if (size + more > maxChars) continue;
    size += more;
    kept.add(i);
  }
  const body = texts.filter((_, i) => kept.has(i)).join(',');
  return `${head.slice(0, -2)}${head.endsWith('{}}') ? '' : ','}"queries":[${body}]}}`;
}

/** A kept copy of one client's documents; see `keepCopy`. */
export interface Keeper {
  /** Settles once the copy has been read back (at once when nothing was to be read). */
  restored: Promise<void>;
  /** Writes the copy now, past the throttle (the app is leaving the screen). */
  flush(): void;
  /** Writes nothing more, even a write already on its way; `remove` also deletes the copy at once. */
  stop(options?: { remove?: boolean }): Promise<void>;
}

/**
 * Keeps one client's documents in the local store under `key`, so the app can start, and show what it
 * showed, without the network. With `restore`, the copy is read back first, beside the start-up loads
 * (a document that arrives meanwhile is newer and wins); writes begin once that is done. The session
 * token is never part of it: it lives in the secure store only.
 */
export function keepCopy(client: QueryClient, key: string, { shared = false, restore = false } = {}): Keeper {
  const keptRoots = shared ? SHARED_KEPT : SESSION_KEPT;
  let stopped = false;
  let stopSubscription: (() => void) | undefined;
  keepInMemory(client, shared);

  const write = async (value: string) => {
    if (stopped) return;
    try {
      await localStore.set(key, value);
    } catch {
      // A copy that could not be written (a full disk) must not leave an older one in its place.
      await localStore.delete(key).catch(() => undefined);
    }
  };
  const storage = {
    getItem: (k: string) => localStore.get(k),
    setItem: (_k: string, value: string) => write(value),
    removeItem: (k: string) => localStore.delete(k),
  };
  const dehydrateOptions = {
    // A document whose latest load failed (offline, most often) is kept as it was last loaded.
    shouldDehydrateQuery: (q: Query) =>
      q.state.data !== undefined && typeof q.queryKey[0] === 'string' && keptRoots.has(q.queryKey[0]),
  };
  const options = {
    queryClient: client,
    persister: createAsyncStoragePersister({
      storage,
      key,
      throttleTime: CACHE_THROTTLE_MS,
      serialize: (c) => serializeWithin(c),
    }),
    buster: CACHE_BUSTER,
    dehydrateOptions,
  };
  const now = (): PersistedClient => ({
    buster: CACHE_BUSTER,
    timestamp: Date.now(),
    clientState: dehydrate(client, dehydrateOptions),
  });

  const started = Date.now();
  const restored = (
    restore ? persistQueryClientRestore({ ...options, maxAge: CACHE_MAX_AGE }) : Promise.resolve()
  )
    .catch(() => undefined)
    .then(() => {
      if (stopped) return;
      // A document from the copy is from before this run: each loads again when it is next shown,
      // whatever its usual rules (a failure keeps it on screen, and it loads once the connection is back).
      for (const query of client.getQueryCache().getAll()) {
        if (query.state.status === 'success' && query.state.dataUpdatedAt < started) void query.invalidate();
      }
      stopSubscription = persistQueryClientSubscribe(options);
      // What arrived while the copy was read is written too.
      void write(serializeWithin(now()));
    });

  return {
    restored,
    flush: () => {
      if (stopped || stopSubscription === undefined) return;
      void write(serializeWithin(now()));
    },
    async stop({ remove = false } = {}) {
      stopped = true;
      stopSubscription?.();
      if (remove) await localStore.delete(key).catch(() => undefined);
    },
  };
}
