import { useLocalSearchParams } from 'expo-router';

import type { Filters } from '@/data/explore';
import { ExploreScreen } from '@/screens/explore/explore-screen';
import { SEARCH_PARAM } from '@/screens/shell/shell-context';

/**
 * The Explore tab. Other tabs reach it through its route: `goExplore` puts the filters in the route's
 * parameters with a new search number, and the screen runs each new number as a fresh search (its first
 * one, when the call created the tab).
 */
export function ExploreTab() {
  const params = useLocalSearchParams<Record<string, string | string[]>>();
  const filters: Filters = {};
  let search: string | undefined;
  for (const [key, value] of Object.entries(params)) {
    const text = Array.isArray(value) ? value[0] : value;
    if (key === SEARCH_PARAM) search = text;
    else if (text !== undefined) filters[key] = text;
  }
  return <ExploreScreen routeFilters={filters} routeSearch={search} />;
}
