import { queryOptions, useQuery } from '@tanstack/react-query';
import * as v from 'valibot';

import { isMap, type JsonMap } from '@/core/api';
import { type AppState, useApp } from '@/core/app-state';
import { documentReader } from '@/core/document-reader';
import { listingList } from '@/core/models';
import { queryKeys } from '@/core/query-client';
import { lenient, object, parseDocument } from '@/core/schema';

/** A list the home document may leave out or send as something else: either reads as empty. */
const homeList = v.pipe(
  lenient((list): unknown[] | null | undefined => (Array.isArray(list) ? list : [])),
  listingList(),
);

/** The ids a document marks as saved: the texts of its list, nothing when it sent no list. */
export const idList = () =>
  lenient((ids) => (Array.isArray(ids) ? ids.filter((id): id is string => typeof id === 'string') : []));

/** The home document: a malformed listing is left out of its list, the rest is shown. */
const homeSchema = object({
  featured: homeList,
  recent: homeList,
  cityCounts: lenient((counts): JsonMap => (isMap(counts) ? counts : {})),
  favorites: idList(),
});
export type HomeDocument = v.InferOutput<typeof homeSchema>;

export const readHome = documentReader((doc: JsonMap) => parseDocument(homeSchema, doc));

/** The home document; its `favorites` are the saved set (see favorites.ts). */
export const homeQuery = (app: AppState) =>
  queryOptions({
    queryKey: queryKeys.home,
    queryFn: async () => {
      const doc = await app.api.get('/api/mobile/home');
      readHome(doc);
      return doc;
    },
  });

/** Home's document, checked. */
export function useHome() {
  const app = useApp();
  return useQuery({ ...homeQuery(app), select: readHome }, app.queryClient);
}
