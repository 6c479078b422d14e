import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Splash } from '@/main/splash';

/**
 * What the app root draws while the platform is being prepared. In the browser there is no native
 * splash screen: the app's first drawing replaces the page's own splash (public/index.html) in the
 * root element, so it must be the splash too. An empty root there showed the page's white canvas for
 * a frame whenever the browser painted before the platform was ready.
 */
export function StartFrame() {
  return (
    <SafeAreaProvider>
      <Splash />
    </SafeAreaProvider>
  );
}
