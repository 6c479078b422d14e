import { focusManager, onlineManager, QueryClient, type Query } from '@tanstack/react-query';

import type { AppActivity } from '@/platform/types';

/** Whether a screen shows the query and loads it again when the connection comes back. */
function followsReconnect(query: Query): boolean {
  return query.observers.some((observer) => {
    const { enabled, refetchOnReconnect } = observer.options;
    const on = typeof enabled === 'function' ? enabled(query) : enabled;
    const again = typeof refetchOnReconnect === 'function' ? refetchOnReconnect(query) : refetchOnReconnect;
    return on !== false && again !== false;
  });
}

/**
 * The query client of the app. When the connection comes back, a load still on its way set out over
 * the connection that was lost: its answer may never come (it fails at the time limit, long after the
 * connection is back), and the library's own reconnect load would wait for it instead of asking
 * again. Such a load of a shown document is dropped and asked for afresh; the one on screen keeps
 * its document (and its last failure) until the new answer arrives.
 */
class AppQueryClient extends QueryClient {
  private mounts = 0;
  private stopOnline: (() => void) | undefined;

  override mount(): void {
    super.mount();
    if (++this.mounts !== 1) return;
    this.stopOnline = onlineManager.subscribe((online) => {
      if (online) this.restartLoadsOnTheirWay();
    });
  }

  override unmount(): void {
    super.unmount();
    if (--this.mounts !== 0) return;
    this.stopOnline?.();
    this.stopOnline = undefined;
  }

  private restartLoadsOnTheirWay(): void {
    const moving = this.getQueryCache().findAll({ fetchStatus: 'fetching', predicate: followsReconnect });
    if (moving.length === 0) return;
    const filters = { predicate: (query: Query) => moving.includes(query) };
    // A silent cancel hands the new load to whoever awaited the old one (a pull's spinner follows it).
    void this.cancelQueries(filters, { silent: true });
    this.refetchQueries(filters, { cancelRefetch: false }).catch(() => undefined);
  }
}

/**
 * The app's server-state cache. A screen shows a document it has already seen at once and refreshes it
 * in the background. Nothing retries on its own: a failure reaches the screen as soon as it happens,
 * and a write is never sent twice.
 */
export function createQueryClient(): QueryClient {
  return new AppQueryClient({
    defaultOptions: {
      // Requests go out whatever the connection looks like: offline, a screen shows "Can't reach
      // Zamivo" at once instead of waiting silently for the connection to return.
      queries: {
        retry: false,
        staleTime: 30_000,
        gcTime: 10 * 60_000,
        networkMode: 'always',
        // The library leaves this off under networkMode 'always': a document that is stale or failed
        // loads again when the connection comes back.
        refetchOnReconnect: true,
        // Documents are kept exactly as they arrived and were checked: merging a new answer into the
        // old one would rebuild it key by key, and a key such as "__proto__" would change its shape.
        structuralSharing: false,
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

/**
 * One key per backend document. A key names the document only: each session has a client of its own
 * (see `AppState`), so a sign-out or a 401 cannot show one user's copy to the next.
 */
export const queryKeys = {
  /** The one-time start-up of the root gate (stored flags, then the first loads). */
  start: ['start'] as const,
  bootstrap: ['bootstrap'] as const,
  home: ['home'] as const,
  /** Every explore search, for invalidating them all. */
  explore: ['explore'] as const,
  search: (filters: Record<string, string>) => ['explore', filters] as const,
  detail: (slug: string) => ['detail', slug] as const,
  me: ['me'] as const,
  /** The ids of the listings the user has saved. */
  favorites: ['favorites'] as const,
  /** The saved listings themselves (the Saved tab). */
  saved: ['saved'] as const,
  unlocks: ['unlocks'] as const,
  payments: ['payments'] as const,
  /** The owner's listings. */
  myListings: ['my-listings'] as const,
  listingInput: (id: string) => ['listing-input', id] as const,
  /** An unlocked owner's contact, per listing id. */
  contact: (listingId: string) => ['contact', listingId] as const,
};

/**
 * Feeds the query layer the platform's connection and foreground changes: shown documents are
 * fetched again when the connection comes back or the app returns to the front. Returns the stop.
 */
export function followPlatform(activity: AppActivity): () => void {
  const stops: (() => void)[] = [];
  onlineManager.setEventListener((setOnline) => {
    const stop = activity.onOnlineChange(setOnline);
    stops.push(stop);
    return stop;
  });
  focusManager.setEventListener((setFocused) => {
    const stop = activity.onFocusChange(setFocused);
    stops.push(stop);
    return stop;
  });
  return () => {
    for (const stop of stops) stop();
    onlineManager.setEventListener(() => undefined);
    focusManager.setEventListener(() => undefined);
  };
}
