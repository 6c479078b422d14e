import { useLingui } from '@lingui/react/macro';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { controls, palette } from '@/core/theme';
import { IconButton } from '@/widgets/buttons';

export interface AppBarProps {
  title: string;
  /** Shows the back arrow before the title; a tab's bar has none. */
  onBack?: () => void;
  testID?: string;
}

/** The plain top bar of a page or tab: the title at the start on the page colour, under the status bar. */
export function AppBar({ title, onBack, testID }: AppBarProps) {
  const { t } = useLingui();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} testID={testID}>
      <View style={[styles.row, onBack ? styles.withBack : null]}>
        {onBack ? (
          <IconButton
            icon="arrow_back_rounded"
            label={t`Back`}
            onPress={onBack}
            testID={testID ? `${testID}-back` : undefined}
          />
        ) : null}
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { ...controls.appBar },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16 },
  withBack: { paddingLeft: 8 },
  title: { ...controls.appBarTitle, flex: 1, color: palette.navy },
});
