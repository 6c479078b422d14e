import { ScrollView, type ScrollViewProps } from 'react-native';

export type KeyboardScrollProps = ScrollViewProps & { bottomOffset?: number };

/** In the browser the page itself keeps the focused input in view. */
export function KeyboardScroll({ bottomOffset: _bottomOffset, ...props }: KeyboardScrollProps) {
  return <ScrollView {...props} />;
}
