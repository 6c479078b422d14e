import { QueryClient } from '@tanstack/react-query';

/**
 * The app's server-state cache. A screen shows a document it has already seen at once and refreshes it
 * in the background. Nothing retries on its own: a failure reaches the screen as soon as it happens,
 * and a write is never sent twice.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, staleTime: 30_000, gcTime: 10 * 60_000 },
      mutations: { retry: false },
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
};
