import { useState } from 'react';

import { ExploreScreen } from '@/screens/explore/explore-screen';
import { useShell } from '@/screens/shell/shell-context';

/**
 * The Explore tab. It is created on its first visit; when a `goExplore` created it, its first search
 * already carries that call's filters.
 */
export function ExploreTab() {
  const shell = useShell();
  const [initialFilters] = useState(() => shell?.pendingExploreFilters());
  return <ExploreScreen initialFilters={initialFilters} />;
}
