import { useState, type ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

import { palette } from '@/core/theme';
import { RefreshControl } from '@/widgets/refresh-control';

/**
 * The pull-to-refresh control of a list page: it spins while `load` runs, in the navy of the theme.
 * Hand the result to the scroll view's `refreshControl`.
 */
export function usePullToRefresh(load: () => Promise<unknown>): ReactElement<RefreshControlProps> {
  const [refreshing, setRefreshing] = useState(false);
  const refresh = async () => {
    setRefreshing(true);
    try {
      await load();
    } finally {
      setRefreshing(false);
    }
  };
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={() => void refresh()}
      colors={[palette.navy]}
      tintColor={palette.navy}
    />
  );
}
