import type { Api } from '@/core/api';
import { listingList, type Listing } from '@/core/models';
import { objectOf, parseDocument } from '@/core/schema';

/** GET /api/mobile/favorites: the saved listings; a malformed one is left out. */
export const favoritesDocument = objectOf({ items: listingList() });

export async function fetchFavorites(api: Api): Promise<Listing[]> {
  const doc = parseDocument(favoritesDocument, await api.get('/api/mobile/favorites'));
  return doc.items;
}
