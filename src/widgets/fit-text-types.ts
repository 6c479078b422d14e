import type { TextProps } from 'react-native';

/** One line of text that shrinks its font, down to a floor, rather than being cut. */
export interface FitTextProps extends Omit<TextProps, 'numberOfLines' | 'adjustsFontSizeToFit'> {
  /** The smallest scale of the style's font size it may shrink to; below it the line ends in "…". */
  minimumFontScale?: number;
}
