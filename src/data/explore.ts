import { type InfiniteData, infiniteQueryOptions, useInfiniteQuery } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';
import * as v from 'valibot';

import type { JsonMap, Query } from '@/core/api';
import { type AppState, useApp } from '@/core/app-state';
import { documentReader } from '@/core/document-reader';
import { listingList, type Listing } from '@/core/models';
import { queryKeys } from '@/core/query-client';
import { lenientNumber, object, parseDocument } from '@/core/schema';
import { useFavoritesFollow } from '@/data/favorites';
import { idList } from '@/data/home';

/** The explore filters: text keys, text values; an absent or empty value means no constraint. */
export type Filters = Record<string, string | null | undefined>;

/**
 * A paging number: a JSON number, truncated. Anything else (missing, null, a text such as "285") reads
 * as absent, as the bootstrap and home documents read a wrongly typed key, so it cannot block the search.
 */
const pagingNumber = () =>
  v.pipe(
    lenientNumber(),
    v.transform((n) => (n === undefined ? undefined : Math.trunc(n))),
  );

/** One page of results: a malformed listing is left out, the rest of the page is shown. */
const pageSchema = object({
  items: listingList(),
  page: pagingNumber(),
  pages: pagingNumber(),
  total: pagingNumber(),
  favorites: idList(),
});

export interface ExplorePage {
  items: Listing[];
  /** The page this is. */
  page: number;
  /** The number of pages of the search; nothing comes after `page` once it is reached. */
  pages: number;
  /** The number of matches. */
  total: number;
  favorites: string[];
}

const readPageDocument = documentReader((doc: JsonMap) => parseDocument(pageSchema, doc));

/**
 * A page of results; `asked` is the page number it was asked for. Paging the page does not give reads as
 * a page with nothing after it: `pages` 1 and `total` 0, and `page` the page asked for (1 for the first),
 * so a page that leaves its number out cannot send the search back to a page already loaded.
 */
export function readExplorePage(doc: JsonMap, asked = 1): ExplorePage {
  const p = readPageDocument(doc);
  return {
    items: p.items,
    page: p.page ?? asked,
    pages: p.pages ?? 1,
    total: p.total ?? 0,
    favorites: p.favorites,
  };
}

/** The filters that take part in the request: an empty value asks for nothing, so it is left out. */
export function searchKey(filters: Filters): Record<string, string> {
  const kept: Record<string, string> = {};
  for (const [k, v] of Object.entries(filters)) if (v !== undefined && v !== null && v !== '') kept[k] = v;
  return kept;
}

/** One search: its pages, each asked for with the filters and its number. */
export const searchQuery = (app: AppState, filters: Filters) => {
  const kept = searchKey(filters);
  return infiniteQueryOptions({
    queryKey: queryKeys.search(kept),
    queryFn: async ({ pageParam }) => {
      const query: Query = { ...kept, page: String(pageParam) };
      const doc = await app.api.getObject('/api/mobile/listings', query);
      readExplorePage(doc);
      return doc;
    },
    // A search loads when the user starts it and page by page as they scroll: coming back to the app
    // would otherwise ask again for every page loaded, one after another. A search that failed with
    // nothing to show (the error view) is asked for again when the connection comes back, as every
    // other screen's document is; that asks for its first page only.
    refetchOnWindowFocus: false,
    refetchOnReconnect: (q) => q.state.status === 'error' && q.state.data === undefined,
    initialPageParam: 1,
    getNextPageParam: (last: JsonMap, _all: JsonMap[], asked: number) => {
      const p = readExplorePage(last, asked);
      return p.page < p.pages ? p.page + 1 : undefined;
    },
  });
};

const readPages = (data: InfiniteData<JsonMap, number>) =>
  data.pages.map((doc, i) => readExplorePage(doc, data.pageParams[i] ?? i + 1));

/**
 * The results of one set of filters. Each search the user starts asks the backend again (`start`), even
 * for the filters shown or seen a moment ago, and starts from an empty list. An answer of another search
 * lands under its own key, never in the list shown.
 */
export function useSearchResults(filters: Filters) {
  const app = useApp();
  const client = app.queryClient;
  const options = searchQuery(app, filters);
  const query = useInfiniteQuery({ ...options, select: readPages }, client);
  const pages = query.data;
  const items = useMemo<Listing[]>(() => pages?.flatMap((p) => p.items) ?? [], [pages]);
  useFavoritesFollow(pages?.[pages.length - 1]?.favorites, query.dataUpdatedAt);

  /**
   * Readies a fresh search of `next` before the screen shows it: whatever was loaded under those filters
   * before is dropped, with any answer still on its way for them, so the list starts empty (the
   * placeholders) and a new list opens at its top with page 1. Under the filters shown already the
   * request leaves now, under others when the screen moves to them.
   */
  const start = useCallback(
    async (next: Filters): Promise<void> => {
      const nextKey = searchQuery(app, next).queryKey;
      await client.resetQueries({ queryKey: nextKey, exact: true }).catch(() => undefined);
    },
    [app, client],
  );

  return { query, pages, items, start };
}
