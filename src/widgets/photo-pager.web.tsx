import { useLingui } from '@lingui/react/macro';
import { useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import type { PhotoPagerProps } from '@/widgets/photo-pager-types';

export type { PhotoPagerProps };

/** The browser's pager: a horizontal strip that snaps page by page (CSS scroll snap). */
export function PhotoPager({
  images,
  renderItem,
  onIndexChange,
  initialIndex = 0,
  style,
  label,
  testID,
}: PhotoPagerProps) {
  const { t } = useLingui();
  const [width, setWidth] = useState(0);
  const nearest = useRef(initialIndex);
  const scroller = useRef<ScrollView>(null);

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w === width) return;
    setWidth(w);
    // Keep the page that was showing when the strip first gets (or changes) its size.
    requestAnimationFrame(() => scroller.current?.scrollTo({ x: nearest.current * w, animated: false }));
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const index = Math.max(0, Math.min(images.length - 1, Math.round(e.nativeEvent.contentOffset.x / width)));
    if (index === nearest.current) return;
    nearest.current = index;
    onIndexChange?.(index);
  };

  return (
    <View testID={testID} style={[styles.pager, style]} onLayout={onLayout}>
      {width > 0 ? (
        <ScrollView
          ref={scroller}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
          style={StyleSheet.absoluteFill}
          // A keyboard reaches the strip and moves through the photos with the arrow keys.
          focusable
          role="region"
          aria-label={label ?? t`Photos`}
        >
          {images.map((url, i) => (
            <View key={`${i}:${url}`} style={[styles.page, { width }]}>
              {renderItem(url, i)}
            </View>
          ))}
        </ScrollView>
      ) : (
        // Before the strip has a size, the first page stands alone so nothing flashes.
        images.length > 0 && (
          <View style={StyleSheet.absoluteFill}>
            {renderItem(images[initialIndex] ?? images[0], initialIndex)}
          </View>
        )
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1, overflow: 'hidden' },
  page: { height: '100%', overflow: 'hidden' },
});
