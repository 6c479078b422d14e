import { t } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppStore } from '@/core/app-state';
import { useMe } from '@/data/me';
import { displayText } from '@/core/format';
import { font, palette, withAlpha } from '@/core/theme';
import { Glow } from '@/screens/home/glow';
import { greeting, greetingLine, initial } from '@/screens/home/home-text';
import { Icon } from '@/widgets/icons';
import { PlainImage } from '@/widgets/plain-image';

const logo = require('../../../assets/brand/logo-horizontal.png');
const LOGO_RATIO = 1200 / 329;

export interface HomeHeaderProps {
  onLogin: () => void;
  onAvatar: () => void;
  /** A tap on the location pill, with the city it shows (undefined when no city is known). */
  onLocation: (city: string | undefined) => void;
}

/** The city the location pill offers: the detected one first, then the profile's. */
function pillCity(nearCity: string | undefined, profileCity: string | undefined) {
  if (nearCity) return { city: nearCity, upper: t`Rooms near you` };
  if (profileCity) return { city: profileCity, upper: t`Your city` };
  return { city: undefined, upper: t`Find rooms near you` };
}

/** The dark panel at the top of Home; it follows the app state (sign-in, profile, near city) as it changes. */
export function HomeHeader({ onLogin, onAvatar, onLocation }: HomeHeaderProps) {
  const { t } = useLingui();
  const insets = useSafeAreaInsets();
  const me = useMe();
  const signedIn = useAppStore((s) => s.signedIn);
  const nearCity = useAppStore((s) => s.nearCity);
  const name = me?.name ?? '';
  const photo = me?.photoUrl;
  const pill = pillCity(nearCity, me?.city);

  return (
    <View style={styles.panel} testID="home-header">
      <LinearGradient
        colors={[palette.navy, '#1B3A4C', palette.navy]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <Glow color={palette.gold} size={230} style={{ top: -50, right: -70 }} />
      <Glow color="#10B981" size={220} style={{ left: -80, bottom: -90 }} />
      <Glow color="#EC4899" size={150} style={{ right: 30, bottom: -60 }} />
      <View style={[styles.content, { paddingTop: insets.top + 12 }]}>
        <View style={styles.topRow}>
          <PlainImage
            source={logo}
            style={styles.logo}
            fit="contain"
            accessible
            accessibilityLabel={t`Zamivo`}
          />
          {signedIn ? (
            <Pressable
              testID="home-avatar"
              accessibilityRole="button"
              accessibilityLabel={t`Account`}
              onPress={onAvatar}
              style={styles.avatarRing}
            >
              <View style={styles.avatar}>
                <Text style={styles.avatarLetter}>{initial(name)}</Text>
                {photo ? (
                  <PlainImage
                    source={{ uri: photo }}
                    style={StyleSheet.absoluteFill}
                    fit="cover"
                    accessibilityLabel=""
                  />
                ) : null}
              </View>
            </Pressable>
          ) : (
            <Pressable testID="home-login" accessibilityRole="button" onPress={onLogin} style={styles.login}>
              <Text style={styles.loginText}>{t`Log in`}</Text>
            </Pressable>
          )}
        </View>
        <View style={styles.greetingPill}>
          <Text style={styles.greetingText} testID="home-greeting">
            {greetingLine(greeting(), signedIn, name)}
          </Text>
        </View>
        <Text style={styles.title} accessibilityRole="header">
          {t`Find a room that`}
          {'\n'}
          <Text style={styles.titleGold}>{t`feels like home.`}</Text>
        </Text>
        <Pressable
          testID="home-location"
          accessibilityRole="button"
          onPress={() => onLocation(pill.city)}
          style={styles.location}
        >
          <View style={styles.locationDisc}>
            <Icon name={pill.city ? 'near-me' : 'my-location'} size={16} color={palette.navy} />
          </View>
          <View style={styles.locationText}>
            <Text style={styles.locationUpper} numberOfLines={1}>
              {pill.upper}
            </Text>
            <Text style={styles.locationMain} numberOfLines={1}>
              {pill.city ? displayText(pill.city) : t`Use my location`}
            </Text>
          </View>
          <Icon name="chevron-right" size={20} color={palette.navy} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    borderBottomLeftRadius: 32,
    borderBottomRightRadius: 32,
    overflow: 'hidden',
    backgroundColor: palette.navy,
  },
  content: { paddingHorizontal: 20, paddingBottom: 30 },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 36 },
  logo: { height: 30, width: 30 * LOGO_RATIO },
  login: {
    minHeight: 36,
    paddingHorizontal: 18,
    borderRadius: 999,
    backgroundColor: palette.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loginText: font(800, 13.5, palette.navy),
  avatarRing: {
    width: 38,
    height: 38,
    borderRadius: 19,
    borderWidth: 2,
    borderColor: palette.gold,
    padding: 0,
  },
  avatar: {
    flex: 1,
    borderRadius: 17,
    overflow: 'hidden',
    backgroundColor: palette.goldTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarLetter: font(800, 15, palette.goldDark),
  greetingPill: {
    alignSelf: 'center',
    marginTop: 26,
    paddingHorizontal: 14,
    paddingVertical: 7,
    borderRadius: 999,
    backgroundColor: withAlpha(palette.white, 0.08),
    borderWidth: 1,
    borderColor: withAlpha(palette.white, 0.12),
  },
  greetingText: font(600, 12.5, withAlpha(palette.white, 0.85)),
  title: font(800, 30, palette.white, {
    textAlign: 'center',
    marginTop: 14,
    lineHeight: 38,
    letterSpacing: -0.4,
  }),
  titleGold: { color: palette.gold },
  location: {
    alignSelf: 'center',
    marginTop: 18,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: palette.white,
    borderRadius: 999,
    paddingLeft: 6,
    paddingRight: 12,
    paddingVertical: 6,
    maxWidth: '100%',
    boxShadow: [{ offsetX: 0, offsetY: 6, blurRadius: 18, spreadDistance: 0, color: 'rgba(0,0,0,0.18)' }],
  },
  locationDisc: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: palette.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  locationText: { flexShrink: 1 },
  locationUpper: font(600, 10.5, palette.hint),
  locationMain: font(800, 13.5, palette.navy),
});
