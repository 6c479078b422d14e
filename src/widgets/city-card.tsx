import { plural, t } from '@lingui/core/macro';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { displayText } from '@/core/format';
import type { City } from '@/core/models';
import { cardShadow, font, palette, withAlpha } from '@/core/theme';
import { NetImage, Pill } from '@/widgets/common';
import { useLanguage } from '@/core/i18n';

/** The count pill's text: "Explore" without a figure, then "1 property", "N properties". */
export function countLabel(count: number): string {
  if (count <= 0) return t`Explore`;
  return plural(count, { one: '# property', other: '# properties' });
}

/** Deep ink at 90 % on the bottom edge, fading out by the middle, so the names read on any photo. */
const SHADE: [string, string] = ['#0B1A23E6', '#0B1A2300'];

export interface CityCardProps {
  city: City;
  /** Listings in the city as the home screen counts them; 0 when it has no figure. */
  count: number;
  onTap: () => void;
  width?: number;
}

/** The tall photo tile of one city. */
export function CityCard({ city, count, onTap, width = 146 }: CityCardProps) {
  // Its texts come from the catalogue through helpers: drawn again when the language changes.
  useLanguage();
  return (
    <View style={[styles.shadow, { width }]}>
      <Pressable
        testID={`city-card-${city.name}`}
        accessibilityRole="button"
        accessibilityLabel={[city.name, city.state, countLabel(count)].filter(Boolean).join(', ')}
        onPress={onTap}
        android_ripple={{ color: withAlpha(palette.white, 0.18), foreground: true }}
        style={styles.tile}
      >
        <NetImage url={city.image} radius={0} style={StyleSheet.absoluteFill} />
        <LinearGradient
          pointerEvents="none"
          colors={SHADE}
          locations={[0, 0.5]}
          start={{ x: 0, y: 1 }}
          end={{ x: 0, y: 0 }}
          style={StyleSheet.absoluteFill}
        />
        <View style={styles.pill} pointerEvents="none">
          <Pill
            text={countLabel(count)}
            background={withAlpha(palette.white, 0.92)}
            foreground={palette.navy}
          />
        </View>
        <View style={styles.names} pointerEvents="none">
          <Text style={styles.name} numberOfLines={1}>
            {displayText(city.name)}
          </Text>
          <Text style={styles.state} numberOfLines={1}>
            {displayText(city.state)}
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  shadow: { aspectRatio: 3 / 4, borderRadius: 12, ...cardShadow },
  tile: { flex: 1, borderRadius: 12, overflow: 'hidden', backgroundColor: palette.navy },
  pill: { position: 'absolute', top: 10, left: 10 },
  names: { position: 'absolute', left: 12, right: 12, bottom: 12, gap: 2 },
  name: font(800, 18, palette.white),
  state: font(500, 11.5, withAlpha(palette.white, 0.8)),
});
