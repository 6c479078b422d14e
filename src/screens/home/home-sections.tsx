/*
 * Draws four blocks of the home page: a sideways strip of category tiles, a row of trust tiles,
 * the recent listings and the card that invites owners to post. The blocks keep no state of their
 * own. Categories, listings, prices and the callbacks for picking and posting arrive as props,
 * while a recent row reads the category names from the bootstrap data and opens its listing
 * itself. Small private components draw a single tile, row or chip, and one style sheet at the end
 * serves them, with several sizes there that must change together.
 */
import { plural } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Option } from '@/core/app-state';
import { labelOf } from '@/core/app-state';
import { useBootstrap } from '@/data/bootstrap';
import { displayText, rupees } from '@/core/format';
import type { Listing } from '@/core/models';
import { font, palette, withAlpha } from '@/core/theme';
import { Glow } from '@/screens/home/glow';
import { categoryLabel } from '@/screens/home/home-text';
import { FavButton } from '@/screens/fav-button';
import {
  CardBox,
  categoryIcon,
  GoldButton,
  Icon,
  type IconName,
  NetImage,
  Pill,
  Skeleton,
} from '@/widgets/common';
import { openListing } from '@/widgets/listing-card';

/** The six tile gradients, used in turn. */
const CATEGORY_GRADIENTS: [string, string][] = [
  ['#10B981', '#065F46'],
  ['#EC4899', '#9D174D'],
  ['#FBBF24', '#D97706'],
  ['#3B82F6', '#1E3A8A'],
  ['#F43F5E', '#991B1B'],
  ['#8B5CF6', '#5B21B6'],
];

/**
 * The tile hands `onPick` the option's value, which also picks the icon and serves as the React
 * key, so two categories must not share a value. The label is only for reading: the accessibility
 * label gets it in full, while the visible line gets the form shortened by `categoryLabel`, so "PG
 * Accommodation" shows as "PG".
 */
