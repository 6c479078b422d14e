import { focusManager, onlineManager, QueryClient } from '@tanstack/react-query';

import type { AppActivity } from '@/platform/types';

/**
 * The app's server-state cache. A screen shows a document it has already seen at once and refreshes it
 * in the background. Nothing retries on its own: a failure reaches the screen as soon as it happens,
 * and a write is never sent twice.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      // Requests go out whatever the connection looks like: offline, a screen shows "Can't reach
      // Zamivo" at once instead of waiting silently for the connection to return.
      queries: { retry: false, staleTime: 30_000, gcTime: 10 * 60_000, networkMode: 'always' },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

/** The one client of the running app; tests make their own with `createQueryClient`. */
export const queryClient = createQueryClient();

/**
 * One key per backend document. Keys under `user` belong to the signed-in account and are dropped when
 * the session changes.
 */
export const queryKeys = {
  /** The one-time start-up of the root gate (stored flags, then the first loads). */
  start: ['start'] as const,
  bootstrap: ['bootstrap'] as const,
  home: ['home'] as const,
  explore: (filters: Record<string, unknown>) => ['explore', filters] as const,
  detail: (slug: string) => ['detail', slug] as const,
  user: ['user'] as const,
  me: ['user', 'me'] as const,
  favorites: ['user', 'favorites'] as const,
  unlocks: ['user', 'unlocks'] as const,
  payments: ['user', 'payments'] as const,
  myListings: ['user', 'my-listings'] as const,
  listingInput: (id: string) => ['user', 'listing-input', id] as const,
  /** An unlocked owner's contact, per listing id. */
  contact: (listingId: string) => ['user', 'contact', listingId] as const,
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
