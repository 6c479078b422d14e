import type { ReactNode } from 'react';

/** The props of the shared bottom sheet; the Android and the browser sheets take exactly these. */
export interface SheetProps {
  /** Shown while true. Setting it false hides the sheet without calling `onClose`. */
  visible: boolean;
  /** The user dismissed the sheet: dragged it down, tapped the backdrop or pressed back. */
  onClose: () => void;
  /** Heights as percentages of the space below the status bar; opens at the first. ['88%', '95%'] by default. */
  snapPoints?: string[];
  /**
   * As tall as its content, at most the highest snap point (the content scrolls beyond), instead of
   * opening at the first snap point. The content is then a single sheet scroll view.
   */
  fitContent?: boolean;
  children: ReactNode;
  /** Pinned under the content, above the bottom system inset (for example the sheet's main button). */
  footer?: ReactNode;
  /** What the sheet is, for a screen reader (for example "Filters"). */
  label?: string;
  testID?: string;
}
