import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createQueryClient } from '@/core/query-client';

/** A phone-sized frame with a status bar and a gesture-bar inset. */
export const PHONE_METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

/**
 * Renders inside the providers every screen expects at the root of the app, with a query client of its
 * own (a fresh one unless the test passes one), so no cached document leaks from one test to the next.
 */
export function renderScreen(ui: ReactElement, options: { queryClient?: QueryClient } = {}) {
  const client = options.queryClient ?? createQueryClient();
  const result = render(
    <QueryClientProvider client={client}>
      <SafeAreaProvider initialMetrics={PHONE_METRICS}>{ui}</SafeAreaProvider>
    </QueryClientProvider>,
  );
  return { ...result, queryClient: client };
}
