import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { StyleProp, TextStyle } from 'react-native';

import { palette } from '@/core/theme';

/** A glyph of the Material Icons font that ships with @expo/vector-icons. */
export type Glyph = keyof typeof MaterialIcons.glyphMap;

/**
 * The icons the app asks for, by their names in Google's Material Icons set (the suffix gives the
 * style), each drawn with the nearest glyph of the bundled Material Icons font. The bundled font has the
 * filled style only, so an outlined or rounded name draws its filled twin; only one icon font ships,
 * which keeps the web bundle small.
 */
const GLYPHS = {
  // categories
  single_bed_outlined: 'single-bed',
  bed_outlined: 'bed',
  apartment_outlined: 'apartment',
  home_outlined: 'home',
  school_outlined: 'school',
  groups_outlined: 'groups',
  home_work_outlined: 'home-work',
  // amenities
  wifi_rounded: 'wifi',
  local_parking_rounded: 'local-parking',
  ac_unit_rounded: 'ac-unit',
  bathtub_outlined: 'bathtub',
  soup_kitchen_outlined: 'soup-kitchen',
  local_laundry_service_outlined: 'local-laundry-service',
  water_drop_outlined: 'water-drop',
  verified_user_outlined: 'verified-user',
  battery_charging_full_rounded: 'battery-charging-full',
  restaurant_outlined: 'restaurant',
  cleaning_services_outlined: 'cleaning-services',
  balcony_rounded: 'balcony',
  fitness_center_rounded: 'fitness-center',
  checkroom_rounded: 'checkroom',
  menu_book_rounded: 'menu-book',
  kitchen_rounded: 'kitchen',
  tv_rounded: 'tv',
  shower_outlined: 'shower',
  local_drink_outlined: 'local-drink',
  microwave_outlined: 'microwave',
  elevator_outlined: 'elevator',
  videocam_outlined: 'videocam',
  pets_rounded: 'pets',
  check_circle_outline: 'check-circle-outline',
  // states and actions used across the screens
  wifi_off_rounded: 'wifi-off',
  favorite_rounded: 'favorite',
  favorite_border_rounded: 'favorite-border',
  search_rounded: 'search',
  search_off_rounded: 'search-off',
  tune_rounded: 'tune',
  close_rounded: 'close',
  check_rounded: 'check',
  add_rounded: 'add',
  arrow_back_rounded: 'arrow-back',
  arrow_forward_rounded: 'arrow-forward',
  chevron_right_rounded: 'chevron-right',
  chevron_left_rounded: 'chevron-left',
  expand_more_rounded: 'expand-more',
  more_vert_rounded: 'more-vert',
  location_on_outlined: 'location-on',
  my_location_rounded: 'my-location',
  near_me_rounded: 'near-me',
  place_outlined: 'place',
  call_rounded: 'call',
  content_copy_rounded: 'content-copy',
  share_rounded: 'share',
  lock_outline_rounded: 'lock-outline',
  lock_open_rounded: 'lock-open',
  flag_outlined: 'outlined-flag',
  edit_outlined: 'edit',
  delete_outline_rounded: 'delete-outline',
  pause_circle_outline_rounded: 'pause-circle-outline',
  play_circle_outline_rounded: 'play-circle-outline',
  photo_camera_outlined: 'photo-camera',
  photo_library_outlined: 'photo-library',
  add_a_photo_outlined: 'add-a-photo',
  person_outline_rounded: 'person-outline',
  mail_outline_rounded: 'mail-outline',
  logout_rounded: 'logout',
  receipt_long_outlined: 'receipt-long',
  history_rounded: 'history',
  help_outline_rounded: 'help-outline',
  info_outline_rounded: 'info-outline',
  verified_rounded: 'verified',
  star_rounded: 'star',
  currency_rupee_rounded: 'currency-rupee',
  calendar_today_outlined: 'calendar-today',
  visibility_outlined: 'visibility',
  visibility_off_outlined: 'visibility-off',
  explore_outlined: 'explore',
  bookmark_border_rounded: 'bookmark-border',
  account_circle_outlined: 'account-circle',
  storefront_outlined: 'storefront',
  notifications_none_rounded: 'notifications-none',
  error_outline_rounded: 'error-outline',
  warning_amber_rounded: 'warning-amber',
  chat_rounded: 'chat',
  privacy_tip_outlined: 'privacy-tip',
  description_outlined: 'description',
  admin_panel_settings_outlined: 'admin-panel-settings',
  refresh_rounded: 'refresh',
} as const satisfies Record<string, Glyph>;

/** A Material icon name the app knows (see the table above), or a glyph name of the bundled font. */
export type IconName = keyof typeof GLYPHS | Glyph;

/** Drawn for a name that is neither in the table nor in the font (only reachable through untyped data). */
const MISSING: Glyph = 'help-outline';

/** The font glyph that draws an icon name. */
export function glyphOf(name: IconName | string): Glyph {
  const mapped = (GLYPHS as Record<string, Glyph>)[name];
  if (mapped) return mapped;
  return name in MaterialIcons.glyphMap ? (name as Glyph) : MISSING;
}

/** Whether a name draws a real glyph (not the stand-in for an unknown name). */
export function hasGlyph(name: string): boolean {
  return name in GLYPHS || name in MaterialIcons.glyphMap;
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
  return (
    <MaterialIcons
      name={glyphOf(name)}
      size={size}
      color={color}
      style={style}
      testID={testID}
      accessible={false}
      importantForAccessibility="no"
      aria-hidden
    />
  );
}

/** The same component under the name some screens know it by. */
export const AppIcon = Icon;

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
/** Every icon name of the table, for the test that each draws a real glyph. */
export const knownIconNames = Object.keys(GLYPHS) as (keyof typeof GLYPHS)[];
