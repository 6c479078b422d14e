import { createElement, useState } from 'react';
import { flushSync } from 'react-dom';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { PictureProps } from '@/widgets/net-image-picture-types';

/**
 * The picture inside a network image's box. In the browser it is the page's own picture element, with the
 * browser's lazy loading and fetch priority (expo-image's browser code stays out of the first download),
 * and it fades in by a CSS transition on a box round it, started in the picture's own load event, so each
 * photo that arrives changes one element's style, not a render shared by every picture that has arrived.
 */
export function Picture({
  fadeMs,
  style,
  source,
  contentFit,
  priority,
  loading,
  accessible,
  accessibilityLabel,
  onLoad,
  onError,
  testID,
}: PictureProps) {
  // Without a fade the picture is never hidden: the browser paints it the moment it has decoded it.
  const [shown, setShown] = useState(fadeMs === 0);
  const uri = typeof source === 'object' && source !== null && 'uri' in source ? source.uri : undefined;
  return (
    <View
      style={[
        style,
        styles.fade,
        { transitionDuration: `${fadeMs}ms` } as ViewStyle,
        shown ? styles.shown : styles.hidden,
      ]}
    >
      {createElement('img', {
        src: uri,
        // The alt text: empty marks a decorative picture.
        alt: accessible ? (accessibilityLabel ?? '') : '',
        loading: loading ?? 'lazy',
        fetchPriority: priority === 'high' ? 'high' : 'auto',
        decoding: 'async',
        draggable: false,
        'data-testid': testID,
        style: {
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: typeof contentFit === 'string' ? contentFit : 'cover',
          objectPosition: 'center',
        },
        onLoad: () => {
          if (!shown) flushSync(() => setShown(true));
          onLoad?.({} as never);
        },
        onError: () => onError?.({ error: 'The picture did not load.' }),
      })}
    </View>
  );
}

// Transitions are web style properties that react-native-web passes through.
const styles = StyleSheet.create({
  fade: { transitionProperty: 'opacity', transitionTimingFunction: 'linear' },
  hidden: { opacity: 0 },
  shown: { opacity: 1 },
} as Record<string, ViewStyle>);
