import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { SPLASH_BAR, SPLASH_TEXT } from '@/main/splash-timing';

/**
 * The splash's text block: transparent and a quarter of its own height low for the first quarter of
 * the splash's 900 ms, then eased in.
 */
export function RisingTexts({ style, children }: { style: StyleProp<ViewStyle>; children: ReactNode }) {
  const [c] = useState(() => new Animated.Value(0));
  const [height] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const run = Animated.timing(c, {
      toValue: 1,
      duration: SPLASH_TEXT.duration,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [c]);

  // The ease-out curve runs over the 0.25–1.0 interval of the controller.
  const t = c.interpolate({
    inputRange: [SPLASH_TEXT.start, 1],
    outputRange: [0, 1],
    easing: Easing.out(Easing.ease),
    extrapolate: 'clamp',
  });
  const offset = Animated.multiply(Animated.subtract(1, t), Animated.multiply(height, SPLASH_TEXT.rise));

  const onLayout = (e: LayoutChangeEvent) => height.setValue(e.nativeEvent.layout.height);

  return (
    <Animated.View
      onLayout={onLayout}
      style={[style, { opacity: t, transform: [{ translateY: offset }] }]}
      testID="splash-text"
    >
      {children}
    </Animated.View>
  );
}

/** The endless bar's gold segment, sliding across its track. */
export function SlidingSegment({ style }: { style: StyleProp<ViewStyle> }) {
  const [x] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(x, {
        toValue: 1,
        duration: SPLASH_BAR.duration,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [x]);
  const left = x.interpolate({ inputRange: [0, 1], outputRange: [-SPLASH_BAR.width, SPLASH_BAR.track] });
  return <Animated.View style={[style, { left }]} />;
}
