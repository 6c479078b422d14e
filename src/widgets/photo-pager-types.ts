import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The swipeable photo strip: Android's native pager, a scroll-snap strip in the browser. */
export interface PhotoPagerProps {
  /** One page per entry, in order. */
  images: string[];
  /** Draws one page; it fills the pager. */
  renderItem: (url: string, index: number) => ReactNode;
  /** Called whenever the page nearest the centre changes during a swipe (not for the first page). */
  onIndexChange?: (index: number) => void;
  /** The page shown first; 0 when absent. */
  initialIndex?: number;
  style?: StyleProp<ViewStyle>;
  /** Names the strip for a screen reader (in the browser it is also reached with the Tab key). */
  label?: string;
  testID?: string;
}
