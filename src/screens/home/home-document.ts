import { z } from '@/core/zod';

import { isMap, type JsonMap } from '@/core/api';
import type { AppState } from '@/core/app-state';
import { listingList } from '@/core/models';
import { lenient, parseDocument } from '@/core/schema';

/** A list the home document may leave out or send as something else: either reads as empty. */
const homeList = lenient((v): unknown[] | null | undefined => (Array.isArray(v) ? v : [])).pipe(
  listingList(),
);

/** The home document: a malformed listing is left out of its list, the rest is shown. */
const homeSchema = z.object({
  featured: homeList,
  recent: homeList,
  cityCounts: lenient((v): JsonMap => (isMap(v) ? v : {})),
  favorites: lenient((v) => (Array.isArray(v) ? v.filter((id): id is string => typeof id === 'string') : [])),
});
export type HomeDocument = z.output<typeof homeSchema>;

/** GET the home document; its favourites reach the app state even when Home has gone meanwhile. */
export async function fetchHome(app: AppState): Promise<HomeDocument> {
  const home = parseDocument(homeSchema, await app.api.get('/api/mobile/home'));
  app.setFavorites(home.favorites);
  return home;
}
