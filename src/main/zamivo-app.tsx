import { useFonts } from 'expo-font';
import { Stack, ThemeProvider } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { KeyboardProvider } from 'react-native-keyboard-controller';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { buildTheme, fontFiles, palette } from '@/core/theme';
import { main } from '@/main/main';
import { RootGate } from '@/main/root-gate';
import { ToastHost } from '@/widgets/common';

SplashScreen.preventAutoHideAsync().catch(() => undefined);

const theme = buildTheme();

/** The root of the app: fonts and platform first (behind the native splash), then the root gate. */
export function ZamivoApp() {
  const [fontsLoaded, fontError] = useFonts(fontFiles);
  const [platformReady, setPlatformReady] = useState(false);

  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') document.title = 'Zamivo';
    main().finally(() => setPlatformReady(true));
  }, []);

  const ready = (fontsLoaded || fontError !== null) && platformReady;
  useEffect(() => {
    if (ready) SplashScreen.hideAsync().catch(() => undefined);
  }, [ready]);
  if (!ready) return null;

  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <KeyboardProvider>
          <ThemeProvider value={theme}>
            <RootGate>
              <Stack screenOptions={{ headerShown: false, contentStyle: styles.page, title: 'Zamivo' }}>
                <Stack.Screen name="(shell)" />
                <Stack.Screen name="login" options={{ presentation: 'fullScreenModal', animation: 'slide_from_bottom' }} />
              </Stack>
            </RootGate>
            <ToastHost />
          </ThemeProvider>
        </KeyboardProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.pageBg },
  page: { backgroundColor: palette.pageBg },
});
