import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

/** A glyph of the Material Icons font. */
export type Glyph = keyof typeof glyphMap;

/**
 * The icons the app asks for, by their names in Google's Material Icons set, where the suffix gives the
 * style. Filled and rounded names are drawn with a glyph of the filled font (`@expo/vector-icons`'s
 * Material Icons; a rounded name draws its filled twin). Outlined names are drawn from the outlined font
 * (`OUTLINED` below). Both fonts ship cut down to these glyphs (`npm run fonts`).
 */
export const GLYPHS = {
  // categories
  // amenities
  wifi_rounded: 'wifi',
  local_parking_rounded: 'local-parking',
  ac_unit_rounded: 'ac-unit',
  battery_charging_full_rounded: 'battery-charging-full',
  balcony_rounded: 'balcony',
  fitness_center_rounded: 'fitness-center',
  checkroom_rounded: 'checkroom',
  menu_book_rounded: 'menu-book',
  kitchen_rounded: 'kitchen',
  tv_rounded: 'tv',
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
  my_location_rounded: 'my-location',
  near_me_rounded: 'near-me',
  call_rounded: 'call',
  content_copy_rounded: 'content-copy',
  share_rounded: 'share',
  lock_outline_rounded: 'lock-outline',
  lock_open_rounded: 'lock-open',
  delete_outline_rounded: 'delete-outline',
  pause_circle_outline_rounded: 'pause-circle-outline',
  play_circle_outline_rounded: 'play-circle-outline',
  person_outline_rounded: 'person-outline',
  mail_outline_rounded: 'mail-outline',
  logout_rounded: 'logout',
  history_rounded: 'history',
  help_outline_rounded: 'help-outline',
  info_outline_rounded: 'info-outline',
  verified_rounded: 'verified',
  star_rounded: 'star',
  currency_rupee_rounded: 'currency-rupee',
  bookmark_border_rounded: 'bookmark-border',
  notifications_none_rounded: 'notifications-none',
  error_outline_rounded: 'error-outline',
  warning_amber_rounded: 'warning-amber',
  chat_rounded: 'chat',
  refresh_rounded: 'refresh',
  key_rounded: 'key',
  receipt_long_rounded: 'receipt-long',
  apartment_rounded: 'apartment',
  support_agent_rounded: 'support-agent',
  // the listing form and the owner's listings
  send_rounded: 'send',
  remove_rounded: 'remove',
  check_circle_rounded: 'check-circle',
  add_circle_outline_rounded: 'add-circle-outline',
  add_call: 'add-call',
  task_alt_rounded: 'task-alt',
  // glyph names the screens use directly
  'person-outline': 'person-outline',
  'auto-awesome': 'auto-awesome',
  visibility: 'visibility',
  'visibility-off': 'visibility-off',
  'swap-vert': 'swap-vert',
  'people-alt': 'people-alt',
  'meeting-room': 'meeting-room',
  'lock-outline': 'lock-outline',
  'ios-share': 'ios-share',
  'favorite-border': 'favorite-border',
  'event-available': 'event-available',
  'error-outline': 'error-outline',
  close: 'close',
  chair: 'chair',
  'arrow-forward': 'arrow-forward',
  'arrow-back': 'arrow-back',
  'alternate-email': 'alternate-email',
  'add-home': 'add-home',
  'location-on': 'location-on',
  'my-location': 'my-location',
  'near-me': 'near-me',
  'chevron-right': 'chevron-right',
  'account-balance-wallet': 'account-balance-wallet',
  'fact-check': 'fact-check',
  'currency-rupee': 'currency-rupee',
  handshake: 'handshake',
} as const satisfies Record<string, Glyph>;

/**
 * The outlined icons the app asks for, drawn from Material Icons Outlined with the glyph of the name
 * without its suffix (`edit_outlined` is the outlined font's `edit`).
 */
export const OUTLINED = [
  'single_bed_outlined',
  'bed_outlined',
  'apartment_outlined',
  'home_outlined',
  'school_outlined',
  'groups_outlined',
  'home_work_outlined',
  'bathtub_outlined',
  'soup_kitchen_outlined',
  'local_laundry_service_outlined',
  'water_drop_outlined',
  'verified_user_outlined',
  'restaurant_outlined',
  'cleaning_services_outlined',
  'shower_outlined',
  'local_drink_outlined',
  'microwave_outlined',
  'elevator_outlined',
  'videocam_outlined',
  'location_on_outlined',
  'flag_outlined',
  'edit_outlined',
  'photo_camera_outlined',
  'photo_library_outlined',
  'calendar_today_outlined',
  'privacy_tip_outlined',
  'description_outlined',
  'admin_panel_settings_outlined',
  'inventory_2_outlined',
  'badge_outlined',
  'wc_outlined',
  'phone_locked_outlined',
] as const;

export type OutlinedName = (typeof OUTLINED)[number];

/** The outlined font's own name of an outlined icon. */
export function outlinedLigature(name: OutlinedName): string {
  return name.slice(0, -'_outlined'.length);
}

/** Drawn for a name that is neither in the table nor in the font (only reachable through untyped data). */
export const MISSING: Glyph = 'help-outline';
