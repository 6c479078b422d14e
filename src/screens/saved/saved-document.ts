import { z } from 'zod';

import type { Api, JsonMap } from '@/core/api';
import { Listing } from '@/core/models';
import {
  flag,
  lenientListOf,
  listOf,
  num,
  objectOf,
  optionalText,
  parseDocument,
  requiredText,
  text,
} from '@/core/schema';

/**
 * A listing document as the saved list reads it: every key the card draws is checked here, so a card
 * never fails while drawing. The checked map becomes the `Listing` the card is given.
 */
export const listingDocument = z
  .looseObject({
    id: requiredText(),
    slug: requiredText(),
    title: text(),
    category: text(),
    description: text(),
    featured: flag(),
    demo: flag(),
    images: listOf(z.object({ url: optionalText() })),
    amenities: listOf(z.string()),
    location: objectOf({ city: text(), locality: text(), state: text() }),
    pricing: objectOf({ rent: num(0), deposit: num(0), maintenance: num(0), electricity: text() }),
    details: objectOf({
      roomType: text(),
      furnishing: text(),
      gender: text(),
      preferredTenant: text(),
      occupancy: num(1),
      // Read leniently by the model: a value that is not a text means "available now".
      availableFrom: z.unknown().optional(),
    }),
  })
  .transform((checked) => new Listing(checked as unknown as JsonMap));

/** GET /api/mobile/favorites: the saved listings; a malformed one is left out. */
export const favoritesDocument = objectOf({ items: lenientListOf(listingDocument) });

export async function fetchFavorites(api: Api): Promise<Listing[]> {
  const doc = parseDocument(favoritesDocument, await api.get('/api/mobile/favorites'));
  return doc.items;
}
