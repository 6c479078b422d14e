import { useLingui } from '@lingui/react/macro';
import { StyleSheet, Text, View } from 'react-native';

import { shortDate } from '@/core/format';
import { controls, palette } from '@/core/theme';
import { Icon } from '@/widgets/common';

import type { DateButtonProps } from './date-button-types';
import { dateLimits, dayWithin } from './date-limits';

export type { DateButtonProps } from './date-button-types';

/**
 * The outlined date button; in the browser a transparent date input lies over it, so a tap opens the
 * browser's own date picker with the same limits. The browser does not hold a typed date to them: only
 * a whole day within them is taken, and the input shows the kept day again when it loses focus.
 */
export function DateButton({ value, onPick, testID }: DateButtonProps) {
  const { t } = useLingui();
  const { firstDay, lastDay, initialDay } = dateLimits(value);
  return (
    <View style={[controls.outlinedButton, styles.button]}>
      <Icon name="calendar_today_outlined" size={18} color={palette.navy} />
      <Text style={controls.outlinedLabel}>{shortDate(typeof value === 'string' ? value : undefined)}</Text>
      <input
        type="date"
        aria-label={t`Available from`}
        data-testid={testID}
        min={firstDay}
        max={lastDay}
        defaultValue={initialDay}
        onClick={(e) => {
          try {
            e.currentTarget.showPicker?.();
          } catch {
            // Some browsers open the picker on their own and refuse a second request.
          }
        }}
        onChange={(e) => {
          const day = dayWithin(e.currentTarget.value);
          if (day) onPick(day);
        }}
        onBlur={(e) => {
          if (dayWithin(e.currentTarget.value) === null) e.currentTarget.value = initialDay;
        }}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          opacity: 0,
          cursor: 'pointer',
          border: 0,
          padding: 0,
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'flex-start', flexDirection: 'row', gap: 8, position: 'relative', overflow: 'hidden' },
});
