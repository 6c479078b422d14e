import type { ViewStyle } from 'react-native';

// On Android the featured strip snaps through the scroll view's snapToInterval; nothing more is needed.
export const snapStrip: ViewStyle = {};
export const snapPage: ViewStyle = {};
