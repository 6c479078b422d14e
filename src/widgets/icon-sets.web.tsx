import type { ComponentProps } from 'react';
import { Text } from 'react-native';

import { ICON_FAMILIES, type Glyph, type OutlinedName, type RoundedName } from '@/widgets/icon-glyphs';

import subsetMap from '../../assets/fonts/material-icons.json';
import outlinedMap from '../../assets/fonts/material-icons-outlined.json';
import roundedMap from '../../assets/fonts/material-icons-rounded.json';

// In the browser the page declares the three icon fonts and preloads them (public/index.html), so an
// icon is its glyph's character in its font's family, drawn as the device's icon sets draw it; no font
// loader runs (on a device, @expo/vector-icons loads the fonts from the app's files).

type GlyphProps<Name extends string> = Omit<ComponentProps<typeof Text>, 'children'> & {
  name: Name;
  size?: number;
  color?: string;
};

function iconSet<Name extends string>(glyphs: Record<Name, number>, fontFamily: string) {
  return function IconGlyph({ name, size = 12, color, style, ...props }: GlyphProps<Name>) {
    const code = Object.prototype.hasOwnProperty.call(glyphs, name) ? glyphs[name] : undefined;
    return (
      <Text
        selectable={false}
        allowFontScaling={false}
        {...props}
        style={[{ fontSize: size, color }, style, { fontFamily, fontWeight: 'normal', fontStyle: 'normal' }]}
      >
        {code === undefined ? '?' : String.fromCodePoint(code)}
      </Text>
    );
  };
}

export const MaterialIcons = iconSet(subsetMap as Record<Glyph, number>, ICON_FAMILIES.filled);
export const OutlinedIcons = iconSet(outlinedMap as Record<OutlinedName, number>, ICON_FAMILIES.outlined);
export const RoundedIcons = iconSet(roundedMap as Record<RoundedName, number>, ICON_FAMILIES.rounded);
