import {
  mutationOptions,
  queryOptions,
  type QueryClient,
  useMutation,
  useQuery,
} from '@tanstack/react-query';
import { useEffect } from 'react';

import { type AppState, useApp, useAppStore } from '@/core/app-state';
import { queryKeys } from '@/core/query-client';
import { homeQuery, readHome } from '@/data/home';

/** The one mutation key of every heart's toggle. */
const TOGGLE = ['toggle-favorite'] as const;

/**
 * The ids of the listings the user has saved, in the order the backend gave them and then in the order
 * they were saved here. They come with the home document (one request serves both), and change only
 * through the toggle below: a listing answer that lands late can no longer undo a heart.
 */
export const favoritesQuery = (app: AppState) =>
  queryOptions({
    queryKey: queryKeys.favorites,
    queryFn: async () => readHome(await app.queryClient.fetchQuery(homeQuery(app))).favorites,
    // Changed here by the toggle and loaded again when it has settled (and with Home's refresh).
    staleTime: Infinity,
  });

/** Whether the signed-in user has saved the listing; redraws only when that answer changes. */
export function useIsFavorite(listingId: string): boolean {
  const app = useApp();
  const signedIn = useAppStore((s) => s.signedIn);
  const saved = useQuery(
    {
      ...favoritesQuery(app),
      enabled: signedIn,
      select: (ids: string[]) => ids.includes(listingId),
      // A heart redraws for its own answer only, not for the set's loads.
      notifyOnChangeProps: ['data'],
    },
    app.queryClient,
  );
  return signedIn && saved.data === true;
}

/** The saved ids of the signed-in user (empty for a guest and until they have loaded). */
export function useFavoriteIds(): ReadonlySet<string> {
  const app = useApp();
  const signedIn = useAppStore((s) => s.signedIn);
  const ids = useQuery({ ...favoritesQuery(app), enabled: signedIn, select: toSet }, app.queryClient);
  return (signedIn && ids.data) || NO_IDS;
}

const NO_IDS: ReadonlySet<string> = new Set();

/**
 * A listing document marks some listings as saved (Explore's page, the detail's `favorited`). When it
 * names one the set lacks (saved on the website meanwhile, say), the set is loaded again from the
 * backend rather than written from the document: a document sent before a heart's tap would undo it.
 * Nothing happens while a toggle is on its way; its own reload settles the set.
 */
export function useFavoritesFollow(marked: readonly string[] | undefined, arrivedAt: number): void {
  const app = useApp();
  const signedIn = useAppStore((s) => s.signedIn);
  const list = marked?.join('\n');
  useEffect(() => {
    if (!signedIn || !list) return;
    const client = app.queryClient;
    const ids = client.getQueryData<string[]>(queryKeys.favorites);
    if (!ids || client.isMutating({ mutationKey: TOGGLE }) > 0) return;
    if (list.split('\n').every((id) => ids.includes(id))) return;
    void client.invalidateQueries({ queryKey: queryKeys.home });
    void client.invalidateQueries({ queryKey: queryKeys.favorites });
  }, [app, signedIn, list, arrivedAt]);
}
const toSet = (ids: string[]): ReadonlySet<string> => new Set(ids);

/**
 * The heart's toggle, optimistic: the set changes at once; the backend toggles on its side (its answer
 * is not read); a refusal puts that one heart back. Loads of the set and of the home document that are
 * on their way are cancelled first, so none lands over the change; once the last toggle has settled,
 * both load again to agree with the backend, and the Saved list follows.
 */
export function useToggleFavorite() {
  const app = useApp();
  return useMutation(toggleOptions(app, app.queryClient), app.queryClient);
}

/** The toggle outside a screen (a test, a script): the same mutation, its outcome awaited. */
export function toggleFavorite(app: AppState, listingId: string): Promise<unknown> {
  const client = app.queryClient;
  return client.getMutationCache().build(client, toggleOptions(app, client)).execute(listingId);
}

/** The toggle over one session's client: a session that ends takes its toggles' outcomes with it. */
function toggleOptions(app: AppState, client: QueryClient) {
  return mutationOptions({
    mutationKey: TOGGLE,
    mutationFn: (listingId: string) => app.api.post('/api/mobile/favorites', { listingId }),
    onMutate: async (listingId: string) => {
      const key = queryKeys.favorites;
      await Promise.all([
        client.cancelQueries({ queryKey: key }),
        client.cancelQueries({ queryKey: queryKeys.home }),
      ]);
      const was = client.getQueryData<string[]>(key)?.includes(listingId) ?? false;
      client.setQueryData<string[]>(key, (ids = []) => withFavorite(ids, listingId, !was));
      return { was };
    },
    onError: (_e, listingId, context) => {
      if (!context) return;
      client.setQueryData<string[]>(queryKeys.favorites, (ids = []) =>
        withFavorite(ids, listingId, context.was),
      );
    },
    onSettled: () => {
      // The saved listings changed either way; a burst of taps reconciles the set once, at its end.
      void client.invalidateQueries({ queryKey: queryKeys.saved });
      if (client.isMutating({ mutationKey: TOGGLE }) > 1) return;
      void client.invalidateQueries({ queryKey: queryKeys.home });
      void client.invalidateQueries({ queryKey: queryKeys.favorites });
    },
  });
}

/** The set with the id in or out (a new list, the order otherwise kept). */
export function withFavorite(ids: string[], listingId: string, on: boolean): string[] {
  const has = ids.includes(listingId);
  if (has === on) return ids;
  return on ? [...ids, listingId] : ids.filter((id) => id !== listingId);
}
