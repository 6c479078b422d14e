import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { font, palette } from '@/core/theme';
import { Icon } from '@/widgets/common';

/** The pale red box with an error icon in which the sign-in forms show a failure. */
export function AuthErrorBox({
  message,
  radius,
  style,
  testID,
}: {
  message: string;
  radius: number;
  style?: ViewStyle;
  testID?: string;
}) {
  return (
    <View style={[styles.box, { borderRadius: radius }, style]} testID={testID} accessibilityRole="alert">
      <Icon name="error-outline" size={18} color={palette.danger} />
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, padding: 12, backgroundColor: '#FBEAE8' },
  text: { flex: 1, ...font(500, 13, palette.danger, { lineHeight: 18 }) },
});
