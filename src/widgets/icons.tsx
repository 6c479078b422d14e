import type { StyleProp, TextStyle } from 'react-native';

import { palette } from '@/core/theme';
import {
  GLYPHS,
  MISSING,
  OUTLINED,
  ROUNDED,
  styleOfSuffix,
  type Glyph,
  type OutlinedName,
  type RoundedName,
} from '@/widgets/icon-glyphs';
import { MaterialIcons, OutlinedIcons, RoundedIcons } from '@/widgets/icon-sets';

/** A Material icon name the app knows (see the tables in icon-glyphs.ts). */
export type IconName = keyof typeof GLYPHS | OutlinedName | RoundedName;

const styledNames = {
  outlined: new Set<string>(OUTLINED),
  rounded: new Set<string>(ROUNDED),
};

type Drawn =
  | { font: 'outlined'; glyph: OutlinedName }
  | { font: 'rounded'; glyph: RoundedName }
  | { font: 'filled'; glyph: Glyph };

/**
 * The font and glyph that draw an icon name: the suffix picks the font (`_outlined`, `_rounded`, none
 * for filled); an unknown name (only from untyped data) draws a stand-in from the filled font.
 */
export function glyphOf(name: IconName | string): Drawn {
  const style = styleOfSuffix(name);
  if (style !== undefined && styledNames[style].has(name)) return { font: style, glyph: name } as Drawn;
  const filled = Object.prototype.hasOwnProperty.call(GLYPHS, name)
    ? (GLYPHS as Record<string, Glyph>)[name]
    : undefined;
  return { font: 'filled', glyph: filled ?? MISSING };
}

export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** A Material icon; decorative, so screen readers skip it (the control around it carries the label). */
export function Icon({ name, size = 24, color = palette.navy, style, testID }: IconProps) {
  const drawn = glyphOf(name);
  const props = {
    size,
    color,
    style,
    testID,
    accessible: false,
    importantForAccessibility: 'no',
    'aria-hidden': true,
  } as const;
  switch (drawn.font) {
    case 'outlined':
      return <OutlinedIcons name={drawn.glyph} {...props} />;
    case 'rounded':
      return <RoundedIcons name={drawn.glyph} {...props} />;
    default:
      return <MaterialIcons name={drawn.glyph} {...props} />;
  }
}

const CATEGORY_ICONS: Record<string, IconName> = {
  'single-room': 'single_bed_outlined',
  'shared-room': 'bed_outlined',
  pg: 'apartment_outlined',
  flat: 'home_outlined',
  hostel: 'school_outlined',
  'co-living': 'groups_outlined',
};

const AMENITY_ICONS: Record<string, IconName> = {
  wifi: 'wifi_rounded',
  parking: 'local_parking_rounded',
  ac: 'ac_unit_rounded',
  'attached-bathroom': 'bathtub_outlined',
  kitchen: 'soup_kitchen_outlined',
  'washing-machine': 'local_laundry_service_outlined',
  'water-supply': 'water_drop_outlined',
  security: 'verified_user_outlined',
  'power-backup': 'battery_charging_full_rounded',
  meals: 'restaurant_outlined',
  housekeeping: 'cleaning_services_outlined',
  balcony: 'balcony_rounded',
  gym: 'fitness_center_rounded',
  bed: 'bed_outlined',
  wardrobe: 'checkroom_rounded',
  'study-table': 'menu_book_rounded',
  fridge: 'kitchen_rounded',
  tv: 'tv_rounded',
  geyser: 'shower_outlined',
  'ro-water': 'local_drink_outlined',
  microwave: 'microwave_outlined',
  lift: 'elevator_outlined',
  cctv: 'videocam_outlined',
  'pet-friendly': 'pets_rounded',
};

const own = (table: Record<string, IconName>, key: string) =>
  Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

/** The icon of a category value of the bootstrap document. */
export function categoryIcon(category: string): IconName {
  return own(CATEGORY_ICONS, category) ?? 'home_work_outlined';
}

/** The icon of an amenity value of the bootstrap document. */
export function amenityIcon(amenity: string): IconName {
  return own(AMENITY_ICONS, amenity) ?? 'check_circle_outline';
}

/** The keys of both tables, for the component gallery. */
export const categoryKeys = Object.keys(CATEGORY_ICONS);
export const amenityKeys = Object.keys(AMENITY_ICONS);
/** Every icon name of the tables, for the test that each draws a real glyph. */
export const knownIconNames: IconName[] = [
  ...(Object.keys(GLYPHS) as (keyof typeof GLYPHS)[]),
  ...OUTLINED,
  ...ROUNDED,
];
