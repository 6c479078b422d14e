import type { ComponentProps } from 'react';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';

export type KeyboardScrollProps = ComponentProps<typeof KeyboardAwareScrollView>;

/** A scroll view that keeps the focused input above the keyboard. */
export function KeyboardScroll(props: KeyboardScrollProps) {
  return <KeyboardAwareScrollView {...props} />;
}
