import { Children, Fragment, isValidElement, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { font, palette, withAlpha } from '@/core/theme';
import { CardBox, Icon, type IconName } from '@/widgets/common';

/** A rounded white group of tiles with a divider between neighbours. */
export function TileGroup({ children, testID }: { children: ReactNode; testID?: string }) {
  const tiles = Children.toArray(children).filter(isValidElement);
  return (
    <View style={styles.group} testID={testID}>
      {tiles.map((tile, i) => (
        <Fragment key={tile.key ?? i}>
          {i > 0 ? <View style={styles.divider} /> : null}
          {tile}
        </Fragment>
      ))}
    </View>
  );
}

export interface TileProps {
  icon: IconName;
  title: string;
  onTap: () => void;
  danger?: boolean;
  /** Its action is running: a spinner in place of the chevron, and taps are ignored. */
  busy?: boolean;
  testID?: string;
}

/** One row of a group: icon, title, chevron. */
export function Tile({ icon, title, onTap, danger = false, busy = false, testID }: TileProps) {
  const color = danger ? palette.danger : palette.navy;
  return (
    <Pressable
      onPress={busy ? undefined : onTap}
      android_ripple={{ color: withAlpha(color, 0.08) }}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ busy }}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
      testID={testID}
    >
      <Icon name={icon} size={24} color={color} />
      <Text style={[styles.tileTitle, { color }]} numberOfLines={1}>
        {title}
      </Text>
      {busy ? (
        <ActivityIndicator size={20} color={color} />
      ) : (
        <Icon name="chevron_right_rounded" size={24} color={palette.hint} />
      )}
    </Pressable>
  );
}

/** A counter card: the figure in its colour over its label. */
export function Stat({
  label,
  value,
  color,
  testID,
}: {
  label: string;
  value: string;
  color: string;
  testID?: string;
}) {
  return (
    <CardBox padding={styles.statInner} style={styles.stat} testID={testID}>
      <Text style={font(800, 22, color, { lineHeight: 28 })} numberOfLines={1}>
        {value}
      </Text>
      <Text style={styles.statLabel} numberOfLines={1}>
        {label}
      </Text>
    </CardBox>
  );
}

const styles = StyleSheet.create({
  group: {
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.line,
    borderRadius: 12,
    overflow: 'hidden',
  },
  divider: { height: 1, backgroundColor: palette.line, marginLeft: 56 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  pressed: { backgroundColor: withAlpha(palette.navy, 0.04) },
  tileTitle: font(600, 15, palette.navy, { flex: 1 }),
  // Each counter is 1.15 times as wide as it is high.
  stat: { flex: 1, aspectRatio: 1.15 },
  statInner: { flex: 1, padding: 12, justifyContent: 'center', alignItems: 'flex-start' },
  statLabel: font(400, 12, palette.muted, { marginTop: 2 }),
});

/** A tile's row and title, for a row of the tile groups that is not a `Tile` (the language row). */
export const tileStyles = { row: styles.tile, title: styles.tileTitle };
