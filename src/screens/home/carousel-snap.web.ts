import type { ViewStyle } from 'react-native';

// The browser's scroll view ignores snapToInterval, so the featured strip snaps with CSS scroll snap:
// each page comes to rest in the centre, its neighbours peeking in at the sides.
export const snapStrip = { scrollSnapType: 'x mandatory' } as unknown as ViewStyle;
export const snapPage = { scrollSnapAlign: 'center', scrollSnapStop: 'always' } as unknown as ViewStyle;
