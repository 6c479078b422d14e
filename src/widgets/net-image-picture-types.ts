import type { ImageProps } from 'expo-image';

export interface PictureProps extends ImageProps {
  /** How long the picture takes to fade in once it has arrived. */
  fadeMs: number;
}
