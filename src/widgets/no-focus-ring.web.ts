import type { TextStyle } from 'react-native';

/**
 * The browser's own focus ring (a two-tone "auto" outline) would cover the field's rounded border; the
 * border turning navy is the focus mark instead. React Native's types know no "none" outline style.
 */
export const noFocusRing = { outlineStyle: 'none' } as unknown as TextStyle;
