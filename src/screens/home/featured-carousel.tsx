import { useLingui } from '@lingui/react/macro';
import { BlurView } from 'expo-blur';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import {
  Animated,
  Easing,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { labelOf } from '@/core/app-state';
import { useBootstrap } from '@/data/bootstrap';
import { displayText, rupees } from '@/core/format';
import type { Listing } from '@/core/models';
import { font, palette, withAlpha } from '@/core/theme';
import { snapPage, snapStrip } from '@/screens/home/carousel-snap';
import { FavButton } from '@/screens/fav-button';
import { NetImage, Pill, Skeleton } from '@/widgets/common';
import { useAnimatedTarget } from '@/widgets/animated-target';
import { nativeDriver } from '@/widgets/native-driver';
import { openListing } from '@/widgets/listing-card';
import { Icon } from '@/widgets/icons';

const PAGE_FRACTION = 0.84;
/** The pages a phone shows at once (the first and the next peeking in) are drawn in the first frame. */
const FIRST_FRAME_PAGES = 2;

// A scroll view clips what it holds, shadows included: each page has room round its card for the whole
// shadow (24 blur, 12 down: 12 above, 36 below), and the strip's margins take the extra room back so the
// cards sit 4 below the header and the dots 12 below the cards, as before.
const PAGE_TOP = 12;
const PAGE_BOTTOM = 36;

function FeaturedCard({
  listing,
  width,
  height,
  first,
}: {
  listing: Listing;
  width: number;
  height: number;
  first: boolean;
}) {
  const { t } = useLingui();
  const categories = useBootstrap((b) => b.categories);
  return (
    <View style={[styles.cardShadow, { width, height }]}>
      <Pressable
        testID={`featured-card-${listing.slug}`}
        accessibilityRole="button"
        accessibilityLabel={listing.title}
        onPress={() => void openListing(listing.slug)}
        android_ripple={{ color: withAlpha(palette.white, 0.12), foreground: true }}
        style={styles.card}
      >
        <NetImage url={listing.cover} radius={0} style={StyleSheet.absoluteFill} priority={first} />
        <LinearGradient
          pointerEvents="none"
          colors={['#00000055', '#00000000', '#00000000', '#0B1720CC']}
          locations={[0, 0.25, 0.55, 1]}
          style={StyleSheet.absoluteFill}
        />
        <View style={styles.badges} pointerEvents="none">
          <Pill text={t`Featured`} background={palette.gold} foreground={palette.navy} icon="auto-awesome" />
          <Pill
            text={displayText(labelOf(categories, listing.category))}
            background={withAlpha(palette.white, 0.92)}
            foreground={palette.navy}
          />
        </View>
        <View style={styles.panel} pointerEvents="none">
          <BlurView intensity={40} tint="dark" style={StyleSheet.absoluteFill} />
          <View style={styles.panelFill} />
          <View style={styles.panelLeft}>
            <Text style={styles.title} numberOfLines={1}>
              {displayText(listing.title)}
            </Text>
            <View style={styles.where}>
              <Icon name="location-on" size={13} color={palette.gold} />
              <Text style={styles.place} numberOfLines={1}>
                {[listing.locality, listing.city].map(displayText).join(', ')}
              </Text>
            </View>
          </View>
          <View style={styles.panelRight}>
            <Text style={styles.rent}>{rupees(listing.rent)}</Text>
            <Text style={styles.perMonth}>{t`per month`}</Text>
          </View>
        </View>
      </Pressable>
      {/* Beside the card's touch area: a button may not hold another button. */}
      <View style={styles.fav}>
        <FavButton listingId={listing.id} solid={false} />
      </View>
    </View>
  );
}

function CarouselDot({ active }: { active: boolean }) {
  const on = useAnimatedTarget(active ? 1 : 0, {
    duration: 240,
    easing: Easing.out(Easing.cubic),
    useNativeDriver: false,
  });
  const width = on.interpolate({ inputRange: [0, 1], outputRange: [6, 22] });
  const backgroundColor = on.interpolate({ inputRange: [0, 1], outputRange: [palette.line, palette.gold] });
  return (
    <Animated.View
      testID={active ? 'featured-dot-active' : 'featured-dot'}
      style={[styles.carouselDot, { width, backgroundColor }]}
    />
  );
}

export interface FeaturedCarouselProps {
  /** Absent while the home document has not loaded. */
  listings: Listing[] | undefined;
  /** False in the screen's first frame: only the pages a phone shows at once are drawn then. */
  allPages?: boolean;
}

/**
 * The featured pager: pages 84 % of the width with the neighbours peeking in, each scaled and faded
 * by its distance from the centre. It moves only when the user swipes it.
 */
export function FeaturedCarousel({ listings, allPages = true }: FeaturedCarouselProps) {
  const { t } = useLingui();
  const { width: screenWidth } = useWindowDimensions();
  const [viewport, setViewport] = useState(0);
  const [featuredPage, setFeaturedPage] = useState(0);
  const [scrollX] = useState(() => new Animated.Value(0));

  const W = viewport || screenWidth;
  const cardHeight = W * PAGE_FRACTION * 0.92;

  const onScrolled = (x: number) => {
    const count = listings?.length ?? 0;
    const pageWidth = W * PAGE_FRACTION;
    if (pageWidth <= 0 || count === 0) return;
    const page = Math.max(0, Math.min(count - 1, Math.round(x / pageWidth)));
    // The same page again is no change, so React skips the redraw.
    setFeaturedPage(page);
  };

  if (listings === undefined) {
    return (
      <View style={styles.skeleton} testID="featured-skeleton">
        <Skeleton height={cardHeight} width={screenWidth - 40} radius={28} />
      </View>
    );
  }
  if (listings.length === 0) {
    return <Text style={styles.empty}>{t`No featured properties yet.`}</Text>;
  }

  const pageWidth = W * PAGE_FRACTION;
  const side = (W - pageWidth) / 2;
  // A refresh may bring fewer listings than the page the user had reached: the last one is then in front.
  const activeDot = Math.min(featuredPage, listings.length - 1);

  return (
    <View testID="featured-carousel">
      <Animated.ScrollView
        testID="featured-pager"
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={pageWidth}
        snapToAlignment="start"
        decelerationRate="fast"
        disableIntervalMomentum
        scrollEventThrottle={16}
        onLayout={(e) => setViewport(e.nativeEvent.layout.width)}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
          useNativeDriver: nativeDriver,
          listener: (e: NativeSyntheticEvent<NativeScrollEvent>) => onScrolled(e.nativeEvent.contentOffset.x),
        })}
        style={[styles.strip, { height: cardHeight + PAGE_TOP + PAGE_BOTTOM }, snapStrip]}
        contentContainerStyle={{ paddingHorizontal: side }}
      >
        {listings.map((l, i) => {
          const range = [(i - 1) * pageWidth, i * pageWidth, (i + 1) * pageWidth];
          const scale = scrollX.interpolate({
            inputRange: range,
            outputRange: [0.92, 1, 0.92],
            extrapolate: 'clamp',
          });
          const opacity = scrollX.interpolate({
            inputRange: range,
            outputRange: [0.75, 1, 0.75],
            extrapolate: 'clamp',
          });
          return (
            <Animated.View
              key={l.id}
              style={[styles.page, snapPage, { width: pageWidth, opacity, transform: [{ scale }] }]}
            >
              {allPages || i < FIRST_FRAME_PAGES ? (
                <FeaturedCard listing={l} width={pageWidth - 12} height={cardHeight} first={i === 0} />
              ) : (
                <View style={{ width: pageWidth - 12, height: cardHeight }} />
              )}
            </Animated.View>
          );
        })}
      </Animated.ScrollView>
      <View style={styles.dots}>
        {listings.map((l, i) => (
          <CarouselDot key={l.id} active={i === activeDot} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  skeleton: { paddingHorizontal: 20 },
  empty: font(400, 14, palette.muted, { marginHorizontal: 20 }),
  strip: { marginTop: 4 - PAGE_TOP, marginBottom: 12 - PAGE_BOTTOM },
  page: { paddingHorizontal: 6, paddingTop: PAGE_TOP, paddingBottom: PAGE_BOTTOM },
  cardShadow: {
    borderRadius: 28,
    boxShadow: [
      { offsetX: 0, offsetY: 12, blurRadius: 24, spreadDistance: 0, color: withAlpha(palette.navy, 0.22) },
    ],
  },
  card: { flex: 1, borderRadius: 28, overflow: 'hidden', backgroundColor: palette.navy },
  badges: {
    position: 'absolute',
    top: 14,
    left: 14,
    right: 60,
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 6,
  },
  fav: { position: 'absolute', top: 10, right: 10 },
  panel: {
    position: 'absolute',
    left: 10,
    right: 10,
    bottom: 10,
    borderRadius: 20,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: withAlpha(palette.white, 0.22),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 12,
    gap: 10,
  },
  panelFill: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: withAlpha(palette.white, 0.14),
  },
  panelLeft: { flex: 1, minWidth: 0 },
  title: font(800, 16.5, palette.white),
  where: { flexDirection: 'row', alignItems: 'center', gap: 3, marginTop: 3 },
  place: font(500, 12, withAlpha(palette.white, 0.85), { flexShrink: 1 }),
  panelRight: { alignItems: 'flex-end' },
  rent: font(800, 18, palette.white),
  perMonth: font(400, 11, withAlpha(palette.white, 0.75)),
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: 4 },
  carouselDot: { height: 6, borderRadius: 3, marginHorizontal: 3 },
});
