import { act, render, screen } from '@testing-library/react-native';
import { NavigationContext } from 'expo-router/react-navigation';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PHONE_METRICS } from '@/test-utils/providers';
import { hideToast, toast, ToastHost, useToastClearance } from '@/widgets/toast';

type Navigation = NonNullable<ComponentProps<typeof NavigationContext.Provider>['value']>;

/** A screen's navigation as far as the clearance reads it: whether it is in front, and its focus events. */
function screenNavigation(inFront: boolean) {
  const listeners = { focus: new Set<() => void>(), blur: new Set<() => void>() };
  let front = inFront;
  const navigation = {
    isFocused: () => front,
    addListener: (event: 'focus' | 'blur', listener: () => void) => {
      listeners[event].add(listener);
      return () => listeners[event].delete(listener);
    },
  } as unknown as Navigation;
  return {
    navigation,
    focus: () => act(() => ((front = true), listeners.focus.forEach((l) => l()))),
    blur: () => act(() => ((front = false), listeners.blur.forEach((l) => l()))),
  };
}

function Claim({ px }: { px: number }) {
  useToastClearance(px);
  return null;
}

function BottomBar({ px, navigation }: { px: number; navigation: Navigation }) {
  return (
    <NavigationContext.Provider value={navigation}>
      <Claim px={px} />
    </NavigationContext.Provider>
  );
}

/** The bar's distance from the bottom edge; the phone has a 16 bottom inset and the bar keeps 12 more. */
const bottom = () => StyleSheet.flatten(screen.getByTestId('toast-slot').props.style).bottom;

afterEach(() => act(() => hideToast()));

test('the message bar floats above the bar of the page in front, and comes down when no page claims room', () => {
  const shell = screenNavigation(true);
  const detail = screenNavigation(true);
  const ui = (detailShown: boolean) => (
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <BottomBar px={66} navigation={shell.navigation} />
      {detailShown && <BottomBar px={80} navigation={detail.navigation} />}
      <ToastHost />
    </SafeAreaProvider>
  );
  const view = render(ui(false));
  act(() => toast('Saved'));
  expect(bottom()).toBe(16 + 12 + 66);

  // A detail page opens over the tabs: its unlock bar wins while it is in front.
  shell.blur();
  view.rerender(ui(true));
  expect(bottom()).toBe(16 + 12 + 80);

  // Closed again: the tabs' bar is back in front.
  view.rerender(ui(false));
  shell.focus();
  expect(bottom()).toBe(16 + 12 + 66);

  // A page without a bottom bar (the login page) over the tabs: the bar sits near the bottom edge.
  shell.blur();
  expect(bottom()).toBe(16 + 12);
});
