import type { ViewStyle } from 'react-native';

/** The height of the page's pinned bar, under the status bar. */
export const BAR_HEIGHT = 56;

/** Where the pinned bar sits: across the top of the page, above the content. */
export const barLayout: ViewStyle = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  flexDirection: 'row',
  alignItems: 'center',
  paddingHorizontal: 6,
  zIndex: 10,
};
