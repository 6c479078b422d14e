import type { StyleProp, ImageStyle } from 'react-native';

/** A picture from the app's own files, a data URL or a network address, drawn into its box. */
export interface PlainImageProps {
  /** A bundled image (`require`), a data URL or `{ uri }`. */
  source: number | string | { uri: string };
  /** How the picture fills its box. */
  fit: 'contain' | 'cover';
  style?: StyleProp<ImageStyle>;
  /** Shown to a screen reader when `accessible`; otherwise the picture is decorative. */
  accessible?: boolean;
  accessibilityLabel?: string;
  /** A fade-in when a network picture arrives (on a device). */
  fadeMs?: number;
  onError?: () => void;
  testID?: string;
}
