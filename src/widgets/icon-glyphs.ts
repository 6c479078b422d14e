import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

/** The families of the three icon fonts, by style: the names the page declares and the device loads. */
export const ICON_FAMILIES = {
  filled: 'ZamivoIcons',
  outlined: 'ZamivoIconsOutlined',
  rounded: 'ZamivoIconsRounded',
} as const;

/** A glyph of the Material Icons font. */
export type Glyph = keyof typeof glyphMap;

/**
 * The icons the app asks for, by their names in Google's Material Icons set, where the suffix gives the
 * style: a name without one is filled, `_outlined` and `_rounded` names come from fonts of their own
 * (`OUTLINED` and `ROUNDED` below). This table maps the filled names to glyphs of the filled font
 * (`@expo/vector-icons`'s Material Icons); the screens also use some of its glyph names directly. Each
 * font ships cut down to the glyphs these tables name (`npm run fonts`).
 */
export const GLYPHS = {
  // amenities
  check_circle_outline: 'check-circle-outline',
  // the listing form and the owner's listings
  add_call: 'add-call',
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
  // the language row in Account
  translate: 'translate',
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

/**
 * The rounded icons the app asks for, drawn from Material Icons Round in the same way (`wifi_rounded` is
 * the rounded font's `wifi`).
 */
export const ROUNDED = [
  // amenities
  'wifi_rounded',
  'local_parking_rounded',
  'ac_unit_rounded',
  'battery_charging_full_rounded',
  'balcony_rounded',
  'fitness_center_rounded',
  'checkroom_rounded',
  'menu_book_rounded',
  'kitchen_rounded',
  'tv_rounded',
  'pets_rounded',
  // states and actions used across the screens
  'wifi_off_rounded',
  'favorite_rounded',
  'favorite_border_rounded',
  'search_rounded',
  'search_off_rounded',
  'tune_rounded',
  'close_rounded',
  'check_rounded',
  'add_rounded',
  'arrow_back_rounded',
  'arrow_forward_rounded',
  'chevron_right_rounded',
  'chevron_left_rounded',
  'expand_more_rounded',
  'more_vert_rounded',
  'my_location_rounded',
  'near_me_rounded',
  'call_rounded',
  'content_copy_rounded',
  'share_rounded',
  'lock_outline_rounded',
  'lock_open_rounded',
  'delete_outline_rounded',
  'pause_circle_outline_rounded',
  'play_circle_outline_rounded',
  'person_outline_rounded',
  'mail_outline_rounded',
  'logout_rounded',
  'history_rounded',
  'help_outline_rounded',
  'info_outline_rounded',
  'verified_rounded',
  'star_rounded',
  'currency_rupee_rounded',
  'bookmark_border_rounded',
  'notifications_none_rounded',
  'error_outline_rounded',
  'warning_amber_rounded',
  'chat_rounded',
  'refresh_rounded',
  'key_rounded',
  'receipt_long_rounded',
  'apartment_rounded',
  'support_agent_rounded',
  // the listing form and the owner's listings
  'send_rounded',
  'remove_rounded',
  'check_circle_rounded',
  'add_circle_outline_rounded',
  'task_alt_rounded',
] as const;

export type RoundedName = (typeof ROUNDED)[number];

/** The styles that have a font of their own, each with the names the app draws in it. */
export const STYLED = { outlined: OUTLINED, rounded: ROUNDED } as const;
export type IconStyle = keyof typeof STYLED;
export type StyledName = OutlinedName | RoundedName;

/** The style a name's suffix gives, when it has a font of its own. */
export function styleOfSuffix(name: string): IconStyle | undefined {
  const suffix = /_(outlined|rounded)$/.exec(name)?.[1];
  return suffix as IconStyle | undefined;
}

/** The name of an outlined or rounded icon in its own font: the name without its suffix. */
export function styledLigature(name: StyledName): string {
  return name.slice(0, name.lastIndexOf('_'));
}

/** Drawn for a name that is neither in the table nor in the font (only reachable through untyped data). */
export const MISSING: Glyph = 'help-outline';
