import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '@/core/theme';

// The browser handles its own keyboard and pointer gestures; the web build ships neither native root,
// which keeps both libraries out of the first download.
export function AppProviders({ children }: { children: ReactNode }) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: palette.pageBg } });
