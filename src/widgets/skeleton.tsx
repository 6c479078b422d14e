import { useLingui } from '@lingui/react/macro';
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
// The band's stops across the box's own diagonal: fill, fill, white, fill, fill.
const STOPS = [0, 0.35, 0.5, 0.65, 1] as const;
// The gradient is drawn on a layer three times the box's size with the box in its middle, so the layer
// has the box's diagonal and the box's stops land in its middle third; everywhere else it is plain fill,
// and no edge of the layer ever shows inside the box while it moves.
const LAYER_STOPS = STOPS.map((s, i) => (i === 0 || i === STOPS.length - 1 ? s : (1 + s) / 3)) as unknown as [
  number,
  number,
  ...number[],
];

export interface SkeletonProps {
  height: number;
  /** A number, a percentage, or absent to take the full width. */
  width?: DimensionValue;
  radius?: number;
  testID?: string;
}

/**
 * How far the layer moves either way: from where the band has just left the box on the left to where it
 * has just left it on the right. Sliding by dx moves the band along the diagonal by dx * w / d.
 */
export function sweepDistance(w: number, h: number): number {
  if (w <= 0) return 0;
  const d2 = w * w + h * h;
  return ((1 - STOPS[1]) * d2) / w;
}

/** A loading placeholder: a fill box with a diagonal highlight sweeping left to right every 1.5 s. */
export function Skeleton({ height, width = '100%', radius = 8, testID }: SkeletonProps) {
  const { t } = useLingui();
  const [box, setBox] = useState({ w: 0, h: 0 });
  const [sweep] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.linear,
        useNativeDriver: nativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [sweep]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width: w, height: h } = e.nativeEvent.layout;
    setBox((old) => (old.w === w && old.h === h ? old : { w, h }));
  };
  const reach = sweepDistance(box.w, box.h);
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-reach, reach] });

  return (
    <View
      style={[styles.box, { height, width, borderRadius: radius }]}
      onLayout={onLayout}
      accessibilityLabel={t`Loading`}
      testID={testID ?? 'skeleton'}
    >
      {box.w > 0 && (
        <Animated.View
          pointerEvents="none"
          style={{
            position: 'absolute',
            left: -box.w,
            top: -box.h,
            width: 3 * box.w,
            height: 3 * box.h,
            transform: [{ translateX }],
          }}
          testID="skeleton-band"
        >
          <LinearGradient
            colors={BAND}
            locations={LAYER_STOPS}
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
