import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { displayText } from '@/core/format';
import { controls, palette } from '@/core/theme';
import { choiceState } from '@/widgets/selection-state';

export interface ChipProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  /** Drawn before the label; given whether the chip is selected, so it can change colour. */
  icon?: (selected: boolean) => ReactNode;
  testID?: string;
}

/** A choice chip without a check mark: navy when selected, white with a thin border otherwise. */
export function Chip({ label, selected, onPress, icon, testID }: ChipProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      {...choiceState(selected)}
      accessibilityLabel={label}
      testID={testID}
      style={({ pressed }) => [styles.chip, selected && styles.selected, pressed && styles.pressed]}
    >
      {icon?.(selected)}
      <Text style={selected ? controls.chipLabelSelected : controls.chipLabel} numberOfLines={1}>
        {displayText(label)}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 36,
    paddingHorizontal: 14,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.white,
  },
  selected: { backgroundColor: palette.navy, borderColor: palette.navy },
  pressed: { opacity: 0.85 },
});
