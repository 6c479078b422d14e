/*
 * Draws the photo area at the top of the listing page and the bar pinned over it. The photos
 * scroll with the content while the bar lies outside the scroll view, yet both read the same
 * scrollY: negative offsets stretch the photo, and positive ones fade in the bar's white backdrop
 * without a render per frame. The photo index travels the other way, from the pager through onPage
 * to the screen, and returns as page for the dots and the counter. The screen must give both
 * components the same height, inset included, or the bar turns white at the wrong moment.
 */
import { useLingui } from '@lingui/react/macro';
import { LinearGradient } from 'expo-linear-gradient';
import { useMemo } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette, withAlpha } from '@/core/theme';
import { useAnimatedTarget } from '@/widgets/animated-target';
import { IconButton } from '@/widgets/buttons';
import { FavButton } from '@/screens/fav-button';
import { Pill } from '@/widgets/common';
import { NetImage } from '@/widgets/net-image';
import { PhotoPager } from '@/widgets/photo-pager';

import { BAR_HEIGHT, barLayout } from './detail-bar';

/**
 * Caps the row of dots only. The counter uses the full list, so with 14 photos the twelfth still
 * reads "12/14".
 */
const MAX_DOTS = 10;

/** The expanded header's height for a screen width. */
export const headerHeight = (screenWidth: number) => Math.round(screenWidth * 0.78);

interface PhotosProps {
  images: string[];
  /**
   * Includes the status bar inset: a 390-wide screen gives 304, and an inset of 47 makes it 351.
   * It also scales the pull effect.
   */
  height: number;
  scrollY: Animated.Value;
  /**
   * Counts from 0 and is held by the screen; the counter adds 1 for display.
   */
  page: number;
  onPage: (index: number) => void;
}

/**
 * The photos behind the header: the pager, the shade, the dots and the "n/N" counter, and the strip of
 * page colour the body rises from. Pulled past the top, the photo grows with the pull.
 */
export function HeaderPhotos({ images, height, scrollY, page, onPage }: PhotosProps) {
  const { t } = useLingui();
  // A listing without photos still gets one page, so the header keeps its shape. The dots and the
  // counter test images instead, and stay hidden below two photos.
  const pages = images.length > 0 ? images : [''];
  // Only a pull past the top (a negative offset) moves the photo: half the pull down, grown by the pull.
  const zoom = useMemo(
    () => ({
      transform: [
        {
          translateY: scrollY.interpolate({
            inputRange: [-height, 0],
            outputRange: [-height / 2, 0],
            extrapolateLeft: 'extend',
            extrapolateRight: 'clamp',
          }),
        },
        {
          scale: scrollY.interpolate({
            inputRange: [-height, 0],
            outputRange: [2, 1],
            extrapolateLeft: 'extend',
            extrapolateRight: 'clamp',
          }),
        },
      ],
    }),
    [scrollY, height],
  );

  // With a height of 350 and a pull of 100, the photo shifts up 50 and scales to about 1.29,
  // making it 450 high. Its bottom stays on the header's edge and its top reaches the top of the
  // screen. The shift comes before the scale in the list, otherwise it would be scaled too. Dots,
  // counter and strip lie outside the animated view and keep their size.
  return (
    <View style={{ height }} testID="detail-photos">
      <Animated.View style={[StyleSheet.absoluteFill, zoom]}>
        <PhotoPager
          images={pages}
          onIndexChange={onPage}
          label={t`Photos`}
          renderItem={(url, i) => (
            <NetImage
              url={url}
              style={StyleSheet.absoluteFill}
              label={url ? t`Photo ${i + 1} of ${pages.length}` : undefined}
              testID={`detail-photo-${i}`}
            />
          )}
          style={StyleSheet.absoluteFill}
        />
        <LinearGradient
          pointerEvents="none"
          colors={['#00000066', '#00000000', '#00000000', '#00000055']}
          locations={[0, 0.25, 0.75, 1]}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
      {images.length >= 2 && (
        <>
          <View pointerEvents="none" style={styles.dots} testID="detail-dots">
            {images.slice(0, MAX_DOTS).map((url, i) => (
              <Dot key={`${i}:${url}`} active={i === page} />
            ))}
          </View>
          <View pointerEvents="none" style={styles.counter}>
            <Pill
              text={`${page + 1}/${images.length}`}
              icon="photo_library_outlined"
              background={withAlpha('#000000', 0.54)}
              foreground={palette.white}
            />
          </View>
        </>
      )}
      <View pointerEvents="none" style={styles.strip} />
    </View>
  );
}

