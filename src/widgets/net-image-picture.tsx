import { Image } from 'expo-image';

import type { PictureProps } from '@/widgets/net-image-picture-types';

/** The picture inside a network image's box: on the device expo-image fades it in itself. */
export function Picture({ fadeMs, ...props }: PictureProps) {
  return <Image {...props} transition={fadeMs} />;
}
