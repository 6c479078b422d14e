import type { TextStyle } from 'react-native';

/** The browser keeps a word too long for its line whole, pushing what follows out: it breaks it instead. */
export const breakLongWords = { wordBreak: 'break-word' } as TextStyle;
