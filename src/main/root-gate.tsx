import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppState } from '@/core/app-state';
import { palette } from '@/core/theme';
import { Splash } from '@/main/splash';
import { ONBOARDED_KEY, startUpLoad } from '@/main/start-up';
import { secureStore } from '@/platform/secure-store';
import { LoginScreen } from '@/screens/login/login-screen';
import { ErrorView } from '@/widgets/common';

/**
 * Decides what the user sees first: the splash while the app state loads, the boot error with a retry,
 * the first-run login, or the shell (`children`, the app's navigator).
 */
export function RootGate({ children }: { children: ReactNode }) {
  const state = useAppState();
  const [onboarded, setOnboarded] = useState<boolean | undefined>(undefined);

  useEffect(() => {
    let shown = true;
    (async () => {
      const flag = await startUpLoad();
      if (shown) setOnboarded(flag === '1');
    })();
    return () => {
      shown = false;
    };
  }, []);

  if (onboarded === undefined) return <Splash />;
  if (Object.keys(state.boot).length === 0 && state.bootError !== undefined) {
    return (
      <SafeAreaView style={styles.page} testID="boot-error">
        <ErrorView message={state.bootError} onRetry={() => void state.refreshBoot()} />
      </SafeAreaView>
    );
  }
  if (onboarded) return <>{children}</>;
  return (
    <LoginScreen
      firstRun
      onDone={async () => {
        await secureStore.set(ONBOARDED_KEY, '1');
        setOnboarded(true);
      }}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBg, justifyContent: 'center' },
});
