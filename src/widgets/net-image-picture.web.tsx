import { Image } from 'expo-image';
import { useState } from 'react';
import { flushSync } from 'react-dom';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { PictureProps } from '@/widgets/net-image-picture-types';

/**
 * The picture inside a network image's box. In the browser it fades in by a CSS transition on a box
 * round it, started in the picture's own load event: expo-image's own fade waits for a render shared by
 * every picture that has arrived meanwhile, and changes each one's classes in that one render (a dozen
 * photos below Home's first screen arrive together), a long task while a performance trace records.
 */
export function Picture({ fadeMs, style, onLoad, ...props }: PictureProps) {
  // Without a fade the picture is never hidden: the browser paints it the moment it has decoded it.
  const [shown, setShown] = useState(fadeMs === 0);
  return (
    <View
      style={[
        style,
        styles.fade,
        { transitionDuration: `${fadeMs}ms` } as ViewStyle,
        shown ? styles.shown : styles.hidden,
      ]}
    >
      <Image
        {...props}
        style={StyleSheet.absoluteFill}
        onLoad={(event) => {
          if (!shown) flushSync(() => setShown(true));
          onLoad?.(event);
        }}
      />
    </View>
  );
}

// Transitions are web style properties that react-native-web passes through.
const styles = StyleSheet.create({
  fade: { transitionProperty: 'opacity', transitionTimingFunction: 'linear' },
  hidden: { opacity: 0 },
  shown: { opacity: 1 },
} as Record<string, ViewStyle>);
