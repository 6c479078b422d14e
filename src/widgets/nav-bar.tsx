/*
 * Draws the app's bottom bar but keeps no selection of its own: the index comes in as a prop and
 * presses go out through callbacks, so a tab changes its look only once the parent passes a new
 * index. Each tab turns its selected flag into one animated value that drives the chip behind its
 * glyph. The bar also measures itself after layout and reports its height, less the bottom inset,
 * to the toast code.
 */
import { msg } from '@lingui/core/macro';

import { i18n, useLanguage } from '@/core/i18n';
import { useLingui } from '@lingui/react/macro';
import { useMemo, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { font, palette, withAlpha } from '@/core/theme';
import { useAnimatedTarget } from '@/widgets/animated-target';
import { NavGlyph, type NavGlyphName } from '@/widgets/nav-glyphs';
import { tabState } from '@/widgets/selection-state';
import { useToastClearance } from '@/widgets/toast';

type IconName = NavGlyphName;

export interface NavItem {
  label: string;
  idleIcon: IconName;
  selectedIcon: IconName;
  testID: string;
}

/** The four tabs, in the order of the shell's screens. */
export const navItems: readonly NavItem[] = [
  {
    // A getter, here and in the other entries, because the table is built once at import: a plain
    // string would keep the language active then. Each read looks the text up again, so a redraw
    // after a language change shows the new one.
    get label() {
      return i18n._(msg`Home`);
    },
    idleIcon: 'homeOutline',
    selectedIcon: 'home',
    testID: 'tab-home',
  },
  {
    get label() {
      return i18n._(msg`Explore`);
    },
    idleIcon: 'exploreOutline',
    selectedIcon: 'explore',
    testID: 'tab-explore',
  },
  {
    get label() {
      return i18n._(msg`Saved`);
    },
    idleIcon: 'favoriteOutline',
    selectedIcon: 'favorite',
    testID: 'tab-saved',
  },
  {
    get label() {
      return i18n._(msg`Account`);
    },
    idleIcon: 'personOutline',
    selectedIcon: 'person',
    testID: 'tab-account',
  },
];

const CHIP_MS = 220;
/**
 * With the chip's paddings this makes it 22 + 2 × 5 = 32 high, and from 22 + 2 × 10 = 42 wide when
 * idle to 22 + 2 × 16 = 54 when selected.
 */
const ICON_SIZE = 22;

export interface AppNavBarProps {
  /** The selected tab, 0 to 3. */
  index: number;
  onTap: (index: number) => void;
  onPost: () => void;
}

/** The bottom bar: Home, Explore, the raised gold "Post ad" button, Saved, Account. */
export function AppNavBar({ index, onTap, onPost }: AppNavBarProps) {
  // Its texts come from the catalogue through helpers: drawn again when the language changes.
  useLanguage();
  const insets = useSafeAreaInsets();
  // Zero until the first layout, when taking off the inset could go negative; the floor of 0 below
  // covers that. A bar 90 high with an inset of 24 gives a clearance of 66.
  const [height, setHeight] = useState(0);
  // Message bars float above the bar (its height holds the bottom inset the message bar keeps anyway).
  useToastClearance(Math.max(0, height - insets.bottom));
  // The number indexes navItems and is what onTap receives. The post button sits between 1 and 2
  // without taking a number, so Saved stays 2.
  const tab = (i: number) => (
    <NavTab key={i} item={navItems[i]} selected={index === i} onPress={() => onTap(i)} />
  );
  return (
    <View
      style={[styles.bar, { paddingBottom: insets.bottom > 0 ? insets.bottom : 6 }]}
      onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
      testID="nav-bar"
    >
      {tab(0)}
      {tab(1)}
      <PostButton onPress={onPost} />
      {tab(2)}
      {tab(3)}
    </View>
  );
}

function NavTab({ item, selected, onPress }: { item: NavItem; selected: boolean; onPress: () => void }) {
  // 0 idle, 1 selected; the chip's fill and width follow it.
  const progress = useAnimatedTarget(selected ? 1 : 0, {
    duration: CHIP_MS,
    easing: Easing.out(Easing.cubic),
    // Padding and colour are layout and paint properties: the native driver cannot animate them.
    useNativeDriver: false,
  });

  // Both interpolations follow the same value, so fill and padding move together: at 0.5 the side
  // padding is 13. The idle fill is navy at zero alpha, so the fade changes opacity and not hue.
  const chip = useMemo(
    () => ({
      backgroundColor: progress.interpolate({
        inputRange: [0, 1],
        outputRange: [withAlpha(palette.navy, 0), palette.navy],
      }),
      paddingHorizontal: progress.interpolate({ inputRange: [0, 1], outputRange: [10, 16] }),
    }),
    [progress],
  );

  return (
    <Pressable
      style={styles.tab}
      onPress={onPress}
      android_ripple={{ radius: 36, borderless: true, color: withAlpha(palette.navy, 0.08) }}
      accessibilityRole="button"
      accessibilityLabel={item.label}
      {...tabState(selected)}
      testID={item.testID}
    >
      <Animated.View style={[styles.chip, chip]}>
        <NavGlyph
          name={selected ? item.selectedIcon : item.idleIcon}
          size={ICON_SIZE}
          color={selected ? palette.white : palette.muted}
        />
      </Animated.View>
      <Text style={selected ? styles.labelSelected : styles.labelIdle} numberOfLines={1}>
        {item.label}
      </Text>
    </Pressable>
  );
}

function PostButton({ onPress }: { onPress: () => void }) {
  const { t } = useLingui();
  return (
    <Pressable
      style={styles.post}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t`Post your property`}
      testID="post-ad"
    >
      <View style={styles.postCircle}>
        <NavGlyph name="add" size={28} color={palette.navy} />
      </View>
      <Text style={styles.postLabel}>{t`Post ad`}</Text>
    </Pressable>
  );
}

/**
 * Both font size and line height, so bold and regular labels take the same height and a tab's
 * content does not shift when it is selected.
 */
const LABEL = 11.5;

/**
 * The post button keeps its 76 and the tabs share the rest by flex: in a bar 360 wide, (360 - 12 -
 * 76) / 4 = 68 each.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    borderTopWidth: 1,
    borderTopColor: palette.line,
    paddingHorizontal: 6,
    paddingTop: 4,
    boxShadow: [
      { offsetX: 0, offsetY: -6, blurRadius: 24, spreadDistance: 0, color: withAlpha(palette.navy, 0.06) },
    ],
  },
  tab: { flex: 1, height: 62, alignItems: 'center', justifyContent: 'center' },
  chip: { borderRadius: 999, paddingVertical: 5, marginBottom: 4 },
  labelSelected: font(700, LABEL, palette.navy, { lineHeight: LABEL }),
  labelIdle: font(500, LABEL, palette.muted, { lineHeight: LABEL }),
  post: { width: 76, alignItems: 'center', justifyContent: 'center' },
  postCircle: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: palette.gold,
    borderWidth: 3,
    borderColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 3,
    boxShadow: [
      { offsetX: 0, offsetY: 6, blurRadius: 16, spreadDistance: 0, color: withAlpha(palette.gold, 0.45) },
    ],
  },
  postLabel: font(700, LABEL, palette.navy, { lineHeight: LABEL }),
});
