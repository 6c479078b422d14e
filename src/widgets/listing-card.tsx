import { t } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { labelOf } from '@/core/app-state';
import { useBootstrap } from '@/data/bootstrap';
import { parseIso, rupees, shortDate, displayText } from '@/core/format';
import type { Listing } from '@/core/models';
import { pushForResult } from '@/core/page-result';
import { font, palette, withAlpha } from '@/core/theme';
import { useAnimatedTarget } from '@/widgets/animated-target';
import { ListingHeart, NetImage, Pill } from '@/widgets/common';
import { PhotoPager } from '@/widgets/photo-pager';
import { Icon, type IconName } from '@/widgets/icons';

const RAIL_SHADOW_TOP = 12;
const RAIL_SHADOW_BOTTOM = 32;

/** A gallery never offers more than this many photos. */
const MAX_PHOTOS = 8;

/**
 * A second tap on the same listing this soon after the first, while the page it opened is still open,
 * is a double tap: it opens no second page. Once that page has closed (the user came back), a tap opens
 * the listing again however soon it comes.
 */
const REPEAT_TAP_MS = 800;
let lastOpen: { slug: string; at: number; page: Promise<unknown>; closed: boolean } | undefined;

/**
 * The one way into a listing's page. Nothing is fetched first: the detail page loads the listing
 * itself. Settles when that page closes.
 */
export function openListing(slug: string): Promise<unknown> {
  const now = Date.now();
  const last = lastOpen;
  if (last && !last.closed && last.slug === slug && now - last.at < REPEAT_TAP_MS) return last.page;
  const page = pushForResult('/property/[slug]', { slug });
  const opened = { slug, at: now, page, closed: false };
  lastOpen = opened;
  void page.finally(() => {
    opened.closed = true;
  });
  return page;
}

/** The availability chip's text: a later date reads "From …", anything else "Available now". */
export function availability(availableFrom: string | undefined, now: Date = new Date()): string {
  const when = parseIso(availableFrom);
  if (!when || when.getTime() <= now.getTime()) return t`Available now`;
  const date = shortDate(availableFrom);
  return t`From ${date}`;
}

