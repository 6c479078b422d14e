import { queryOptions, useQuery } from '@tanstack/react-query';
import type * as v from 'valibot';

import { isMap, type JsonMap } from '@/core/api';
import { type AppState, useApp } from '@/core/app-state';
import { documentReader } from '@/core/document-reader';
import { listingList, listingSchema } from '@/core/models';
import { queryKeys } from '@/core/query-client';
import { flag, lenient, looseObject, parseDocument } from '@/core/schema';
import { useFavoritesFollow } from '@/data/favorites';

/** The lister, as the detail page shows them. */
export interface Owner {
  name: string;
  since: string | undefined;
  verified: boolean;
}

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
const detailSchema = looseObject({
  listing: listingSchema,
  similar: listingList(),
  favorited: flag(),
  unlocked: flag(),
  isOwner: flag(),
  status: lenient((s) => (typeof s === 'string' ? s : 'approved')),
  unlockPricePaise: lenient((n) => (typeof n === 'number' ? n : undefined)),
  owner: ownerSchema,
});
export type DetailDocument = v.InferOutput<typeof detailSchema>;

export const readDetail = documentReader((doc: JsonMap) => parseDocument(detailSchema, doc));

/**
 * One listing in full, as the session sees it (whether it is the user's own, unlocked, saved): a
 * sign-in or a sign-out opens it afresh.
 */
export const detailQuery = (app: AppState, slug: string) =>
  queryOptions({
    queryKey: queryKeys.detail(slug),
    queryFn: async () => {
      const doc = await app.api.get(`/api/mobile/listings/${encodeURIComponent(slug)}`);
      readDetail(doc);
      return doc;
    },
  });

/** The detail page's document; a listing seen before shows at once and is refreshed behind it. */
export function useListingDetail(slug: string) {
  const app = useApp();
  const detail = useQuery({ ...detailQuery(app, slug), select: readDetail }, app.queryClient);
  const data = detail.data;
  useFavoritesFollow(data?.favorited ? [data.listing.id] : undefined, detail.dataUpdatedAt);
  return detail;
}
