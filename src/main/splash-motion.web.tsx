import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { SPLASH_BAR, SPLASH_TEXT } from '@/main/splash-timing';

// In the browser the splash moves with CSS animations of opacity and transform: the compositor runs
// them, so they take nothing from the main thread while the app's code loads and draws behind the
// splash (JavaScript-driven frames there were about a tenth of a second of a slow phone's start-up).

/**
 * The splash's text block: transparent and a quarter of its own height low for the first quarter of
 * the splash's 900 ms, then eased in (a percentage of translateY is of the block's own height).
 */
export function RisingTexts({ style, children }: { style: StyleProp<ViewStyle>; children: ReactNode }) {
  return (
    <View style={[style, styles.rising]} testID="splash-text">
      {children}
    </View>
  );
}

/** The endless bar's gold segment, sliding across its track. */
export function SlidingSegment({ style }: { style: StyleProp<ViewStyle> }) {
  return <View style={[style, styles.sliding]} />;
}

const styles = StyleSheet.create({
  rising: {
    animationKeyframes: {
      from: { opacity: 0, transform: `translateY(${SPLASH_TEXT.rise * 100}%)` },
      to: { opacity: 1, transform: 'translateY(0)' },
    },
    animationDelay: `${SPLASH_TEXT.duration * SPLASH_TEXT.start}ms`,
    animationDuration: `${SPLASH_TEXT.duration * (1 - SPLASH_TEXT.start)}ms`,
    animationTimingFunction: 'ease-out',
    animationFillMode: 'both',
  },
  sliding: {
    left: 0,
    animationKeyframes: {
      from: { transform: `translateX(${-SPLASH_BAR.width}px)` },
      to: { transform: `translateX(${SPLASH_BAR.track}px)` },
    },
    animationDuration: `${SPLASH_BAR.duration}ms`,
    animationTimingFunction: 'ease-in-out',
    animationIterationCount: 'infinite',
  },
} as Record<string, ViewStyle>);
