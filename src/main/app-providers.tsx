import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '@/core/theme';

/** The native root: the page colour under every screen. */
export function AppProviders({ children }: { children: ReactNode }) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: palette.pageBg } });
