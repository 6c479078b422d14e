import { useLingui } from '@lingui/react/macro';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type RefreshControlProps } from 'react-native';

import { palette, withAlpha } from '@/core/theme';

/** Finger travel before the pull counts as one (a tap or a slight wobble is not a pull). */
const SLOP = 8;
/** The indicator moves this much per pixel of finger travel, so the pull feels held back. */
const RESISTANCE = 0.6;
/** Where the indicator has to come down to for a refresh on release. */
const TRIGGER = 64;
const MAX_PULL = 110;
const DISC = 40;
/** Where the indicator rests while the refresh runs. */
const REST = 16;

/**
 * Pull to refresh in the browser, where react-native-web's control draws nothing and reacts to nothing.
 * The scroll view hands it its style and itself as the child; on a touch screen a pull down from the top
 * of the list brings down a spinner on a white disc, and letting go far enough runs `onRefresh`. The
 * spinner stays while `refreshing` is true, as on the phone.
 */
export function RefreshControl({
  refreshing,
  onRefresh,
  enabled = true,
  colors,
  tintColor,
  style,
  children,
  testID,
}: RefreshControlProps) {
  const { t } = useLingui();
  const host = useRef<View>(null);
  const [pull, setPull] = useState(0);
  // The touch listeners are set once; they read the props of the latest draw.
  const latest = useRef({ refreshing, onRefresh, enabled });
  useEffect(() => {
    latest.current = { refreshing, onRefresh, enabled };
  }, [refreshing, onRefresh, enabled]);

  useEffect(() => {
    const el = host.current as unknown as HTMLElement | null;
    if (!el) return;
    // The scroll view is the first child; the indicator comes after it.
    const atTop = () => ((el.firstElementChild as HTMLElement | null)?.scrollTop ?? 0) <= 0;
    let startX = 0;
    let startY: number | undefined;
    let pulling = false;
    let distance = 0;

    const start = (e: TouchEvent) => {
      const now = latest.current;
      startY =
        e.touches.length === 1 && now.enabled && !now.refreshing && atTop()
          ? e.touches[0].clientY
          : undefined;
      startX = e.touches[0]?.clientX ?? 0;
      pulling = false;
      distance = 0;
    };
    const move = (e: TouchEvent) => {
      if (startY === undefined) return;
      const dy = e.touches[0].clientY - startY;
      if (!pulling) {
        const dx = Math.abs(e.touches[0].clientX - startX);
        if (dy < SLOP && dx < SLOP) return;
        // A move up or sideways (a carousel's swipe), or a list that has scrolled meanwhile: not a pull.
        if (dy < SLOP || dx > dy || !atTop()) {
          startY = undefined;
          return;
        }
        pulling = true;
      }
      // The page itself stays put while the list is pulled.
      if (e.cancelable) e.preventDefault();
      distance = Math.min(MAX_PULL, Math.max(0, (dy - SLOP) * RESISTANCE));
      setPull(distance);
    };
    const end = () => {
      if (startY === undefined) return;
      startY = undefined;
      if (pulling && distance >= TRIGGER) latest.current.onRefresh?.();
      pulling = false;
      distance = 0;
      setPull(0);
    };

    el.addEventListener('touchstart', start, { passive: true });
    el.addEventListener('touchmove', move, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    return () => {
      el.removeEventListener('touchstart', start);
      el.removeEventListener('touchmove', move);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
    };
  }, []);

  const color = colors?.[0] ?? tintColor ?? palette.navy;
  const shown = refreshing || pull > 0;
  const top = refreshing ? REST : pull - DISC;
  const progress = refreshing ? 1 : Math.min(1, pull / TRIGGER);
  return (
    <View ref={host} style={[style, styles.host]} testID={testID}>
      {children}
      {shown && (
        <View
          pointerEvents="none"
          style={[styles.disc, { top, opacity: 0.4 + 0.6 * progress }]}
          accessibilityRole="progressbar"
          accessibilityLabel={t`Refreshing`}
          testID="pull-refresh-indicator"
        >
          <View style={{ transform: [{ rotate: `${Math.round(pull * 3)}deg` }] }}>
            <ActivityIndicator size={22} color={color} animating={refreshing} hidesWhenStopped={false} />
          </View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { overflow: 'hidden', position: 'relative' },
  disc: {
    position: 'absolute',
    alignSelf: 'center',
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: [
      { offsetX: 0, offsetY: 2, blurRadius: 8, spreadDistance: 0, color: withAlpha(palette.navy, 0.18) },
    ],
  },
});
