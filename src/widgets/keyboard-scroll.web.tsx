import { ScrollView, type ScrollViewProps } from 'react-native';

export type KeyboardScrollProps = ScrollViewProps;

/** In the browser the page itself keeps the focused input in view. */
export function KeyboardScroll(props: KeyboardScrollProps) {
  return <ScrollView {...props} />;
}
