import type { ReactNode } from 'react';

/**
 * One tab's scene. On a device the tab navigator already keeps the tabs not shown out of reach: their
 * screens are detached from the native view tree (react-native-screens, activity state 0), so no touch,
 * key or TalkBack focus lands in them. Nothing to add here.
 */
export function TabScene({ children }: { children: ReactNode }) {
  return children;
}
