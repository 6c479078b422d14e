import { Image } from 'expo-image';

import type { PlainImageProps } from '@/widgets/plain-image-types';

export type { PlainImageProps } from '@/widgets/plain-image-types';

/** A picture through expo-image (its memory and disk cache on a device). */
export function PlainImage({ fit, fadeMs, onError, ...props }: PlainImageProps) {
  return (
    <Image
      {...props}
      contentFit={fit}
      transition={fadeMs}
      cachePolicy="memory-disk"
      onError={onError ? () => onError() : undefined}
      accessibilityIgnoresInvertColors
    />
  );
}