function Dot({ active }: { active: boolean }) {
  // Width cannot run on the native driver, so this animation stays in JavaScript. Halfway through,
  // a dot is 12 wide.
  const anim = useAnimatedTarget(active ? 1 : 0, { duration: 200, useNativeDriver: false });
  return (
    <Animated.View
      testID="detail-dot"
      style={[
        styles.dot,
        {
          width: anim.interpolate({ inputRange: [0, 1], outputRange: [6, 18] }),
          backgroundColor: anim.interpolate({
            inputRange: [0, 1],
            outputRange: [withAlpha(palette.white, 0.6), palette.white],
          }),
        },
      ]}
    />
  );
}

interface BarProps {
  scrollY: Animated.Value;
  /** Where the bar turns white: the expanded height. */
  expandedHeight: number;
  onBack: () => void;
  /**
   * When absent, the share button is not drawn at all.
   */
  onShare?: () => void;
  /** The heart's listing, only on live listings. */
  favoriteId?: string;
}

/** The pinned 56-high bar: back on the left, share and the heart on the right, white once collapsed. */
export function TopBar({ scrollY, expandedHeight, onBack, onShare, favoriteId }: BarProps) {
  const { t } = useLingui();
  const insets = useSafeAreaInsets();
  // The offset at which the photo's lower edge meets the bar's: 351 - 56 - 47 = 248, leaving 103
  // of photo, exactly the bar with its inset.
  const collapseAt = expandedHeight - BAR_HEIGHT - insets.top;
  // The fade takes the last 48 points: invisible at 200, half at 224, solid from 248. Clamping
  // keeps it hidden during a pull past the top.
  const backdrop = useMemo(
    () => ({
      opacity: scrollY.interpolate({
        inputRange: [collapseAt - 48, collapseAt],
        outputRange: [0, 1],
        extrapolate: 'clamp',
      }),
    }),
    [scrollY, collapseAt],
  );
  // With box-none the bar itself takes no touches, so swipes between the buttons reach the photos.
  // The backdrop comes first to be painted beneath the buttons.
  return (
    <View
      style={[styles.bar, { paddingTop: insets.top, height: insets.top + BAR_HEIGHT }]}
      pointerEvents="box-none"
      testID="detail-top-bar"
    >
      <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.barBackdrop, backdrop]} />
      {/* Over the photo the buttons sit on white discs. */}
      <View style={styles.disc}>
        <IconButton icon="arrow_back_rounded" label={t`Back`} onPress={onBack} testID="detail-back" />
      </View>
      <View style={styles.fill} />
      {onShare && (
        <View style={styles.disc}>
          <IconButton icon="ios-share" size={20} label={t`Share`} onPress={onShare} testID="detail-share" />
        </View>
      )}
      {favoriteId !== undefined && (
        <View style={styles.heart} testID="detail-heart">
          <FavButton listingId={favoriteId} solid />
        </View>
      )}
    </View>
  );
}

/**
 * The strip reaches 1 below the header so no gap shows above the body. Its top is therefore 21 up,
 * and the dots at 31 and the counter at 28 clear it.
 */
const styles = StyleSheet.create({
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 34 - 3,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { height: 6, marginHorizontal: 2.5, borderRadius: 3 },
  counter: { position: 'absolute', right: 14, bottom: 28 },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: -1,
    height: 22,
    backgroundColor: palette.pageBg,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
  },
  bar: barLayout,
  barBackdrop: { backgroundColor: palette.white },
  disc: { backgroundColor: palette.white, borderRadius: 999, margin: 0 },
  heart: { marginLeft: 6, marginRight: 4 },
  fill: { flex: 1 },
});
