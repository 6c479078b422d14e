import { useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, View, type LayoutChangeEvent } from 'react-native';

const DURATION_MS = 220;

/**
 * Grows and shrinks with its content over 220 ms (ease-out cubic), anchored at the top. The content is
 * laid out at its natural height and only the clip around it animates, so the browser build behaves
 * like the phone (LayoutAnimation does nothing on the web). `bleed` widens the clip on each side (and
 * at the bottom) so the shadows of the content are not cut off.
 */
export function AnimatedHeight({ children, bleed = 0 }: { children: ReactNode; bleed?: number }) {
  const [height] = useState(() => new Animated.Value(0));
  const last = useRef<number | undefined>(undefined);
  const [measured, setMeasured] = useState(false);

  const onLayout = (e: LayoutChangeEvent) => {
    const h = e.nativeEvent.layout.height;
    if (last.current === h) return;
    const first = last.current === undefined;
    last.current = h;
    if (first) {
      height.setValue(h);
      setMeasured(true);
      return;
    }
    Animated.timing(height, {
      toValue: h,
      duration: DURATION_MS,
      easing: Easing.out(Easing.cubic),
      // Height is a layout property: the native driver cannot animate it.
      useNativeDriver: false,
    }).start();
  };

  return (
    <Animated.View
      style={[
        { overflow: 'hidden', marginHorizontal: -bleed, marginBottom: -bleed },
        measured ? { height } : null,
      ]}
    >
      <View onLayout={onLayout} style={{ paddingHorizontal: bleed, paddingBottom: bleed }}>
        {children}
      </View>
    </Animated.View>
  );
}
