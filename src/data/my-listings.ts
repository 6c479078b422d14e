import { queryOptions, useMutation, useQuery, type QueryClient } from '@tanstack/react-query';
import * as v from 'valibot';

import type { JsonMap } from '@/core/api';
import { type AppState, useApp } from '@/core/app-state';
import { documentReader } from '@/core/document-reader';
import { queryKeys } from '@/core/query-client';
import { jsonNumber, lenientListOf, num, object, optionalText, parseDocument, text } from '@/core/schema';
import { refreshMe } from '@/data/me';

/** One of the owner's listings as the list shows it; the id in text form whatever JSON type it came as. */
const idText = () =>
  v.pipe(
    v.union([v.string(), jsonNumber()]),
    v.transform((id) => String(id)),
  );

const item = object({
  id: idText(),
  slug: idText(),
  title: text(),
  locality: text(),
  city: text(),
  rent: num(0),
  image: optionalText(),
  status: text(),
  createdAt: optionalText(),
  expiresAt: optionalText(),
  rejectionReason: optionalText(),
});

export type OwnerItem = v.InferOutput<typeof item>;

/** The owner's list: an item that cannot be read is left out, the rest are shown. */
export const ownerList = object({ items: lenientListOf(item) });

export const readOwnerList = documentReader((doc: JsonMap) => parseDocument(ownerList, doc).items);

export const myListingsQuery = (app: AppState) =>
  queryOptions({
    queryKey: queryKeys.myListings,
    queryFn: async () => {
      const doc = await app.api.getObject('/api/mobile/my-listings');
      readOwnerList(doc);
      // The slot counts follow the list.
      void refreshMe(app);
      return doc;
    },
  });

/**
 * The owner's listings. Fetched when the page opens, after an action or a form that saved, and when
 * pulled; not when the window regains focus.
 */
export function useMyListings() {
  const app = useApp();
  return useQuery(
    {
      ...myListingsQuery(app),
      select: readOwnerList,
      refetchOnMount: 'always',
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
    },
    app.queryClient,
  );
}

/** After the listing form saved (a new listing or an edit): the owner's list loads again. */
export function invalidateMyListings(client: QueryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: queryKeys.myListings });
}

export type ListingAction = 'pause' | 'activate' | 'delete';

/** Pause, activate or delete one of the owner's listings; the list loads again once it is done. */
export function useChangeListing() {
  const app = useApp();
  const client = app.queryClient;
  return useMutation(
    {
      mutationFn: ({ id, action }: { id: string; action: ListingAction }) => {
        const path = `/api/mobile/my-listings/${encodeURIComponent(id)}`;
        return action === 'delete' ? app.api.delete(path) : app.api.post(path, { action });
      },
      onSuccess: () => invalidateMyListings(client),
    },
    client,
  );
}
