import { useLingui } from '@lingui/react/macro';
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { palette, type, withAlpha } from '@/core/theme';

export interface DialogProps {
  visible: boolean;
  /** Tapping outside the dialog or the system back; not given, the dialog can only be closed by its buttons. */
  onDismiss?: () => void;
  /** Drawn above the title. */
  icon?: ReactNode;
  title: string;
  message: string;
  /** The buttons, right-aligned in a row. */
  actions: ReactNode;
  testID?: string;
}

/** A centred dialog with rounded corners over a dimmed page. */
export function Dialog({ visible, onDismiss, icon, title, message, actions, testID }: DialogProps) {
  const { t } = useLingui();
  return (
    <Modal
      visible={visible}
      transparent
      statusBarTranslucent
      animationType="fade"
      onRequestClose={() => onDismiss?.()}
    >
      <View style={styles.scrim}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onDismiss}
          accessibilityLabel={t`Close`}
          testID={testID ? `${testID}-scrim` : undefined}
        />
        <View style={styles.card} accessibilityRole="alert" accessibilityViewIsModal testID={testID}>
          {icon ? <View style={styles.icon}>{icon}</View> : null}
          <Text style={[styles.title, icon ? styles.centred : null]} accessibilityRole="header">
            {title}
          </Text>
          <Text style={[styles.message, icon ? styles.centred : null]}>{message}</Text>
          <View style={styles.actions}>{actions}</View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    backgroundColor: withAlpha(palette.ink, 0.45),
    alignItems: 'center',
    justifyContent: 'center',
    padding: 28,
  },
  card: {
    width: '100%',
    maxWidth: 380,
    backgroundColor: palette.white,
    borderRadius: 16,
    paddingHorizontal: 24,
    paddingTop: 24,
    paddingBottom: 18,
  },
  icon: { alignItems: 'center', marginBottom: 14 },
  title: { ...type.headlineSmall, fontSize: 20, lineHeight: 26 },
  message: { ...type.bodyMedium, color: palette.muted, marginTop: 10 },
  centred: { textAlign: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 22 },
});
