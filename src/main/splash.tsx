import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { font, palette, withAlpha } from '@/core/theme';
import { device } from '@/platform/device';

const symbol = require('../../assets/brand/symbol.png');

const DURATION = 900;
/** The text waits for the first quarter of the animation, then eases in. */
const START = 0.25;

export function Splash() {
  const insets = useSafeAreaInsets();
  const [c] = useState(() => new Animated.Value(0));
  const [height] = useState(() => new Animated.Value(0));

  useEffect(() => {
    device.setStatusBar('light');
    const run = Animated.timing(c, {
      toValue: 1,
      duration: DURATION,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    run.start();
    return () => {
      run.stop();
      device.setStatusBar('dark');
    };
  }, [c]);

  // The ease-out curve runs over the 0.25–1.0 interval of the controller.
  const t = c.interpolate({
    inputRange: [START, 1],
    outputRange: [0, 1],
    easing: Easing.out(Easing.ease),
    extrapolate: 'clamp',
  });
  const offset = Animated.multiply(Animated.subtract(1, t), Animated.multiply(height, 0.25));

  const onLayout = (e: LayoutChangeEvent) => height.setValue(e.nativeEvent.layout.height);

  return (
    <View style={styles.page} testID="splash">
      <View style={styles.column}>
        <Image source={symbol} style={styles.symbol} contentFit="contain" accessibilityIgnoresInvertColors />
        <Animated.View
          onLayout={onLayout}
          style={[styles.texts, { opacity: t, transform: [{ translateY: offset }] }]}
          testID="splash-text"
        >
          <Text style={styles.title}>Zamivo</Text>
          <Text style={styles.tagline}>Find your space. Feel at home.</Text>
        </Animated.View>
      </View>
      <View style={[styles.progressSlot, { bottom: insets.bottom + 48 }]} testID="splash-progress">
        <ProgressBar />
      </View>
    </View>
  );
}

/** An endless bar: a gold segment sliding across a faint track. */
function ProgressBar() {
  const [x] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(x, {
        toValue: 1,
        duration: 1300,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [x]);
  const left = x.interpolate({ inputRange: [0, 1], outputRange: [-40, 72] });
  return (
    <View style={styles.track} accessibilityRole="progressbar" accessibilityLabel="Loading">
      <Animated.View style={[styles.bar, { left }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.navy, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center' },
  symbol: { width: 128, height: 128 },
  texts: { marginTop: 22, alignItems: 'center', gap: 6 },
  title: font(800, 30, palette.white, { letterSpacing: -0.4 }),
  tagline: font(500, 14, withAlpha(palette.white, 0.65)),
  progressSlot: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  track: {
    width: 72,
    height: 3,
    borderRadius: 99,
    backgroundColor: '#FFFFFF26',
    overflow: 'hidden',
  },
  bar: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: 40,
    borderRadius: 99,
    backgroundColor: palette.gold,
  },
});
