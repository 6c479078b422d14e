import type { TextStyle, ViewStyle } from 'react-native';
import { DefaultTheme, type Theme } from 'expo-router/react-navigation';

/** The named palette; every screen colours itself from these. */
export const palette = {
  navy: '#142D3B',
  gold: '#F5A623',
  goldDark: '#8A5300',
  goldTint: '#FDF3E1',
  ink: '#182230',
  muted: '#667085',
  hint: '#8A94A6',
  line: '#DCE4EF',
  lineStrong: '#C9D4E2',
  pageBg: '#F7F9FC',
  fill: '#EEF2F7',
  danger: '#C0392B',
  dangerTint: '#FBECEA',
  success: '#16845B',
  successTint: '#E6F4EE',
  warning: '#B7791F',
  warningTint: '#FBF1E2',
  info: '#286A8A',
  infoTint: '#E5F0F5',
  white: '#FFFFFF',
} as const;

/** A palette colour (or any #RRGGBB) at an opacity, as #RRGGBBAA. */
export function withAlpha(hex: string, opacity: number): string {
  const a = Math.round(Math.max(0, Math.min(1, opacity)) * 255)
    .toString(16)
    .padStart(2, '0')
    .toUpperCase();
  return hex.slice(0, 7) + a;
}

// Only the weights the screens draw with are loaded, before the first frame that shows text. The files
// are Plus Jakarta Sans cut to the Latin ranges by `npm run fonts` (scripts/make-fonts.ts).
export const fontFiles = {
  'PlusJakartaSans-400': require('../../assets/fonts/plus-jakarta-sans-400.ttf'),
  'PlusJakartaSans-500': require('../../assets/fonts/plus-jakarta-sans-500.ttf'),
  'PlusJakartaSans-600': require('../../assets/fonts/plus-jakarta-sans-600.ttf'),
  'PlusJakartaSans-700': require('../../assets/fonts/plus-jakarta-sans-700.ttf'),
  'PlusJakartaSans-800': require('../../assets/fonts/plus-jakarta-sans-800.ttf'),
};

export type Weight = 400 | 500 | 600 | 700 | 800;

/**
 * A text style in Plus Jakarta Sans. Android picks a custom font's weight by family name, not by
 * fontWeight, so each weight is its own family.
 */
export function font(
  weight: Weight,
  size: number,
  color: string = palette.ink,
  extra?: TextStyle,
): TextStyle {
  return { fontFamily: `PlusJakartaSans-${weight}`, fontSize: size, color, ...extra };
}

/** The type scale (the toolkit's standard sizes) with the app's weights and colours pinned. */
export const type = {
  headlineLarge: font(800, 32, palette.navy, { letterSpacing: -0.4, lineHeight: 40 }),
  headlineMedium: font(800, 28, palette.navy, { letterSpacing: -0.4, lineHeight: 36 }),
  headlineSmall: font(700, 24, palette.navy, { letterSpacing: -0.3, lineHeight: 32 }),
  titleLarge: font(700, 22, palette.navy, { lineHeight: 28 }),
  titleMedium: font(600, 16, palette.navy, { letterSpacing: 0.15, lineHeight: 24 }),
  titleSmall: font(600, 14, palette.navy, { letterSpacing: 0.1, lineHeight: 20 }),
  bodyLarge: font(400, 16, palette.ink, { letterSpacing: 0.5, lineHeight: 24 }),
  bodyMedium: font(400, 14, palette.ink, { letterSpacing: 0.25, lineHeight: 14 * 1.55 }),
  bodySmall: font(400, 12, palette.muted, { letterSpacing: 0.4, lineHeight: 16 }),
  labelLarge: font(600, 14, palette.navy, { letterSpacing: 0.1 }),
} satisfies Record<string, TextStyle>;

/** The two shadows under every card, as a CSS box-shadow (React Native 0.76+ draws it on both platforms). */
export const cardShadow: ViewStyle = {
  boxShadow: [
    { offsetX: 0, offsetY: 1, blurRadius: 2, spreadDistance: 0, color: withAlpha(palette.ink, 0.05) },
    { offsetX: 0, offsetY: 12, blurRadius: 28, spreadDistance: -12, color: withAlpha(palette.navy, 0.1) },
  ],
};

/** Looks of the standard controls, shared by every screen. */
export const controls = {
  /** Filled (primary) button. */
  filledButton: {
    backgroundColor: palette.navy,
    minHeight: 50,
    paddingHorizontal: 24,
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
  } satisfies ViewStyle,
  filledButtonDisabled: { backgroundColor: withAlpha(palette.navy, 0.35) } satisfies ViewStyle,
  filledLabel: font(700, 14.5, palette.white, { letterSpacing: 0.1 }),
  filledLabelDisabled: { color: withAlpha(palette.white, 0.7) } satisfies TextStyle,
  outlinedButton: {
    backgroundColor: palette.white,
    borderColor: palette.lineStrong,
    borderWidth: 1.2,
    minHeight: 50,
    paddingHorizontal: 22,
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
  } satisfies ViewStyle,
  outlinedLabel: font(700, 14.5, palette.navy),
  textButtonLabel: font(600, 14, palette.navy),
  appBar: { backgroundColor: palette.pageBg },
  appBarTitle: font(700, 18, palette.navy),
  input: {
    backgroundColor: palette.white,
    padding: 14,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: palette.line,
  } satisfies ViewStyle,
  inputFocused: { borderColor: palette.navy, borderWidth: 1.4 } satisfies ViewStyle,
  inputError: { borderColor: palette.danger, borderWidth: 1 } satisfies ViewStyle,
  chipLabel: font(600, 13, palette.navy),
  chipLabelSelected: font(600, 13, palette.white),
  divider: { backgroundColor: palette.line, height: 1 } satisfies ViewStyle,
  messageBar: { backgroundColor: palette.navy, borderRadius: 12 } satisfies ViewStyle,
  sheet: {
    backgroundColor: palette.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  } satisfies ViewStyle,
};

/** The navigation theme: primary navy on the page background, white cards, danger for errors. */
export function buildTheme(): Theme {
  return {
    ...DefaultTheme,
    dark: false,
    colors: {
      ...DefaultTheme.colors,
      primary: palette.navy,
      background: palette.pageBg,
      card: palette.pageBg,
      text: palette.navy,
      border: palette.line,
      notification: palette.danger,
    },
    fonts: {
      regular: { fontFamily: 'PlusJakartaSans-400', fontWeight: '400' },
      medium: { fontFamily: 'PlusJakartaSans-500', fontWeight: '500' },
      bold: { fontFamily: 'PlusJakartaSans-700', fontWeight: '700' },
      heavy: { fontFamily: 'PlusJakartaSans-800', fontWeight: '800' },
    },
  };
}
