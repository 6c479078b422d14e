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

/** The one client of the running app; tests make their own with `createQueryClient`. */
export const queryClient = createQueryClient();

/** Whose documents a key holds: `GUEST` without a session, otherwise the session's own tag. */
export type Session = string;
export const GUEST: Session = 'guest';

/**
 * One key per backend document. Every document a session can change (the listings carry the user's
 * favourites, unlocks and own listings; the account documents are the user's) holds the session in
 * its second place, so a sign-in, a sign-out or a 401 moves each screen to a key of its own instead of
 * showing the previous user's copy. `sessionOfKey` reads it back.
 */
export const queryKeys = {
  /** The one-time start-up of the root gate (stored flags, then the first loads). */
  start: ['start'] as const,
  bootstrap: ['bootstrap'] as const,
  home: (s: Session) => ['home', s] as const,
  /** Every explore search of every session, for invalidating them all. */
  explore: ['explore'] as const,
  search: (s: Session, filters: Record<string, string>) => ['explore', s, filters] as const,
  detail: (s: Session, slug: string) => ['detail', s, slug] as const,
  /** Every account document (the listing form's input among them), of every session. */
  user: ['user'] as const,
  me: (s: Session) => ['user', s, 'me'] as const,
  /** The ids of the listings the user has saved. */
  favorites: (s: Session) => ['user', s, 'favorites'] as const,
  /** The saved listings themselves (the Saved tab). */
  saved: (s: Session) => ['user', s, 'saved'] as const,
  unlocks: (s: Session) => ['user', s, 'unlocks'] as const,
  payments: (s: Session) => ['user', s, 'payments'] as const,
  /** The owner's listings: `myListings` matches them in every session. */
  myListings: ['user', 'my-listings'] as const,
  ownerListings: (s: Session) => ['user', 'my-listings', s] as const,
  listingInput: (id: string) => ['user', 'listing-input', id] as const,
  /** An unlocked owner's contact, per listing id. */
  contact: (s: Session, listingId: string) => ['user', s, 'contact', listingId] as const,
};

const SESSION_ROOTS = new Set(['home', 'explore', 'detail']);

/**
 * The session a key belongs to: undefined for documents that are the same for everyone (the bootstrap
 * document, the start-up); a text for the rest. The owner's listings and the listing form's input keep
 * the session further on, and any other account key that carries none belongs to no live session.
 */
export function sessionOfKey(key: readonly unknown[]): Session | undefined {
  const [root, second, third] = key;
  if (typeof root !== 'string') return undefined;
  if (SESSION_ROOTS.has(root)) return typeof second === 'string' ? second : undefined;
  if (root !== 'user') return undefined;
  if (second === 'my-listings') return typeof third === 'string' ? third : '';
  if (second === 'listing-input') return '';
  return typeof second === 'string' ? second : '';
}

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
