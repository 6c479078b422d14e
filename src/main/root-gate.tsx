import { useQuery } from '@tanstack/react-query';
import { startTransition, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useApp } from '@/core/app-state';
import { queryKeys } from '@/core/query-client';
import { bootstrapQuery, refreshBoot } from '@/data/bootstrap';
import { errorText } from '@/core/api';
import { palette } from '@/core/theme';
import { Splash } from '@/main/splash';
import { ONBOARDED_KEY, startUpLoad } from '@/main/start-up';
import { secureStore } from '@/platform/secure-store';
import { FirstRunLogin } from '@/screens/login/login-entry';
import { ErrorView } from '@/widgets/common';
import { SessionScope } from '@/main/session-scope';

/**
 * Decides what the user sees first: the splash while the app state loads, the boot error with a retry,
 * the first-run login, or the shell (`children`, the app's navigator).
 */
export function RootGate({ children }: { children: ReactNode }) {
  const app = useApp();
  const boot = useQuery({ ...bootstrapQuery(app), enabled: false }, app.shared);
  const bootEmpty = boot.data === undefined || Object.keys(boot.data).length === 0;
  const bootError = boot.isError && !boot.isFetching ? errorText(boot.error) : undefined;
  // Start-up runs once per app: the stored flag, the app state's first loads.
  const start = useQuery(
    {
      queryKey: queryKeys.start,
      // The load itself left when the app root first drew; this waits for the same one.
      queryFn: async () => (await startUpLoad(app)) === '1',
      staleTime: Infinity,
      gcTime: Infinity,
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
    },
    app.shared,
  );
  const [skipped, setSkipped] = useState(false);
  const onboarded = start.data === true || skipped;
  // At start the app behind the gate is a large first drawing: React does it as a transition, in short
  // slices while the splash stays on screen, instead of one long task that holds up everything else.
  const [opened, setOpened] = useState(false);
  useEffect(() => {
    if (start.data === true) startTransition(() => setOpened(true));
  }, [start.data]);
  const shown =
    start.data === undefined
      ? 'splash'
      : bootEmpty && bootError !== undefined
        ? 'boot-error'
        : skipped || opened
          ? 'app'
          : onboarded
            ? 'splash'
            : 'first-run';
  switch (shown) {
    case 'splash':
      return <Splash />;
    case 'boot-error':
      return (
        <SafeAreaView style={styles.page} testID="boot-error">
          <ErrorView message={bootError ?? ''} onRetry={() => void refreshBoot(app)} />
        </SafeAreaView>
      );
    case 'app':
      return <SessionScope>{children}</SessionScope>;
    case 'first-run':
      return (
        <FirstRunLogin
          onDone={async () => {
            await secureStore.set(ONBOARDED_KEY, '1');
            setSkipped(true);
          }}
        />
      );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBg, justifyContent: 'center' },
});
