import { i18n } from '@/core/i18n';
import { useLingui } from '@lingui/react/macro';
import { StyleSheet, Text, View } from 'react-native';

import { ApiException, OFFLINE_MESSAGE } from '@/core/api';
import { palette, type } from '@/core/theme';
import { Icon } from '@/widgets/icons';

/** Whether a load failed because the backend could not be reached (no network), not for another reason. */
export function isOfflineError(error: unknown): boolean {
  return error instanceof ApiException && error.status === 0 && error.message === i18n._(OFFLINE_MESSAGE);
}

/** What a screen knows of its document: `data` shown, and the last load's `error`. */
export interface ShownDocument {
  data: unknown;
  error: unknown;
}

/**
 * A small, calm line over a document kept from before: shown while the latest load failed for lack of
 * network and the screen still has what it showed last. Nothing otherwise.
 */
export function OfflineNote({ shown, testID = 'offline-note' }: { shown: ShownDocument; testID?: string }) {
  const { t } = useLingui();
  if (shown.data === undefined || !isOfflineError(shown.error)) return null;
  return (
    <View style={styles.line} testID={testID} accessibilityRole="text">
      <Icon name="wifi_off_rounded" size={14} color={palette.muted} />
      <Text style={styles.text}>{t`Offline — showing what you saw last`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  text: type.bodySmall,
});
