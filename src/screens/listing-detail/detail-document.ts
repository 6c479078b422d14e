import { z } from '@/core/zod';

import { isMap } from '@/core/api';
import type { AppState } from '@/core/app-state';
import { listingList, listingSchema } from '@/core/models';
import { queryKeys } from '@/core/query-client';
import { flag, lenient, parseDocument } from '@/core/schema';

import type { Owner } from './detail-body';

const ownerSchema = lenient((o): Owner | undefined => {
  if (!isMap(o)) return undefined;
  // A name sent as a number or a flag is shown as written; an object or a list is no name.
  const name =
    typeof o.name === 'string'
      ? o.name
      : typeof o.name === 'number' || typeof o.name === 'boolean'
        ? String(o.name)
        : '';
  return { name, since: typeof o.since === 'string' ? o.since : undefined, verified: o.verified === true };
});

/**
 * The detail document: the listing is required and checked whole (a malformed one is the page's
 * error); a malformed similar listing is left out of the rail.
 */
const detailSchema = z.looseObject({
  listing: listingSchema,
  similar: listingList(),
  favorited: flag(),
  unlocked: flag(),
  isOwner: flag(),
  status: lenient((v) => (typeof v === 'string' ? v : 'approved')),
  unlockPricePaise: lenient((v) => (typeof v === 'number' ? v : undefined)),
  owner: ownerSchema,
});
export type DetailDocument = z.output<typeof detailSchema>;

export async function fetchDetail(app: AppState, slug: string): Promise<DetailDocument> {
  const doc = parseDocument(
    detailSchema,
    await app.api.get(`/api/mobile/listings/${encodeURIComponent(slug)}`),
  );
  // Saved on the backend: the heart shows it from now on.
  if (doc.favorited) app.addFavoritesQuietly([doc.listing.id]);
  return doc;
}

/** The detail query of a listing, as the page and anything that starts its request early ask for it. */
export const detailQuery = (app: AppState, slug: string) => ({
  queryKey: queryKeys.detail(slug),
  queryFn: () => fetchDetail(app, slug),
});
