import { Image } from 'react-native';

import type { PlainImageProps } from '@/widgets/plain-image-types';

export type { PlainImageProps } from '@/widgets/plain-image-types';

/**
 * In the browser a picture is react-native-web's own Image, which the page already carries: expo-image's
 * browser code (about 11 KB compressed) stays out of the first download. The browser caches it.
 */
export function PlainImage({ source, fit, fadeMs: _fadeMs, onError, ...props }: PlainImageProps) {
  return (
    <Image
      {...props}
      source={typeof source === 'string' ? { uri: source } : source}
      resizeMode={fit}
      onError={onError ? () => onError() : undefined}
    />
  );
}
