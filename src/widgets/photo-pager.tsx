/*
 * Wraps the native pager and turns its stream of scroll events into one callback per change of the
 * nearest page.
 */
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import PagerView from 'react-native-pager-view';

import type { PhotoPagerProps } from '@/widgets/photo-pager-types';

export type { PhotoPagerProps };

/** Android's native pager: one full-size page per photo. */
export function PhotoPager({
  images,
  renderItem,
  onIndexChange,
  initialIndex = 0,
  style,
  label,
  testID,
}: PhotoPagerProps) {
  // A ref, not state: scroll events update it without redrawing the pages.
  const nearest = useRef(initialIndex);

  const report = (index: number) => {
    // Position 1 with offset 0.6 rounds to page 2 and is reported mid-swipe; the later selection
    // of page 2 then equals the stored index and stays silent. With no images the clamp yields 0,
    // not -1.
    const clamped = Math.max(0, Math.min(images.length - 1, index));
    if (clamped === nearest.current) return;
    nearest.current = clamped;
    onIndexChange?.(clamped);
  };

  return (
    <PagerView
      testID={testID}
      accessibilityLabel={label}
      style={[styles.pager, style]}
      initialPage={initialIndex}
      offscreenPageLimit={1}
      onPageScroll={(e) => report(Math.round(e.nativeEvent.position + e.nativeEvent.offset))}
      onPageSelected={(e) => report(e.nativeEvent.position)}
    >
      {images.map((url, i) => (
        <View key={`${i}:${url}`} style={styles.page} collapsable={false}>
          {renderItem(url, i)}
        </View>
      ))}
    </PagerView>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1 },
  page: { flex: 1, overflow: 'hidden' },
});
