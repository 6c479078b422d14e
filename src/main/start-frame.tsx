/**
 * What the app root draws while the platform is being prepared. On a device nothing: the native splash
 * screen stays over the app until the root is ready (expo-splash-screen).
 */
export function StartFrame() {
  return null;
}
