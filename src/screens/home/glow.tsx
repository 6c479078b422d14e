import { useId } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { Circle, RadialGradient, Stop, Svg } from '@/widgets/svg';

/** A soft decorative disc: the colour at 45 % in the centre fading to nothing at the rim. Takes no touches. */
export function Glow({ color, size, style }: { color: string; size: number; style?: ViewStyle }) {
  // Each glow needs its own gradient id: several of them share one document on the web.
  const id = `glow${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <View pointerEvents="none" style={[styles.glow, { width: size, height: size }, style]}>
      <Svg width={size} height={size}>
        <RadialGradient id={id} cx="50%" cy="50%" r="50%">
          <Stop offset="0" stopColor={color} stopOpacity={0.45} />
          <Stop offset="1" stopColor={color} stopOpacity={0} />
        </RadialGradient>
        <Circle cx={size / 2} cy={size / 2} r={size / 2} fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  glow: { position: 'absolute' },
});
