import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { OutlinedButton } from '@/widgets/common';
import { shortDate } from '@/core/format';

import { dateLimits } from './date-limits';
import type { DateButtonProps } from './date-button-types';
import { localDate } from './listing-form';
import { useLanguage } from '@/core/i18n';

export type { DateButtonProps } from './date-button-types';

/** The outlined date button; it opens Android's date picker. */
export function DateButton({ value, onPick, testID }: DateButtonProps) {
  // Its texts come from the catalogue through helpers: drawn again when the language changes.
  useLanguage();
  const open = () => {
    const { first, last, initial } = dateLimits(value);
    DateTimePickerAndroid.open({
      mode: 'date',
      value: initial,
      minimumDate: first,
      maximumDate: last,
      onChange: (event, date) => {
        if (event.type === 'set' && date) onPick(localDate(date));
      },
    });
  };
  return (
    <OutlinedButton
      label={shortDate(typeof value === 'string' ? value : undefined)}
      icon="calendar_today_outlined"
      onPress={open}
      style={{ alignSelf: 'flex-start' }}
      testID={testID}
    />
  );
}
