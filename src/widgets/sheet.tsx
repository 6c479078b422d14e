import { useLingui } from '@lingui/react/macro';
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type RefObject,
} from 'react';
import {
  Animated,
  Keyboard,
  Modal,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { controls, palette, withAlpha } from '@/core/theme';
import { nativeDriver } from '@/widgets/native-driver';
import type { SheetProps } from '@/widgets/sheet-types';

export type { SheetProps } from '@/widgets/sheet-types';

/** How far the sheet's scroll view is scrolled: the sheet takes a downward drag only at its top. */
const ScrollTop = createContext<RefObject<number> | null>(null);

/** A scroll view whose drag is shared with the sheet: pulling it down at its top moves the sheet. */
export function SheetScrollView({ onScroll, ...props }: ScrollViewProps) {
  const topRef = useContext(ScrollTop);
  return (
    <ScrollView
      {...props}
      scrollEventThrottle={props.scrollEventThrottle ?? 16}
      onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => {
        if (topRef) topRef.current = e.nativeEvent.contentOffset.y;
        onScroll?.(e);
      }}
    />
  );
}

/** A text field of a sheet: the sheet itself rises above the keyboard while one is focused. */
export const SheetTextInput = TextInput;

/** The footer sits below the content, so a scroll view inside the sheet needs only a small end margin. */
export function useSheetFooterClearance(): number {
  return 16;
}

const DEFAULT_SNAPS = ['88%', '95%'];

function fraction(point: string): number {
  const n = parseFloat(point);
  if (!Number.isFinite(n)) return 0.88;
  return point.trim().endsWith('%') ? n / 100 : n;
}

/** Dragged this far below its lowest snap point (or flicked down from it), the sheet is dismissed. */
const CLOSE_DRAG = 120;
/** A finger faster than this (points a millisecond) when let go is a flick. */
const FLICK = 1.2;
/** A finger on the content that moves down this far at the content's top drags the sheet instead. */
const CONTENT_SLOP = 8;
/** How long the sheet takes to rise when it opens, and to settle back after a short drag. */
const RISE_MS = 220;
const SETTLE_MS = 160;

