import { useIsFocused } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

/**
 * One tab's scene in the browser. The tabs not shown stay in the page under the one in front (they keep
 * their scroll and data), marked hidden to screen readers only: `inert` also takes them out of the Tab
 * order and away from clicks, so only the selected tab receives input.
 */
export function TabScene({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  // react-native-web passes `inert` through to the element; React Native's types do not name it.
  const inert = { inert: !focused } as ViewProps;
  return (
    <View style={styles.scene} {...inert}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  scene: { flex: 1 },
});
