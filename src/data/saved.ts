import { queryOptions, useQuery } from '@tanstack/react-query';

import type { JsonMap } from '@/core/api';
import { type AppState, useApp, useAppStore } from '@/core/app-state';
import { documentReader } from '@/core/document-reader';
import { listingList } from '@/core/models';
import { queryKeys } from '@/core/query-client';
import { objectOf, parseDocument } from '@/core/schema';

/** GET /api/mobile/favorites: the saved listings; a malformed one is left out. */
export const favoritesDocument = objectOf({ items: listingList() });

export const readSaved = documentReader((doc: JsonMap) => parseDocument(favoritesDocument, doc).items);

export const savedQuery = (app: AppState) =>
  queryOptions({
    queryKey: queryKeys.saved,
    queryFn: async () => {
      const doc = await app.api.getObject('/api/mobile/favorites');
      readSaved(doc);
      return doc;
    },
    // Loaded when the tab first shows signed in, after each heart's toggle, on "Try again" and when
    // pulled: never on its own (window focus, reconnect).
    staleTime: Infinity,
  });

/** The Saved tab's listings; nothing is loaded for a guest. */
export function useSaved() {
  const app = useApp();
  const signedIn = useAppStore((s) => s.signedIn);
  return useQuery({ ...savedQuery(app), enabled: signedIn, select: readSaved }, app.queryClient);
}
