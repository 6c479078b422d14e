import { type InfiniteData, useInfiniteQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { z } from '@/core/zod';

import { errorText, type Query } from '@/core/api';
import { type AppState, useApp } from '@/core/app-state';
import { type Listing, listingList } from '@/core/models';
import { queryKeys } from '@/core/query-client';
import { lenient, num, parseDocument } from '@/core/schema';
import type { Filters } from '@/screens/explore/filters';

/** The explore search waits this long after the last keystroke. */
export const SEARCH_PAUSE_MS = 450;
/** The next page loads once the results are scrolled within this distance of their end. */
export const NEXT_PAGE_DISTANCE = 600;

const int = (fallback: number) => num(fallback).transform(Math.trunc);

/** One page of results: a malformed listing is left out, the rest of the page is shown. */
const pageSchema = z.object({
  items: listingList(),
  page: int(1),
  pages: int(1),
  total: int(0),
  favorites: lenient((v) => (Array.isArray(v) ? v.filter((id): id is string => typeof id === 'string') : [])),
});
export type ExplorePage = z.output<typeof pageSchema>;

/** The filters that take part in the request: an empty value asks for nothing, so it is left out. */
export function searchKey(filters: Filters): Record<string, string> {
  const kept: Record<string, string> = {};
  for (const [k, v] of Object.entries(filters)) if (v !== undefined && v !== null && v !== '') kept[k] = v;
  return kept;
}

export async function fetchExplorePage(app: AppState, filters: Filters, page: number): Promise<ExplorePage> {
  const query: Query = { ...filters, page: String(page) };
  const doc = parseDocument(pageSchema, await app.api.get('/api/mobile/listings', query));
  // The hearts of these listings show them saved from now on.
  if (app.signedIn) app.addFavoritesQuietly(doc.favorites);
  return doc;
}

/**
 * What the explore screen holds: the filters, the search field's text and the results loaded so far,
 * one infinite query per set of filters. A new search asks under a new key, so an answer of an older
 * search lands in its own entry and never in the list shown; a failed next page keeps the list, and
 * the next scroll asks for the same page again.
 */
export function useExploreSearch(initial: Filters = {}) {
  const app = useApp();
  const client = app.queryClient;
  const [filters, setFilters] = useState<Filters>(() => ({ ...initial }));
  const [search, setSearchText] = useState(initial.q ?? '');
  const key = useMemo(() => queryKeys.explore(searchKey(filters)), [filters]);

  const query = useInfiniteQuery(
    {
      queryKey: key,
      queryFn: ({ pageParam }) => fetchExplorePage(app, filters, pageParam),
      initialPageParam: 1,
      // Every search the user starts asks the backend, even for filters seen a moment ago: the results
      // seen then show at once while the answer is on its way.
      staleTime: 0,
      getNextPageParam: (last) => (last.page < last.pages ? last.page + 1 : undefined),
    },
    client,
  );

  const pages = query.data?.pages;
  const items = useMemo<Listing[]>(() => pages?.flatMap((p) => p.items) ?? [], [pages]);
  const last = pages?.[pages.length - 1];
  const loading = query.isFetching;
  // The error view only stands in for the results while none are loaded and none are on their way.
  const error = items.length === 0 && query.error && !loading ? errorText(query.error) : undefined;

  // ---- the search field's pause ----
  const pending = useRef<{ timer: ReturnType<typeof setTimeout>; run: () => void } | undefined>(undefined);
  const cancelSearch = useCallback(() => {
    if (pending.current) clearTimeout(pending.current.timer);
    pending.current = undefined;
  }, []);
  useEffect(() => cancelSearch, [cancelSearch]);

  const setSearch = useCallback(
    (text: string) => {
      setSearchText(text);
      cancelSearch();
      const run = () => {
        pending.current = undefined;
        const q = text.trim();
        setFilters((f) => ({ ...f, q: q === '' ? null : q }));
      };
      pending.current = { timer: setTimeout(run, SEARCH_PAUSE_MS), run };
    },
    [cancelSearch],
  );

  /**
   * Runs a search still waiting out its pause at once. The filter sheet opens on the filters as they are
   * then and hands back its own copy, so without this the typed text would be put back to the old one.
   */
  const flushSearch = useCallback(() => {
    const p = pending.current;
    if (!p) return;
    clearTimeout(p.timer);
    p.run();
  }, []);

  const applyFilters = useCallback(
    (next: Filters) => {
      cancelSearch();
      setFilters({ ...next });
      setSearchText(next.q ?? '');
    },
    [cancelSearch],
  );

  const clearSearch = useCallback(() => {
    cancelSearch();
    setSearchText('');
    setFilters((f) => ({ ...f, q: null }));
  }, [cancelSearch]);

  const clearAll = useCallback(() => {
    cancelSearch();
    setSearchText('');
    setFilters({});
  }, [cancelSearch]);

  const setSort = useCallback((sort: string) => setFilters((f) => ({ ...f, sort })), []);
  const setCategory = useCallback((slug: string | null) => setFilters((f) => ({ ...f, category: slug })), []);

  /** A fresh search of the same filters (pull to refresh, "Try again"): page 1 again, the rest on scroll. */
  const { refetch, fetchNextPage, hasNextPage } = query;
  const refresh = useCallback(async () => {
    client.setQueryData<InfiniteData<ExplorePage, number>>(key, (d) =>
      d && d.pages.length > 1 ? { pages: d.pages.slice(0, 1), pageParams: d.pageParams.slice(0, 1) } : d,
    );
    await refetch();
  }, [client, key, refetch]);

  /** Called on every scroll of the results (and when their size changes). */
  const scrolled = useCallback(
    (offset: number, contentHeight: number, viewportHeight: number) => {
      const maxOffset = contentHeight - viewportHeight;
      if (offset > maxOffset - NEXT_PAGE_DISTANCE && !loading && hasNextPage && items.length > 0) {
        // A scroll that comes before the screen has drawn the last one joins the page already asked for.
        void fetchNextPage({ cancelRefetch: false });
      }
    },
    [loading, hasNextPage, items.length, fetchNextPage],
  );

  return {
    filters,
    search,
    items,
    page: last?.page ?? 1,
    pages: last?.pages ?? 1,
    total: last?.total ?? 0,
    loading,
    error,
    refresh,
    scrolled,
    applyFilters,
    setSearch,
    flushSearch,
    clearSearch,
    clearAll,
    setSort,
    setCategory,
  };
}

export type ExploreSearch = ReturnType<typeof useExploreSearch>;
