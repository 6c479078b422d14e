import { useCallback, useEffect, useRef, useState } from 'react';
import { useDebouncedCallback } from 'use-debounce';

import { errorText } from '@/core/api';
import { type Filters, useSearchResults } from '@/data/explore';

/** The explore search waits this long after the last keystroke. */
export const SEARCH_PAUSE_MS = 450;
/** The next page loads once the results are scrolled within this distance of their end. */
export const NEXT_PAGE_DISTANCE = 600;

/**
 * What the explore screen holds: the filters, the search field's text and the results loaded so far,
 * one infinite query per set of filters. A new search asks under a new key, so an answer of an older
 * search lands in its own entry and never in the list shown; a failed next page keeps the list, and
 * the next scroll asks for the same page again.
 */
export function useExploreSearch(initial: Filters = {}) {
  const [filters, setFilters] = useState<Filters>(() => ({ ...initial }));
  const [search, setSearchText] = useState(initial.q ?? '');
  const { query, pages, items, start } = useSearchResults(filters);

  // The filters a pending search builds on: the latest ones, not those of the keystroke's frame.
  const latest = useRef(filters);
  useEffect(() => {
    latest.current = filters;
  }, [filters]);

  /** Every search the user starts runs afresh, even when the filters are those already shown. */
  const run = useCallback(
    (next: Filters) => {
      latest.current = next;
      const started = start(next);
      setFilters(next);
      return started;
    },
    [start],
  );

  const last = pages?.[pages.length - 1];
  const loading = query.isFetching;
  // The error view only stands in for the results while none are loaded and none are on their way.
  const error = items.length === 0 && query.error && !loading ? errorText(query.error) : undefined;

  // ---- the search field's pause ----
  const runSearch = useDebouncedCallback((text: string) => {
    const q = text.trim();
    void run({ ...latest.current, q: q === '' ? null : q });
  }, SEARCH_PAUSE_MS);
  const cancelSearch = runSearch.cancel;
  useEffect(() => runSearch.cancel, [runSearch]);

  const setSearch = useCallback(
    (text: string) => {
      setSearchText(text);
      runSearch(text);
    },
    [runSearch],
  );

  /**
   * Runs a search still waiting out its pause at once. The filter sheet opens on the filters as they are
   * then and hands back its own copy, so without this the typed text would be put back to the old one.
   */
  const flushSearch = runSearch.flush;

  const applyFilters = useCallback(
    (next: Filters) => {
      cancelSearch();
      void run({ ...next });
      setSearchText(next.q ?? '');
    },
    [cancelSearch, run],
  );

  const clearSearch = useCallback(() => {
    cancelSearch();
    setSearchText('');
    void run({ ...latest.current, q: null });
  }, [cancelSearch, run]);

  const clearAll = useCallback(() => {
    cancelSearch();
    setSearchText('');
    void run({});
  }, [cancelSearch, run]);

  const setSort = useCallback((sort: string) => void run({ ...latest.current, sort }), [run]);
  const setCategory = useCallback(
    (slug: string | null) => void run({ ...latest.current, category: slug }),
    [run],
  );

  /** Pull to refresh and "Try again": the same filters afresh, page 1 again, the rest on scroll. */
  const refresh = useCallback(async () => {
    await run(latest.current);
  }, [run]);

  const { fetchNextPage, hasNextPage } = query;
  /** Called on every scroll of the results (and when their size changes). */
  const scrolled = useCallback(
    (offset: number, contentHeight: number, viewportHeight: number) => {
      // A list covered by another page has no size (the browser reports its content as 0 high): there
      // is no end to be near, and asking then loaded one more page each time a listing was opened.
      if (contentHeight <= 0 || viewportHeight <= 0) return;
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
