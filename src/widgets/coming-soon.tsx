import { useLingui } from '@lingui/react/macro';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { font, palette, type } from '@/core/theme';
import { Icon, type IconName } from '@/widgets/icons';

/** A page that is not built yet: its title, what it will hold, and room for a few actions. */
export function ComingSoon({
  title,
  line,
  icon,
  edges = ['top'],
  children,
  testID,
}: {
  title: string;
  line: string;
  icon: IconName;
  edges?: Edge[];
  children?: ReactNode;
  testID?: string;
}) {
  const { t } = useLingui();
  return (
    <SafeAreaView style={styles.page} edges={edges} testID={testID}>
      <View style={styles.body}>
        <View style={styles.badge}>
          <Icon name={icon} size={34} color={palette.goldDark} />
        </View>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <Text style={styles.soon}>{t`Coming soon`}</Text>
        <Text style={styles.line}>{line}</Text>
        {children ? <View style={styles.actions}>{children}</View> : null}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBg },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  badge: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: palette.goldTint,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 18,
  },
  title: { ...type.headlineSmall, textAlign: 'center' },
  soon: font(700, 12, palette.goldDark, { letterSpacing: 0.8, textTransform: 'uppercase', marginTop: 6 }),
  line: { ...type.bodyMedium, color: palette.muted, textAlign: 'center', marginTop: 10 },
  actions: { marginTop: 24, alignSelf: 'stretch', gap: 12 },
});
