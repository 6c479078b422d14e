import { useLingui } from '@lingui/react/macro';
import type { ComponentType, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppConfig } from '@/core/api';
import { font, palette } from '@/core/theme';
import { Icon, NetImage, Pill } from '@/widgets/common';

import type { Photo } from './listing-form';

export const THUMB_W = 110;
export const THUMB_H = 78;
/** Space between two photo rows. */
export const ROW_GAP = 10;

/** A tappable area inside a row; the drag-and-drop list decides which kind works under its gestures. */
export type TapProps = {
  onTap: () => void;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel: string;
  testID?: string;
  children: ReactNode;
};

/** A plain pressable: a tap on it ends before the row's long press would lift the row. */
export function PlainTap({ onTap, style, accessibilityLabel, testID, children }: TapProps) {
  return (
    <Pressable
      onPress={onTap}
      style={style}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

export interface PhotoRowProps {
  photo: Photo;
  index: number;
  onCover: () => void;
  onRemove: () => void;
  Tap: ComponentType<TapProps>;
  /** Wraps the thumbnail, e.g. to make it the handle that drags the row. */
  handle?: (thumb: ReactNode) => ReactNode;
}

/** One photo: its thumbnail, "Cover photo" on the first row or "Make cover" on the others, and "Remove". */
export function PhotoRow({ photo, index, onCover, onRemove, Tap, handle }: PhotoRowProps) {
  const { t } = useLingui();
  const url = typeof photo.url === 'string' ? AppConfig.absolute(photo.url) : '';
  const thumb = <NetImage url={url} radius={8} style={styles.thumb} testID={`photo-thumb-${index}`} />;
  return (
    <View style={styles.row} testID={`photo-row-${index}`}>
      {handle ? handle(thumb) : thumb}
      <View style={styles.middle}>
        {index === 0 ? (
          <Pill
            text={t`Cover photo`}
            background={palette.gold}
            foreground={palette.navy}
            testID="photo-cover-pill"
          />
        ) : (
          <Tap
            onTap={onCover}
            style={styles.textButton}
            accessibilityLabel={t`Make cover`}
            testID={`photo-make-cover-${index}`}
          >
            <Text style={styles.textButtonLabel}>{t`Make cover`}</Text>
          </Tap>
        )}
      </View>
      <Tap
        onTap={onRemove}
        style={styles.remove}
        accessibilityLabel={t`Remove`}
        testID={`photo-remove-${index}`}
      >
        <Icon name="delete_outline_rounded" size={22} color={palette.danger} />
      </Tap>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: palette.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.line,
    padding: 8,
  },
  thumb: { width: THUMB_W, height: THUMB_H },
  middle: { flex: 1, alignItems: 'flex-start' },
  textButton: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 99 },
  textButtonLabel: font(600, 14, palette.navy),
  remove: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});
