import BottomSheet, {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
  BottomSheetFooter,
  type BottomSheetFooterProps,
  BottomSheetScrollView,
  BottomSheetTextInput,
  BottomSheetView,
} from '@gorhom/bottom-sheet';
import { createContext, useCallback, useContext, useMemo, useState } from 'react';
import { Modal, StyleSheet, useWindowDimensions, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { controls, palette } from '@/core/theme';
import type { SheetProps } from '@/widgets/sheet-types';

export type { SheetProps } from '@/widgets/sheet-types';

/** A scroll view whose drag is shared with the sheet: pulling it down at its top moves the sheet. */
export const SheetScrollView = BottomSheetScrollView;

/** A text field that keeps the sheet above the keyboard while it is focused. */
export const SheetTextInput = BottomSheetTextInput;

/** The height of the footer floating over the sheet's content, 0 without one. */
const FooterHeight = createContext(0);

/**
 * The footer floats over the content here, so a scroll view inside the sheet must end with this much
 * room: the footer's measured height (which grows with the bottom system inset) and a small margin.
 */
export function useSheetFooterClearance(): number {
  return useContext(FooterHeight) + 16;
}

/** The footer's padding and its 52 high button, until the footer has been measured. */
const FOOTER_ESTIMATE = 10 + 52 + 12;

const DEFAULT_SNAPS = ['88%', '95%'];

/** The tallest a content-sized sheet may grow: the highest snap point of the space below the status bar. */
function maxFitted(snaps: string[], usable: number): number {
  const fractions = snaps
    .map((p) => parseFloat(p) / (p.trim().endsWith('%') ? 100 : 1))
    .filter((f) => Number.isFinite(f) && f > 0);
  const top = fractions.length > 0 ? Math.max(...fractions) : 0.95;
  return Math.round(usable * Math.min(top, 1));
}

/**
 * A modal bottom sheet over everything, kept clear of the status bar, with a grab handle and a dimmed
 * backdrop. It opens at the first snap point and can be dragged to the others. Dragging it down, tapping
 * the backdrop or the system back button calls `onClose`; when the owner hides it (visible false), it
 * simply goes away.
 */
export function Sheet({
  visible,
  onClose,
  snapPoints = DEFAULT_SNAPS,
  fitContent = false,
  children,
  footer,
  label,
  testID,
}: SheetProps) {
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();
  const snaps = useMemo(() => snapPoints, [snapPoints]);
  const [footerHeight, setFooterHeight] = useState<number | undefined>(undefined);

  const backdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop
        {...props}
        appearsOnIndex={0}
        disappearsOnIndex={-1}
        pressBehavior="close"
        opacity={0.45}
      />
    ),
    [],
  );
  const footerView = useCallback(
    (props: BottomSheetFooterProps) => (
      <BottomSheetFooter {...props} bottomInset={0}>
        <View
          style={[styles.footer, { paddingBottom: 12 + insets.bottom }]}
          onLayout={(e) => setFooterHeight(e.nativeEvent.layout.height)}
        >
          {footer}
        </View>
      </BottomSheetFooter>
    ),
    [footer, insets.bottom],
  );

  if (!visible) return null;
  return (
    <Modal
      visible
      transparent
      statusBarTranslucent
      navigationBarTranslucent
      animationType="none"
      onRequestClose={onClose}
    >
      <GestureHandlerRootView style={styles.fill}>
        <BottomSheet
          index={0}
          // Sized to the content: the sheet's scroll view reports its content height, up to the highest
          // snap point.
          snapPoints={fitContent ? undefined : snaps}
          enableDynamicSizing={fitContent}
          maxDynamicContentSize={fitContent ? maxFitted(snaps, windowHeight - insets.top) : undefined}
          enablePanDownToClose
          topInset={insets.top}
          keyboardBehavior="interactive"
          keyboardBlurBehavior="restore"
          android_keyboardInputMode="adjustResize"
          backdropComponent={backdrop}
          footerComponent={footer ? footerView : undefined}
          backgroundStyle={styles.background}
          handleStyle={styles.handle}
          handleIndicatorStyle={styles.indicator}
          onClose={onClose}
          accessibilityLabel={label}
        >
          {fitContent ? (
            children
          ) : (
            <BottomSheetView style={styles.fill} testID={testID}>
              <FooterHeight.Provider value={footer ? (footerHeight ?? FOOTER_ESTIMATE + insets.bottom) : 0}>
                {children}
              </FooterHeight.Provider>
            </BottomSheetView>
          )}
        </BottomSheet>
      </GestureHandlerRootView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  background: { ...controls.sheet },
  handle: { paddingTop: 10, paddingBottom: 6 },
  indicator: { width: 40, height: 4, borderRadius: 9, backgroundColor: palette.line },
  footer: { backgroundColor: palette.white, paddingHorizontal: 20, paddingTop: 10 },
});
