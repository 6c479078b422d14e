import { useLingui } from '@lingui/react/macro';
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Modal,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { controls, palette, withAlpha } from '@/core/theme';
import type { SheetProps } from '@/widgets/sheet-types';

export type { SheetProps } from '@/widgets/sheet-types';

/** In the browser the sheet's content scrolls on its own; the grab handle drags the sheet. */
export const SheetScrollView = ScrollView;

/** In the browser the page itself keeps a focused field above the keyboard. */
export const SheetTextInput = TextInput;

/** The footer sits below the content here, so a scroll view inside the sheet needs only a small end margin. */
export function useSheetFooterClearance(): number {
  return 16;
}

const DEFAULT_SNAPS = ['88%', '95%'];

function fraction(point: string): number {
  const n = parseFloat(point);
  if (!Number.isFinite(n)) return 0.88;
  return point.trim().endsWith('%') ? n / 100 : n;
}

/** A drag further down than this (or a quick flick) dismisses the sheet. */
const CLOSE_DRAG = 120;

/**
 * The browser's bottom sheet: a modal panel rising from the bottom over a dimmed backdrop, with a grab
 * handle. It opens at the first snap point; dragging the handle up moves it to the highest one, dragging
 * it down far enough, tapping the backdrop or pressing Escape calls `onClose`.
 */
export function Sheet(props: SheetProps) {
  return (
    <Modal
      visible={props.visible}
      transparent
      animationType="fade"
      onRequestClose={props.onClose}
      // The modal is the page's dialog; this is its name.
      aria-label={props.label}
    >
      {props.visible ? <Panel {...props} /> : null}
    </Modal>
  );
}

/** The panel lives only while the sheet is shown, so every opening starts at the first snap point. */
function Panel({
  onClose,
  snapPoints = DEFAULT_SNAPS,
  fitContent = false,
  children,
  footer,
  testID,
}: SheetProps) {
  const { t } = useLingui();
  const { height: windowHeight } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const usable = windowHeight - insets.top;
  const heights = useMemo(
    () => snapPoints.map((p) => Math.round(usable * fraction(p))),
    [snapPoints, usable],
  );
  const [snap, setSnap] = useState(0);
  const [drag] = useState(() => new Animated.Value(0));

  // The drag handlers read the latest values through these, without recreating the responder.
  const live = useRef({ onClose, snap, heights, fitted: fitContent });
  useLayoutEffect(() => {
    live.current = { onClose, snap, heights, fitted: fitContent };
  });

  const pan = useMemo(
    () =>
      // The handlers read `live` only while a drag runs, never during render.
      // eslint-disable-next-line react-hooks/refs
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 3,
        onPanResponderMove: (_e, g) => drag.setValue(g.dy),
        onPanResponderRelease: (_e, g) => {
          const { heights: hs, snap: at, onClose: close } = live.current;
          drag.setValue(0);
          if (g.dy > CLOSE_DRAG || g.vy > 1.2) {
            close();
            return;
          }
          // A sheet as tall as its content has nowhere else to settle.
          if (live.current.fitted) return;
          // Settle on the snap point nearest to where the finger let go.
          const wanted = (hs[at] ?? hs[0]) - g.dy;
          let best = 0;
          hs.forEach((h, i) => {
            if (Math.abs(h - wanted) < Math.abs(hs[best] - wanted)) best = i;
          });
          setSnap(best);
        },
        onPanResponderTerminate: () => drag.setValue(0),
      }),
    [drag],
  );

  const height = heights[snap] ?? heights[0];
  const maxHeight = Math.max(...heights);
  // Dragging up grows the panel towards the highest snap point; dragging down slides it away.
  const { grow, translateY } = useMemo(
    () => ({
      grow: drag.interpolate({
        inputRange: [-(maxHeight - height) - 1, 0, 1],
        outputRange: [maxHeight + 1, height, height],
        extrapolate: 'clamp',
      }),
      translateY: drag.interpolate({
        inputRange: [-1, 0, windowHeight],
        outputRange: [0, 0, windowHeight],
        extrapolate: 'clamp',
      }),
    }),
    [drag, height, maxHeight, windowHeight],
  );

  return (
    <View style={styles.root}>
      <Pressable
        style={styles.backdrop}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={t`Close`}
        testID={testID ? `${testID}-backdrop` : undefined}
      />
      <Animated.View
        style={[styles.panel, fitContent ? { maxHeight } : { height: grow }, { transform: [{ translateY }] }]}
        testID={testID}
        accessibilityViewIsModal
      >
        <View {...pan.panHandlers} style={styles.handleArea} testID={testID ? `${testID}-handle` : undefined}>
          <View style={styles.indicator} />
        </View>
        <View style={fitContent ? styles.fitted : styles.content}>{children}</View>
        {footer ? <View style={[styles.footer, { paddingBottom: 12 + insets.bottom }]}>{footer}</View> : null}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: withAlpha('#000000', 0.45) },
  panel: { ...controls.sheet, overflow: 'hidden', width: '100%', maxWidth: 720, alignSelf: 'center' },
  handleArea: { paddingTop: 10, paddingBottom: 6, alignItems: 'center', cursor: 'grab' } as never,
  indicator: { width: 40, height: 4, borderRadius: 9, backgroundColor: palette.line },
  content: { flex: 1, minHeight: 0 },
  fitted: { flexShrink: 1, minHeight: 0 },
  footer: { backgroundColor: palette.white, paddingHorizontal: 20, paddingTop: 10 },
});
