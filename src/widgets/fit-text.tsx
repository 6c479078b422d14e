import { Text } from 'react-native';

import type { FitTextProps } from '@/widgets/fit-text-types';

export type { FitTextProps } from '@/widgets/fit-text-types';

/** One line that the platform's own text layout scales down to fit its width. */
export function FitText({ minimumFontScale = 0.5, ...text }: FitTextProps) {
  return <Text {...text} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={minimumFontScale} />;
}
