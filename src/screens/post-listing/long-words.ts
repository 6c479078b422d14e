import type { TextStyle } from 'react-native';

/** Android's text breaks a word too long for its line by itself. */
export const breakLongWords: TextStyle = {};
