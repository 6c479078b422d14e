import type { QueryClient } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Api } from '@/core/api';
import { AppState, AppStateContext } from '@/core/app-state';
import { createQueryClient, queryKeys } from '@/core/query-client';
import { SessionScope } from '@/main/session-scope';

/** A phone-sized frame with a status bar and a gesture-bar inset. */
export const PHONE_METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

/** A fresh app state for one test: its own store, API client (no session) and query client. */
export function createTestApp(options: { token?: string | null; queryClient?: QueryClient } = {}): AppState {
  const api = new Api();
  api.token = options.token ?? null;
  return new AppState({ api, queryClient: options.queryClient ?? createQueryClient() });
}

/** The providers every screen expects at the root of the app, around `ui`: the session's client as the app gives it. */
export function withProviders(ui: ReactElement, app: AppState): ReactElement {
  return (
    <AppStateContext.Provider value={app}>
      <SessionScope>
        <SafeAreaProvider initialMetrics={PHONE_METRICS}>{ui}</SafeAreaProvider>
      </SessionScope>
    </AppStateContext.Provider>
  );
}

/**
 * Renders inside the providers every screen expects at the root of the app, with an app state and a
 * query client of its own (fresh ones unless the test passes them), so no cached document, session
 * or favourite leaks from one test to the next.
 */
export function renderScreen(ui: ReactElement, options: { queryClient?: QueryClient; app?: AppState } = {}) {
  const app = options.app ?? createTestApp({ queryClient: options.queryClient });
  const result = render(withProviders(ui, app));
  return {
    ...result,
    app,
    queryClient: app.queryClient,
    rerenderScreen: (next: ReactElement) => result.rerender(withProviders(next, app)),
  };
}

/** The signed-in session's saved ids as the cache holds them (empty when none have loaded). */
export function favoriteIds(app: AppState): ReadonlySet<string> {
  return new Set(app.queryClient.getQueryData<string[]>(queryKeys.favorites) ?? []);
}

/** Puts the session's saved ids in the cache as if they had loaded. */
export function setFavorites(app: AppState, ids: Iterable<string>): void {
  app.queryClient.setQueryData(queryKeys.favorites, [...ids]);
}
