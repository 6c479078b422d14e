import { NavigationContext } from 'expo-router/react-navigation';
import { useCallback, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, Pressable, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiException, errorText } from '@/core/api';
import { displayText } from '@/core/format';
import { controls, font, palette } from '@/core/theme';
import { nativeDriver } from '@/widgets/native-driver';

/** How long a message bar stays up: the usual short display time of a snackbar. */
export const TOAST_MS = 4000;

interface Shown {
  id: number;
  message: string;
}

let shown: Shown | null = null;
let seq = 0;
let hideTimer: ReturnType<typeof setTimeout> | undefined;
let bottomInset = 0;
const listeners = new Set<() => void>();

function emit() {
  for (const l of [...listeners]) l();
}

/**
 * Shows `message` in the message bar. The bar that is showing, if any, goes away first, so the last call
 * wins; the bar hides itself after TOAST_MS.
 */
/**
 * The message bar of one component's failed action: shown while the component is, and always for a
 * 401, whose end of the session builds the screens again (the user must learn why they are signed out).
 */
export function useFailureToast(): (e: unknown) => void {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback((e: unknown) => {
    if (shown.current || (e instanceof ApiException && e.status === 401)) toast(errorText(e));
  }, []);
}

export function toast(message: string): void {
  clearTimeout(hideTimer);
  const id = ++seq;
  shown = { id, message };
  hideTimer = setTimeout(() => {
    if (shown?.id === id) hideToast();
  }, TOAST_MS);
  emit();
}

/** Hides the message bar now. */
export function hideToast(): void {
  clearTimeout(hideTimer);
  hideTimer = undefined;
  if (shown === null) return;
  shown = null;
  emit();
}

/**
 * Extra room to keep under the bar, e.g. the height of a bottom navigation bar that is on screen, so the
 * bar floats above it. 0 by default.
 */
export function setToastBottomInset(px: number): void {
  if (px === bottomInset) return;
  bottomInset = px;
  emit();
}

interface Clearance {
  px: number;
  inFront: boolean;
}

// Screens that keep a bar at the bottom (the tab bar, the detail page's unlock bar) each hold a claim;
// the newest claim of a screen that is in front applies. Pages stack, so a detail page opened over the
// tabs, or a similar listing opened over its parent, wins while it is shown and hands back when it goes.
const clearances: Clearance[] = [];
const applyClearances = () => {
  const front = clearances.filter((c) => c.inFront);
  setToastBottomInset(front[front.length - 1]?.px ?? 0);
};

/**
 * Keeps the message bar `px` above the bottom inset while the calling screen is in front, so it floats
 * clear of that screen's bottom bar. Outside a navigator (tests) the caller counts as always in front.
 */
export function useToastClearance(px: number): void {
  const navigation = useContext(NavigationContext);
  const claim = useRef<Clearance>({ px: 0, inFront: true });
  useEffect(() => {
    const mine = claim.current;
    mine.inFront = navigation ? navigation.isFocused() : true;
    clearances.push(mine);
    applyClearances();
    const offs = navigation
      ? [
          navigation.addListener('focus', () => {
            mine.inFront = true;
            applyClearances();
          }),
          navigation.addListener('blur', () => {
            mine.inFront = false;
            applyClearances();
          }),
        ]
      : [];
    return () => {
      offs.forEach((off) => off());
      clearances.splice(clearances.indexOf(mine), 1);
      applyClearances();
    };
  }, [navigation]);
  useEffect(() => {
    claim.current.px = px;
    applyClearances();
  }, [px]);
}

function subscribe(l: () => void) {
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
}
const snapshot = () => shown;
const insetSnapshot = () => bottomInset;

/** The one host of the message bar, mounted once at the root of the app above all pages. */
export function ToastHost() {
  const current = useSyncExternalStore(subscribe, snapshot, snapshot);
  const extra = useSyncExternalStore(subscribe, insetSnapshot, insetSnapshot);
  const insets = useSafeAreaInsets();
  if (!current) return null;
  // Keyed by the call, so a new message mounts a fresh bar (the previous one is gone at once).
  return <Bar key={current.id} message={current.message} bottom={insets.bottom + 12 + extra} />;
}

function Bar({ message, bottom }: { message: string; bottom: number }) {
  const [appear] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const run = Animated.timing(appear, { toValue: 1, duration: 180, useNativeDriver: nativeDriver });
    run.start();
    return () => run.stop();
  }, [appear]);
  const translateY = appear.interpolate({ inputRange: [0, 1], outputRange: [16, 0] });
  return (
    <Animated.View
      pointerEvents="box-none"
      style={[styles.slot, { bottom, opacity: appear, transform: [{ translateY }] }]}
      testID="toast-slot"
    >
      <Pressable
        onPress={hideToast}
        style={styles.bar}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        testID="toast"
      >
        <Text style={styles.text}>{displayText(message)}</Text>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  slot: { position: 'absolute', left: 12, right: 12, zIndex: 1000, elevation: 6 },
  bar: {
    ...controls.messageBar,
    paddingHorizontal: 16,
    paddingVertical: 14,
    minHeight: 48,
    justifyContent: 'center',
    boxShadow: [{ offsetX: 0, offsetY: 6, blurRadius: 16, spreadDistance: -4, color: '#142D3B40' }],
  },
  text: font(500, 14, palette.white, { lineHeight: 20 }),
});
