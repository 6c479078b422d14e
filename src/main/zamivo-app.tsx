import { Stack, ThemeProvider } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppState, AppStateContext } from '@/core/app-state';
import { buildTheme, palette } from '@/core/theme';
import { useAppFonts } from '@/main/app-fonts';
import { AppProviders } from '@/main/app-providers';
import { main } from '@/main/main';
import { setPageTitle } from '@/main/page-title';
import { RootGate } from '@/main/root-gate';
import { StartFrame } from '@/main/start-frame';
import { startUpLoad } from '@/main/start-up';
import { ToastHost } from '@/widgets/common';
import { RootErrorBoundary } from '@/widgets/error-boundary';

SplashScreen.preventAutoHideAsync().catch(() => undefined);

const theme = buildTheme();

/**
 * The root of the app: the platform (and on a device the fonts) first, behind the native splash (in the
 * browser, the splash drawn by `StartFrame`), then the root gate. The start-up requests leave at once, side by side with the fonts and the first route's code.
 */
export function ZamivoApp() {
  const fontsReady = useAppFonts();
  const [platformReady, setPlatformReady] = useState(false);

  useEffect(() => {
    setPageTitle();
    main().finally(() => setPlatformReady(true));
    // The start-up requests leave at once, side by side with the fonts and the first route's code.
    startUpLoad().catch(() => undefined);
  }, []);

  const ready = fontsReady && platformReady;
  useEffect(() => {
    if (ready) SplashScreen.hideAsync().catch(() => undefined);
  }, [ready]);
  if (!ready) return <StartFrame />;

  return (
    <AppStateContext.Provider value={AppState.instance}>
      <AppProviders>
        <SafeAreaProvider>
          <ThemeProvider value={theme}>
            <RootErrorBoundary>
              <RootGate>
                <Stack screenOptions={{ headerShown: false, contentStyle: styles.page, title: 'Zamivo' }}>
                  <Stack.Screen name="(shell)" />
                  <Stack.Screen
                    name="login"
                    options={{ presentation: 'fullScreenModal', animation: 'slide_from_bottom' }}
                  />
                </Stack>
              </RootGate>
            </RootErrorBoundary>
            <ToastHost />
          </ThemeProvider>
        </SafeAreaProvider>
      </AppProviders>
    </AppStateContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: palette.pageBg },
});
