import { queryOptions } from '@tanstack/react-query';

import { type AppState, checkedBootstrap } from '@/core/app-state';
import { queryKeys } from '@/core/query-client';

export { queryKeys };

/**
 * The bootstrap document (option lists, cities, prices, limits, settings). The app state reads it from
 * the cache; it stays there for the whole run (nothing shows without it), replaced whole by each
 * successful load, and a failed load keeps the last one.
 */
export const bootstrapQuery = (app: AppState) =>
  queryOptions({
    queryKey: queryKeys.bootstrap,
    queryFn: async () => {
      const doc = await app.api.get('/api/mobile/bootstrap');
      checkedBootstrap(doc);
      return doc;
    },
    gcTime: Infinity,
  });

/** Loads the bootstrap document again; a failure is kept as the app state's `bootError`. */
export async function refreshBoot(app: AppState): Promise<void> {
  await app.queryClient.fetchQuery({ ...bootstrapQuery(app), staleTime: 0 }).catch(() => undefined);
}
