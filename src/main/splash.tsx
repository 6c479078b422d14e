/*
 * Draws the start-up screen: a centred symbol with title and tagline, and an endless bar near the
 * bottom edge. The layout here is static; RisingTexts and SlidingSegment add the motion, and the
 * track and segment take their widths from the same SPLASH_BAR that sets the slide's end points.
 * While mounted, it also holds the status bar style.
 */
import { useLingui } from '@lingui/react/macro';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PlainImage } from '@/widgets/plain-image';
import { font, palette, withAlpha } from '@/core/theme';
import { RisingTexts, SlidingSegment } from '@/main/splash-motion';
import { SPLASH_SYMBOL } from '@/main/splash-symbol';
import { SPLASH_BAR } from '@/main/splash-timing';
import { device } from '@/platform/device';

export function Splash() {
  const { t } = useLingui();
  const insets = useSafeAreaInsets();

  // The cleanup puts back 'dark', the style main() sets, so the screen that follows does not keep
  // 'light'.
  useEffect(() => {
    device.setStatusBar('light');
    return () => device.setStatusBar('dark');
  }, []);

  return (
    <View style={styles.page} testID="splash">
      <View style={styles.column}>
        <PlainImage source={SPLASH_SYMBOL} style={styles.symbol} fit="contain" />
        <RisingTexts style={styles.texts}>
          <Text style={styles.title}>{t`Zamivo`}</Text>
          <Text style={styles.tagline}>{t`Find your space. Feel at home.`}</Text>
        </RisingTexts>
      </View>
      <View style={[styles.progressSlot, { bottom: insets.bottom + 48 }]} testID="splash-progress">
        <View style={styles.track} accessibilityRole="progressbar" accessibilityLabel={t`Loading`}>
          <SlidingSegment style={styles.bar} />
        </View>
      </View>
    </View>
  );
}

/**
 * The track's hidden overflow clips the segment: at -40 and at 72 it lies wholly outside the 72 px
 * track, so the jump back at each repeat is not seen.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.navy, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center' },
  symbol: { width: 128, height: 128 },
  texts: { marginTop: 22, alignItems: 'center', gap: 6 },
  title: font(800, 30, palette.white, { letterSpacing: -0.4 }),
  tagline: font(500, 14, withAlpha(palette.white, 0.65)),
  progressSlot: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  track: {
    width: SPLASH_BAR.track,
    height: 3,
    borderRadius: 99,
    backgroundColor: '#FFFFFF26',
    overflow: 'hidden',
  },
  bar: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: SPLASH_BAR.width,
    borderRadius: 99,
    backgroundColor: palette.gold,
  },
});
