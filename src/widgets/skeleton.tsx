import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  View,
  type DimensionValue,
  type LayoutChangeEvent,
} from 'react-native';

import { palette } from '@/core/theme';
import { nativeDriver } from '@/widgets/native-driver';

const SWEEP_MS = 1500;
const BAND = [palette.fill, palette.fill, palette.white, palette.fill, palette.fill] as const;
const STOPS = [0, 0.35, 0.5, 0.65, 1] as const;

export interface SkeletonProps {
  height: number;
  /** A number, a percentage, or absent to take the full width. */
  width?: DimensionValue;
  radius?: number;
  testID?: string;
}

/** A loading placeholder: a fill box with a diagonal highlight sweeping left to right every 1.5 s. */
export function Skeleton({ height, width = '100%', radius = 8, testID }: SkeletonProps) {
  const [boxWidth, setBoxWidth] = useState(0);
  const [t] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(t, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.linear,
        useNativeDriver: nativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [t]);

  const onLayout = (e: LayoutChangeEvent) => setBoxWidth(e.nativeEvent.layout.width);
  // The band is as wide as the box and travels from fully left of it to fully right of it.
  const translateX = t.interpolate({ inputRange: [0, 1], outputRange: [-boxWidth, boxWidth] });

  return (
    <View
      style={[styles.box, { height, width, borderRadius: radius }]}
      onLayout={onLayout}
      accessibilityLabel="Loading"
      testID={testID ?? 'skeleton'}
    >
      {boxWidth > 0 && (
        <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
          <LinearGradient
            colors={BAND}
            locations={STOPS}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: palette.fill, overflow: 'hidden' },
});