/** The keyboard's height while it is shown (React Native's keyboard events; none in the browser). */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) => setHeight(e.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

/**
 * A modal bottom sheet over everything, kept clear of the status bar, with a grab handle and a dimmed
 * backdrop. It opens at the first snap point; dragging the handle up moves it to the higher ones.
 * Dragging it down far enough (by the handle, or by its content when the content is scrolled to its
 * top), tapping the backdrop or the system back button calls `onClose`; when the owner hides it
 * (visible false), it simply goes away. While the keyboard is up the sheet stands on it.
 */
export function Sheet(props: SheetProps) {
  return (
    <Modal
      visible={props.visible}
      transparent
      statusBarTranslucent
      navigationBarTranslucent
      animationType="fade"
      onRequestClose={props.onClose}
      // In the browser the modal is the page's dialog; this is its name.
      {...({ 'aria-label': props.label } as object)}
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
  label,
  testID,
}: SheetProps) {
  const { t } = useLingui();
  const { height: windowHeight } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  // The keyboard's height leaves out the navigation bar beneath it; the sheet, drawn to the window's
  // bottom edge, stands on both, and its snap points are of the space left above them.
  const lift = keyboard > 0 ? keyboard + insets.bottom : 0;
  const usable = windowHeight - insets.top - lift;
  const heights = useMemo(
    () => snapPoints.map((p) => Math.max(0, Math.round(usable * fraction(p)))),
    [snapPoints, usable],
  );
  const [snap, setSnap] = useState(0);
  const [drag] = useState(() => new Animated.Value(0));
  const [rise] = useState(() => new Animated.Value(windowHeight));
  const scrollTop = useRef(0);

  useEffect(() => {
    const run = Animated.timing(rise, { toValue: 0, duration: RISE_MS, useNativeDriver: nativeDriver });
    run.start();
    return () => run.stop();
  }, [rise]);

  // The drag handlers read the latest values through these, without recreating the responders.
  const live = useRef({ onClose, snap, heights, fitted: fitContent });
  useLayoutEffect(() => {
    live.current = { onClose, snap, heights, fitted: fitContent };
  });

  const { handlePan, contentPan } = useMemo(() => {
    const release = (dy: number, vy: number) => {
      const { heights: hs, snap: at, onClose: close, fitted } = live.current;
      // A sheet as tall as its content has one place to settle; otherwise the snap points.
      const points = fitted ? [hs[at] ?? hs[0]] : hs;
      const from = fitted ? points[0] : (hs[at] ?? hs[0]);
      const lowest = Math.min(...points);
      const wanted = from - dy;
      const below = points.filter((h) => h < from);
      const above = points.filter((h) => h > from);
      // Dragged well below the lowest snap point, or flicked down from it: closed.
      if (wanted < lowest - CLOSE_DRAG || (vy > FLICK && below.length === 0)) {
        drag.setValue(0);
        close();
        return;
      }
      // A flick goes to the next snap point its way; a slower drag to the nearest one.
      let next = from;
      if (vy > FLICK) next = Math.max(...below);
      else if (vy < -FLICK && above.length > 0) next = Math.min(...above);
      else for (const h of points) if (Math.abs(h - wanted) < Math.abs(next - wanted)) next = h;
      const best = fitted ? at : hs.indexOf(next);
      if (best !== at) {
        drag.setValue(0);
        setSnap(best);
      } else {
        Animated.timing(drag, { toValue: 0, duration: SETTLE_MS, useNativeDriver: false }).start();
      }
    };
    const follow = {
      // The handlers read `live` only while a drag runs, never during render.
      onPanResponderGrant: () => drag.stopAnimation(),
      onPanResponderMove: (_e: unknown, g: { dy: number }) => drag.setValue(g.dy),
      onPanResponderRelease: (_e: unknown, g: { dy: number; vy: number }) => release(g.dy, g.vy),
      onPanResponderTerminate: () => drag.setValue(0),
    };
    return {
      // eslint-disable-next-line react-hooks/refs
      handlePan: PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 3,
        ...follow,
      }),
      // A finger on the content that moves down while the content is at its top takes the sheet along;
      // any other move stays with the content (its scrolling, its buttons).
      // eslint-disable-next-line react-hooks/refs
      contentPan: PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_e, g) =>
          scrollTop.current <= 0 && g.dy > CONTENT_SLOP && g.dy > 2 * Math.abs(g.dx),
        ...follow,
      }),
    };
  }, [drag]);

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
    <View style={[styles.root, { paddingBottom: lift }]} testID={testID ? `${testID}-root` : undefined}>
      <Pressable
        style={styles.backdrop}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={t`Close`}
        testID={testID ? `${testID}-backdrop` : undefined}
      />
      {/* It rises into place (on the UI thread on a device) and follows the finger. */}
      <Animated.View style={[styles.frame, { transform: [{ translateY: rise }] }]}>
        <Animated.View
          style={[
            styles.panel,
            fitContent ? { maxHeight } : { height: grow },
            { transform: [{ translateY }] },
          ]}
          testID={testID}
          accessibilityViewIsModal
          accessibilityLabel={label}
        >
          <View
            {...handlePan.panHandlers}
            style={styles.handleArea}
            testID={testID ? `${testID}-handle` : undefined}
          >
            <View style={styles.indicator} />
          </View>
          <ScrollTop.Provider value={scrollTop}>
            <View
              {...contentPan.panHandlers}
              style={fitContent ? styles.fitted : styles.content}
              testID={testID ? `${testID}-content` : undefined}
            >
              {children}
            </View>
          </ScrollTop.Provider>
          {footer ? (
            <View style={[styles.footer, { paddingBottom: 12 + (lift > 0 ? 0 : insets.bottom) }]}>
              {footer}
            </View>
          ) : null}
        </Animated.View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: withAlpha('#000000', 0.45) },
  frame: { width: '100%', maxWidth: 720, alignSelf: 'center' },
  panel: { ...controls.sheet, overflow: 'hidden', width: '100%' },
  handleArea: { paddingTop: 10, paddingBottom: 6, alignItems: 'center', cursor: 'grab' } as never,
  indicator: { width: 40, height: 4, borderRadius: 9, backgroundColor: palette.line },
  content: { flex: 1, minHeight: 0 },
  fitted: { flexShrink: 1, minHeight: 0 },
  footer: { backgroundColor: palette.white, paddingHorizontal: 20, paddingTop: 10 },
});
