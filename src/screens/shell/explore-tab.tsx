import { useLocalSearchParams, useNavigation } from 'expo-router';
import { useCallback } from 'react';

import { type Filters, searchKey } from '@/data/explore';
import { ExploreScreen } from '@/screens/explore/explore-screen';
import { SEARCH_PARAM } from '@/screens/shell/shell-context';

/**
 * The Explore tab. Other tabs reach it through its route: `goExplore` puts the filters in the route's
 * parameters with a new search number, and the screen runs each new number as a fresh search (its first
 * one, when the call created the tab). The parameters follow every search started on the tab itself, in
 * place, so the address (and a reload) shows the search on screen without a history entry per change.
 */
export function ExploreTab() {
  const params = useLocalSearchParams<Record<string, string | string[]>>();
  const navigation = useNavigation();
  const filters: Filters = {};
  let search: string | undefined;
  for (const [key, value] of Object.entries(params)) {
    const text = Array.isArray(value) ? value[0] : value;
    if (key === SEARCH_PARAM) search = text;
    else if (text !== undefined) filters[key] = text;
  }
  const shownKeys = Object.keys(filters).join('\n');
  const follow = useCallback(
    (next: Filters) => {
      // A parameter is merged into the route's, so a filter that went away is cleared by name.
      const gone: Record<string, undefined> = {};
      for (const key of shownKeys.split('\n')) if (key) gone[key] = undefined;
      navigation.setParams({ ...gone, ...searchKey(next) } as never);
    },
    [navigation, shownKeys],
  );
  return <ExploreScreen routeFilters={filters} routeSearch={search} onSearch={follow} />;
}
