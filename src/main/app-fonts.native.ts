import { useFonts } from 'expo-font';

import { fontFiles } from '@/core/theme';
import { iconFont } from '@/widgets/icon-sets';

/**
 * On a device the fonts come out of the app's own files in a few milliseconds, behind the native splash:
 * the first frame waits for them, so no text or icon changes its look after it.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts({ ...fontFiles, ...iconFont });
  return loaded || error !== null;
}