export function CategoriesRow({
  categories,
  onPick,
}: {
  categories: Option[];
  onPick: (slug: string) => void;
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.categories}
      contentContainerStyle={styles.categoriesContent}
    >
      {categories.map((c, i) => {
        // The colours go by position, not by category, and wrap round: the seventh tile has i = 6,
        // and 6 % 6 = 0 gives it the first pair again. Reordering the categories therefore
        // recolours them. The second colour of the pair also tints the tile's shadow.
        const [from, to] = CATEGORY_GRADIENTS[i % CATEGORY_GRADIENTS.length];
        return (
          <Pressable
            key={c.value}
            testID={`home-category-${c.value}`}
            accessibilityRole="button"
            accessibilityLabel={c.label}
            onPress={() => onPick(c.value)}
            style={styles.categoryTile}
          >
            <View style={[styles.categoryShadow, { boxShadow: `0px 8px 16px ${withAlpha(to, 0.35)}` }]}>
              <LinearGradient
                colors={[from, to]}
                start={{ x: 0, y: 0 }}
                end={{ x: 1, y: 1 }}
                style={styles.categorySquare}
              >
                <Icon name={categoryIcon(c.value)} size={26} color={palette.white} />
              </LinearGradient>
            </View>
            <Text style={styles.categoryLabel} numberOfLines={1}>
              {displayText(categoryLabel(c.label))}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * What one trust tile shows. `title` doubles as the React key in `TrustTiles`, so it must differ
 * between tiles in each language. The second colour of `gradient` is used twice, as the end of the
 * fill and as the tint of the shadow.
 */
interface Trust {
  icon: IconName;
  title: string;
  subtitle: string;
  gradient: [string, string];
}

/**
 * Each row reads top-left, top-right, bottom-left, bottom-right, which is not the clockwise order
 * of the CSS shorthand. The first row, 28, 12, 12, 28, thus rounds the top-left and bottom-right
 * corners more than the other two.
 */
const TRUST_RADII = [
  [28, 12, 12, 28],
  [12, 28, 28, 12],
  [28, 28, 12, 28],
];

/**
 * The same corners go on the outer view and on the gradient inside it. The outer view carries the
 * shadow and does not clip its child, so without its own radii the gradient would show square
 * corners over a rounded shadow.
 */
function TrustTile({ icon, title, subtitle, gradient, index }: Trust & { index: number }) {
  // The 3 is the number of rows in `TRUST_RADII` written out, so a row added there is not reached
  // until this changes too. A fourth tile, index 3, would start again at row 0.
  const [tl, tr, bl, br] = TRUST_RADII[index % 3];
  const corners = {
    borderTopLeftRadius: tl,
    borderTopRightRadius: tr,
    borderBottomLeftRadius: bl,
    borderBottomRightRadius: br,
  };
  return (
    <View style={[styles.trust, corners, { boxShadow: `0px 8px 18px ${withAlpha(gradient[1], 0.35)}` }]}>
      <LinearGradient
        colors={gradient}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.trustFill, corners]}
      >
        <View style={styles.trustDisc}>
          <Icon name={icon} size={18} color={palette.white} />
        </View>
        <Text style={styles.trustTitle} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.trustSubtitle} numberOfLines={1}>
          {subtitle}
        </Text>
      </LinearGradient>
    </View>
  );
}

/**
 * The price is formatted into a variable before it enters the message, so translators see a
 * placeholder named `price` instead of a numbered one. Renaming the variable changes the message,
 * and with it the key that its translations are found by.
 */
export function TrustTiles({ unlockPrice }: { unlockPrice: number }) {
  const { t } = useLingui();
  const price = rupees(unlockPrice);
  // The list is built during rendering because its texts come from `t`: as a constant outside the
  // component it would keep the language that was active when the module loaded.
  const tiles: Trust[] = [
    { icon: 'fact-check', title: t`Reviewed`, subtitle: t`listings`, gradient: ['#10B981', '#065F46'] },
    {
      icon: 'currency-rupee',
      title: t`${price} unlock`,
      subtitle: t`per contact`,
      gradient: ['#EC4899', '#9D174D'],
    },
    { icon: 'handshake', title: t`Zero`, subtitle: t`brokerage`, gradient: ['#3B82F6', '#1E3A8A'] },
  ];
  return (
    <View style={styles.trustRow} testID="home-trust">
      {tiles.map((tile, i) => (
        <TrustTile key={tile.title} {...tile} index={i} />
      ))}
    </View>
  );
}

/**
 * One listing as a card with the heart laid over it. The card and the heart are siblings inside a
 * plain view, and the heart is placed absolutely. The empty `recentFavSpace` column inside the
 * card keeps the texts from running under it.
 */
function RecentRow({ listing }: { listing: Listing }) {
  const { t } = useLingui();
  const categories = useBootstrap((b) => b.categories);
  // Used only in the spoken label, for example "Baner, Pune". The visible line joins the same two
  // parts again after passing each through `displayText`.
  const place = [listing.locality, listing.city].join(', ');
  const rent = rupees(listing.rent);
  return (
    <View testID={`recent-row-${listing.slug}`}>
      <CardBox
        padding={10}
        onTap={() => void openListing(listing.slug)}
        accessibilityLabel={t`${listing.title}, ${rent} per month, ${place}`}
      >
        <View style={styles.recentRow}>
          <NetImage url={listing.cover} radius={10} style={styles.recentPhoto} />
          <View style={styles.recentText}>
            <Text style={styles.recentCategory} numberOfLines={1}>
              {displayText(labelOf(categories, listing.category).toUpperCase())}
            </Text>
            <Text style={styles.recentTitle} numberOfLines={2}>
              {displayText(listing.title)}
            </Text>
            <Text style={styles.recentPlace} numberOfLines={1}>
              {[listing.locality, listing.city].map(displayText).join(', ')}
            </Text>
            <Text style={styles.recentRent}>
              {rent}
              <Text style={styles.recentPerMonth}>{t` /month`}</Text>
            </Text>
          </View>
          <View style={styles.recentFavSpace} />
        </View>
      </CardBox>
      {/* Beside the row's touch area: a button may not hold another button. */}
      <View style={styles.recentFav}>
        <FavButton listingId={listing.id} solid />
      </View>
    </View>
  );
}

/** "Recently added": skeleton rows until the document loads, then one row per listing. */
export function RecentList({ listings }: { listings: Listing[] | undefined }) {
  // `undefined` means not loaded yet and gives three skeletons. An empty list counts as loaded and
  // leaves the container without rows, so a caller must not pass [] while it is still waiting.
  return (
    <View style={styles.recent} testID="home-recent">
      {listings === undefined
        ? [0, 1, 2].map((i) => <Skeleton key={i} height={104} radius={12} />)
        : listings.map((l) => <RecentRow key={l.id} listing={l} />)}
    </View>
  );
}

/**
 * Shows the text as given; the caller translates it first.
 */
function Chip({ text }: { text: string }) {
  return (
    <View style={styles.chip}>
      <Text style={styles.chipText}>{text}</Text>
    </View>
  );
}

/**
 * `maxListings` feeds both the sentence and the first chip, and each picks its own plural form. In
 * English, 1 gives "Post up to 1 ad." and "1 free ad", while 3 gives "Post up to 3 ads." and "3
 * free ads".
 */
export function OwnerCta({ maxListings, onPost }: { maxListings: number; onPost: () => void }) {
  const { t } = useLingui();
  // The shadow sits on the outer view and the clipping on the gradient inside it. The clipping is
  // needed because both glows hang over the edge by their negative offsets. `locations` pairs with
  // `colors` entry by entry, so a colour added to one needs a stop in the other.
  return (
    <View style={styles.ctaShadow} testID="home-owner">
      <LinearGradient
        colors={[palette.navy, '#1E3A8A', '#7C3AED', '#DB2777']}
        locations={[0, 0.38, 0.72, 1]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.cta}
      >
        <Glow color="#FDE047" size={160} style={{ top: -50, right: -40 }} />
        <Glow color="#10B981" size={170} style={{ bottom: -60, left: -50 }} />
        <View style={styles.ctaPill}>
          <Pill text={t`For owners`} background={withAlpha(palette.white, 0.2)} foreground={palette.white} />
        </View>
        <Text style={styles.ctaHeadline}>
          {t`Have a room to rent?`}
          {'\n'}
          <Text style={styles.ctaYellow}>{t`List it free.`}</Text>
        </Text>
        <Text style={styles.ctaBody}>
          {t`${plural(maxListings, { one: 'Post up to # ad.', other: 'Post up to # ads.' })} Your number stays hidden until a renter unlocks it.`}
        </Text>
        <View style={styles.chips}>
          <Chip text={plural(maxListings, { one: '# free ad', other: '# free ads' })} />
          <Chip text={t`₹0 brokerage`} />
          <Chip text={t`Private number`} />
        </View>
        <View style={styles.ctaButton} testID="home-post">
          <GoldButton label={t`Post your property`} icon="arrow-forward" onPressed={onPost} />
        </View>
      </LinearGradient>
    </View>
  );
}

/**
 * Several values here are tied. `categoryShadow` and `categorySquare` repeat the same four radii,
 * as do `ctaShadow` and `cta`; a change to one alone separates a shadow from its shape. The
 * category strip has a margin of 14 and an inner padding of 8, so its tiles still begin 22 below
 * the block above. `flexGrow: 0` keeps the scroll view from stretching past its height.
 */
const styles = StyleSheet.create({
  // The tiles' shadows reach 8 above them: the strip, which clips, starts that much higher.
  categories: { marginTop: 22 - 8, height: 96 + 8, flexGrow: 0 },
  categoriesContent: { paddingHorizontal: 20, paddingTop: 8, gap: 10 },
  categoryTile: { width: 72, alignItems: 'center' },
  categoryShadow: {
    width: 60,
    height: 60,
    borderTopLeftRadius: 22,
    borderTopRightRadius: 14,
    borderBottomLeftRadius: 14,
    borderBottomRightRadius: 22,
  },
  categorySquare: {
    flex: 1,
    borderTopLeftRadius: 22,
    borderTopRightRadius: 14,
    borderBottomLeftRadius: 14,
    borderBottomRightRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  categoryLabel: font(700, 12, palette.navy, { marginTop: 7, textAlign: 'center', width: 72 }),
  trustRow: { flexDirection: 'row', gap: 10, marginTop: 26, marginHorizontal: 20 },
  trust: { flex: 1 },
  trustFill: { paddingHorizontal: 12, paddingVertical: 14, gap: 2 },
  trustDisc: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: withAlpha(palette.white, 0.2),
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  trustTitle: font(800, 13.5, palette.white),
  trustSubtitle: font(400, 11.5, withAlpha(palette.white, 0.85)),
  recent: { marginHorizontal: 20, gap: 12 },
  recentFavSpace: { width: 36 },
  // The card's 1 of border and 10 of padding.
  recentFav: { position: 'absolute', top: 11, right: 11 },
  recentRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  recentPhoto: { width: 104, height: 92 },
  recentText: { flex: 1, minWidth: 0, gap: 3 },
  recentCategory: font(800, 10.5, palette.goldDark, { letterSpacing: 0.6 }),
  recentTitle: font(700, 14, palette.navy, { lineHeight: 19 }),
  recentPlace: font(400, 12, palette.muted),
  recentRent: font(800, 15, palette.navy, { marginTop: 2 }),
  recentPerMonth: font(400, 11.5, palette.muted),
  ctaShadow: {
    marginTop: 30,
    marginBottom: 32,
    marginHorizontal: 20,
    borderTopLeftRadius: 36,
    borderTopRightRadius: 14,
    borderBottomLeftRadius: 14,
    borderBottomRightRadius: 36,
    boxShadow: [
      { offsetX: 0, offsetY: 14, blurRadius: 30, spreadDistance: 0, color: withAlpha('#7C3AED', 0.35) },
    ],
  },
  cta: {
    borderTopLeftRadius: 36,
    borderTopRightRadius: 14,
    borderBottomLeftRadius: 14,
    borderBottomRightRadius: 36,
    overflow: 'hidden',
    padding: 24,
  },
  ctaPill: { alignSelf: 'flex-start' },
  ctaHeadline: font(800, 24, palette.white, { marginTop: 14, lineHeight: 31 }),
  ctaYellow: { color: '#FDE047' },
  ctaBody: font(400, 14, withAlpha(palette.white, 0.82), { marginTop: 10, lineHeight: 21 }),
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 16 },
  chip: {
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: withAlpha(palette.white, 0.14),
    borderWidth: 1,
    borderColor: withAlpha(palette.white, 0.25),
  },
  chipText: font(700, 12, palette.white),
  ctaButton: { marginTop: 20, alignSelf: 'flex-start' },
});