function Fact({ icon, text }: { icon: IconName; text: string }) {
  return (
    <View style={styles.fact}>
      <Icon name={icon} size={13} color={palette.navy} />
      <Text style={styles.factText} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

function Dot({ active }: { active: boolean }) {
  const on = useAnimatedTarget(active ? 1 : 0, { duration: 200, useNativeDriver: false });
  const width = on.interpolate({ inputRange: [0, 1], outputRange: [5, 14] });
  const backgroundColor = on.interpolate({
    inputRange: [0, 1],
    outputRange: ['rgba(255,255,255,0.6)', 'rgba(255,255,255,1)'],
  });
  return (
    <Animated.View
      testID={active ? 'photo-dot-active' : 'photo-dot'}
      style={[styles.dot, { width, backgroundColor }]}
    />
  );
}

export interface ListingCardProps {
  listing: Listing;
  /** Absent: the card takes the width its parent gives it. */
  width?: number;
  /** A listing with two or more photos shows a swipeable gallery instead of its cover. */
  swipeable: boolean;
  /**
   * Fills the height its parent gives it (a grid cell): the photo takes the room that the text below
   * leaves, never less than PHOTO_FLOOR high; below that the card keeps its own height.
   */
  fill?: boolean;
}

const PHOTO_FLOOR = 120;

/** The large photo card of one listing (explore results, saved list, rails). */
export function ListingCard({ listing, width, swipeable, fill = false }: ListingCardProps) {
  const { t } = useLingui();
  // Long lists recycle a card for another listing: the stored page belongs to the listing it was
  // swiped on, so a card handed a new listing starts again at its first photo.
  const [shown, setShown] = useState({ id: listing.id, index: 0 });
  const photoIndex = shown.id === listing.id ? shown.index : 0;
  // Held lists of the bootstrap document: a heart toggle or a profile change does not redraw the card.
  const categories = useBootstrap((b) => b.categories);
  const furnishing = useBootstrap((b) => b.furnishing);
  const photos = listing.images.slice(0, MAX_PHOTOS);
  const gallery = swipeable && photos.length >= 2;
  const slug = listing.slug;
  const place = [listing.locality, listing.city].join(', ');
  const shownPlace = [listing.locality, listing.city].map(displayText).join(', ');
  const rent = rupees(listing.rent);

  return (
    <View
      testID={`listing-frame-${slug}`}
      style={[styles.card, fill && styles.fill, width !== undefined ? { width } : null]}
    >
      <Pressable
        testID={`listing-card-${slug}`}
        // It opens the listing's page: a link, which (unlike a button) may hold the photo strip that a
        // keyboard scrolls.
        accessibilityRole="link"
        accessibilityLabel={t`${listing.title}, ${rent} per month, ${place}`}
        onPress={() => void openListing(slug)}
        android_ripple={{ color: withAlpha(palette.navy, 0.08), foreground: true }}
        style={styles.press}
      >
        <View style={[styles.photo, fill && styles.photoFill]}>
          {gallery ? (
            <PhotoPager
              key={listing.id}
              testID={`listing-gallery-${slug}`}
              label={t`Photos of ${listing.title}`}
              images={photos}
              onIndexChange={(index) => setShown({ id: listing.id, index })}
              style={StyleSheet.absoluteFill}
              renderItem={(url, i) => (
                <NetImage
                  testID={`gallery-photo-${i}`}
                  url={url}
                  radius={0}
                  style={StyleSheet.absoluteFill}
                />
              )}
            />
          ) : (
            <NetImage url={listing.cover} radius={0} style={StyleSheet.absoluteFill} />
          )}
          <LinearGradient
            pointerEvents="none"
            colors={['#00000040', '#00000000', '#00000000', '#00000066']}
            locations={[0, 0.3, 0.65, 1]}
            style={StyleSheet.absoluteFill}
          />
          <View style={styles.badges} pointerEvents="box-none">
            {listing.featured && (
              <Pill
                text={t`Featured`}
                background={palette.gold}
                foreground={palette.navy}
                icon="auto-awesome"
              />
            )}
            <Pill
              text={displayText(labelOf(categories, listing.category))}
              background={withAlpha(palette.white, 0.94)}
              foreground={palette.navy}
            />
            {listing.demo && (
              <Pill text={t`Sample`} background={palette.infoTint} foreground={palette.info} />
            )}
          </View>
          <View style={styles.price} pointerEvents="none">
            <Text style={styles.rent}>
              {rent}
              <Text style={styles.perMonth}>{t` /mo`}</Text>
            </Text>
          </View>
          {gallery && (
            <View style={styles.dots} pointerEvents="none" testID="photo-dots">
              {photos.map((url, i) => (
                <Dot key={`${i}:${url}`} active={i === photoIndex} />
              ))}
            </View>
          )}
        </View>
        <Text style={styles.title} numberOfLines={1}>
          {displayText(listing.title)}
        </Text>
        <View style={styles.where}>
          <Icon name="location-on" size={14} color={palette.goldDark} />
          <Text style={styles.place} numberOfLines={1}>
            {shownPlace}
          </Text>
        </View>
        <View style={styles.facts}>
          <Fact icon="chair" text={displayText(labelOf(furnishing, listing.furnishing))} />
          <Fact icon="event-available" text={availability(listing.availableFrom)} />
          <Fact icon="account-balance-wallet" text={t`Deposit ${rupees(listing.deposit)}`} />
        </View>
      </Pressable>
      {/* Beside the card's touch area, not inside it: a button may not hold another button, and a
          screen reader reaches the heart on its own. */}
      <View style={styles.fav}>
        <ListingHeart listingId={listing.id} solid={false} />
      </View>
    </View>
  );
}

/** A horizontal strip of 272-wide cards, all as tall as the tallest (the detail page's similar listings). */
export function ListingRail({ listings }: { listings: Listing[] }) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.railStrip}
      contentContainerStyle={styles.rail}
      testID="listing-rail"
    >
      {listings.map((l) => (
        <ListingCard key={l.id} listing={l} width={272} swipeable={false} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.white,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: withAlpha(palette.line, 0.7),
    boxShadow: [
      { offsetX: 0, offsetY: 10, blurRadius: 22, spreadDistance: 0, color: withAlpha(palette.navy, 0.07) },
    ],
  },
  press: { flexGrow: 1, padding: 8, borderRadius: 23, overflow: 'hidden' },
  photo: { aspectRatio: 16 / 11, borderRadius: 18, overflow: 'hidden', backgroundColor: palette.fill },
  fill: { flexGrow: 1 },
  photoFill: { aspectRatio: undefined, flexGrow: 1, flexBasis: 0, minHeight: PHOTO_FLOOR },
  badges: {
    position: 'absolute',
    top: 10,
    left: 10,
    right: 56,
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 6,
  },
  // 6 from the photo's corner, which sits inside the card's 8 of padding.
  fav: { position: 'absolute', top: 8 + 6, right: 8 + 6 },
  price: {
    position: 'absolute',
    left: 10,
    bottom: 10,
    backgroundColor: palette.white,
    borderRadius: 999,
    paddingHorizontal: 11,
    paddingVertical: 6,
    boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 10, spreadDistance: 0, color: 'rgba(0,0,0,0.15)' }],
  },
  rent: font(800, 15, palette.navy),
  perMonth: font(400, 11.5, palette.muted),
  dots: { position: 'absolute', right: 10, bottom: 14, flexDirection: 'row', gap: 2 },
  dot: { height: 5, borderRadius: 3 },
  title: font(800, 15.5, palette.navy, { marginTop: 12 }),
  where: { flexDirection: 'row', alignItems: 'center', marginTop: 4, gap: 3 },
  place: font(500, 12.5, palette.muted, { flexShrink: 1 }),
  facts: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 10 },
  fact: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    maxWidth: '100%',
    backgroundColor: palette.pageBg,
    borderColor: palette.line,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 5,
  },
  factText: font(600, 11.5, palette.navy, { flexShrink: 1 }),
  // The strip clips what it holds: its padding has room for the cards' whole shadow (22 blur, 10 down:
  // 12 above, 32 below) and its margins take that room back, so it takes the space of 0 above and 14 below.
  railStrip: { marginTop: -RAIL_SHADOW_TOP, marginBottom: 14 - RAIL_SHADOW_BOTTOM },
  rail: {
    paddingLeft: 20,
    paddingRight: 20,
    paddingTop: RAIL_SHADOW_TOP,
    paddingBottom: RAIL_SHADOW_BOTTOM,
    gap: 12,
    alignItems: 'stretch',
  },
});
