import createIconSet from '@expo/vector-icons/createIconSet';

import { ICON_FAMILIES, type Glyph, type OutlinedName, type RoundedName } from '@/widgets/icon-glyphs';

import subsetMap from '../../assets/fonts/material-icons.json';
import outlinedMap from '../../assets/fonts/material-icons-outlined.json';
import roundedMap from '../../assets/fonts/material-icons-rounded.json';

/**
 * The app's icon fonts: the Material Icons glyphs that the tables in icon-glyphs.ts name, cut out of
 * the full fonts by `npm run fonts` (a full font is 130 to 170 KB compressed; each cut is a few KB).
 */
export const MaterialIcons = createIconSet(
  subsetMap as Record<Glyph, number>,
  ICON_FAMILIES.filled,
  require('../../assets/fonts/material-icons.ttf'),
);
export const OutlinedIcons = createIconSet(
  outlinedMap as Record<OutlinedName, number>,
  ICON_FAMILIES.outlined,
  require('../../assets/fonts/material-icons-outlined.ttf'),
);
export const RoundedIcons = createIconSet(
  roundedMap as Record<RoundedName, number>,
  ICON_FAMILIES.rounded,
  require('../../assets/fonts/material-icons-rounded.ttf'),
);

/** The fonts of the icons, for loading them with the text fonts before the first frame. */
export const iconFont = { ...MaterialIcons.font, ...OutlinedIcons.font, ...RoundedIcons.font };
