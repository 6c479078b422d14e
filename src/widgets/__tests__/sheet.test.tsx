/*
 * Drives the bottom sheet with made-up touches and keyboard events, and checks when it closes, how
 * tall it is and when it takes a drag away from its scrolling content. `finger` builds the touch
 * events, `dragHandle` plays them on the handle, and `renderSheet` returns the onClose mock that
 * shows whether the sheet asked to close. Sizes are compared with shares of USABLE, the window
 * less its top inset.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { DeviceEventEmitter, Dimensions, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PHONE_METRICS } from '@/test-utils/providers';
import { Sheet, SheetScrollView, useSheetFooterClearance } from '@/widgets/sheet';

/**
 * A component of its own because the hook has to run inside the sheet to read the sheet's value;
 * the text makes that value readable from the test.
 */
function Clearance() {
  return <Text testID="clearance">{useSheetFooterClearance()}</Text>;
}

/** The test window (React Native's Jest set-up gives its size) with the metrics' insets (top 24, bottom 16). */
const WINDOW_H = Dimensions.get('window').height;
/**
 * Snap point percentages are taken of this height, not of the whole window.
 */
const USABLE = WINDOW_H - PHONE_METRICS.insets.top;

function renderSheet({
  footer,
  snapPoints,
  fitContent,
  children = <Clearance />,
}: { footer?: ReactNode; snapPoints?: string[]; fitContent?: boolean; children?: ReactNode } = {}) {
  const onClose = jest.fn();
  render(
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <Sheet
        visible
        onClose={onClose}
        footer={footer}
        snapPoints={snapPoints}
        fitContent={fitContent}
        testID="s"
      >
        {children}
      </Sheet>
    </SafeAreaProvider>,
  );
  return onClose;
}

/**
 * A one-finger gesture as React Native's responder system reports it: `touchHistory` with the finger's
 * previous and current place, 100 ms a step unless `stepMs` says otherwise.
 */
function finger(stepMs = 100) {
  let t = 1000;
  let y = 400;
  let x = 200;
  const at = (prevY: number, prevT: number, prevX = x) => {
    const touch = { pageX: x, pageY: y, timestamp: t, identifier: 0 };
    return {
      nativeEvent: { touches: [touch], changedTouches: [touch], pageX: x, pageY: y },
      touchHistory: {
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: t,
        touchBank: [
          {
            touchActive: true,
            startPageX: 200,
            startPageY: 400,
            startTimeStamp: 1000,
            currentPageX: x,
            currentPageY: y,
            currentTimeStamp: t,
            previousPageX: prevX,
            previousPageY: prevY,
            previousTimeStamp: prevT,
          },
        ],
      },
    };
  };
  return {
    down: () => at(y, t),
    moveBy: (dy: number, dx = 0) => {
      // The old place and time are saved before they change, since an event carries both and the
      // difference between them is the movement.
      const [prevY, prevT, prevX] = [y, t, x];
      y += dy;
      x += dx;
      t += stepMs;
      return at(prevY, prevT, prevX);
    },
    // Repeats the last place and time without moving, for letting go.
    now: () => at(y, t),
  };
}

/** The handle dragged by `steps` (each a finger move), then let go. */
function dragHandle(steps: number[], stepMs?: number) {
  const handle = screen.getByTestId('s-handle');
  const f = finger(stepMs);
  fireEvent(handle, 'responderGrant', f.down());
  for (const dy of steps) fireEvent(handle, 'responderMove', f.moveBy(dy));
  fireEvent(handle, 'responderRelease', f.now());
}

const panelHeight = () => StyleSheet.flatten(screen.getByTestId('s').props.style).height;

describe('the sheet', () => {
  test.each([
    ['with a footer', <View key="f" testID="footer-button" />],
    ['without one', undefined],
  ])('content %s ends with its small margin: the footer sits under it', (_, footer) => {
    renderSheet({ footer });
    // 16 in both cases: a footer adds nothing to the margin that the content keeps.
    expect(Number(screen.getByTestId('clearance').props.children)).toBe(16);
    if (footer) expect(screen.getByTestId('footer-button')).toBeTruthy();
  });

  test.each([
    // steps, each 100 ms (slow) unless a flick, closes?
    ['a slow drag past the close distance', [60, 70], 100, true],
    ['a short slow drag', [40, 30], 100, false],
    ['a short quick flick', [10, 40], 20, true],
    ['a drag up', [-40, -40], 100, false],
  ])('%s of the handle: closes: %s', (_, steps, stepMs, closes) => {
    const onClose = renderSheet();
    // Distance or speed can close the sheet. 60 + 70 = 130 px is far enough even when slow, and 40
    // + 30 = 70 px is not. The flick covers just 50 px, less than that, but its last step runs at
    // 2 px per ms.
    dragHandle(steps as number[], stepMs as number);
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  test('opens at its first snap point; dragged up, it settles on the higher one', () => {
    renderSheet({ snapPoints: ['50%', '90%'] });
    expect(panelHeight()).toBe(Math.round(USABLE * 0.5));
    // 300 px up in all. The drag below starts from the higher snap point reached here, so the two
    // cannot change places.
    dragHandle([-150, -150]);
    expect(panelHeight()).toBe(Math.round(USABLE * 0.9));
    // Dragged back down most of the way: the lower snap point again, without closing.
    dragHandle([100, 100, 100]);
    expect(panelHeight()).toBe(Math.round(USABLE * 0.5));
  });

  test('the backdrop closes it', () => {
    const onClose = renderSheet();
    fireEvent.press(screen.getByTestId('s-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test.each([
    // scrolled to, finger moves, the sheet takes the drag?
    ['at its top, a drag down', 0, [[12, 2]], true],
    ['at its top, a drag up', 0, [[-12, 0]], false],
    ['at its top, a move mostly sideways', 0, [[12, 20]], false],
    ['scrolled down, a drag down', 120, [[12, 0]], false],
    ['at its top, a move within the slop', 0, [[5, 0]], false],
  ])('the content %s: the sheet takes it: %s', (_, scrolledTo, moves, takes) => {
    const onClose = renderSheet({
      children: (
        <SheetScrollView testID="list">
          <View style={{ height: 2000 }} />
        </SheetScrollView>
      ),
    });
    // Tells the sheet how far the content is scrolled; pulling down may move the sheet only when
    // there is nothing left to scroll back.
    fireEvent.scroll(screen.getByTestId('list'), { nativeEvent: { contentOffset: { x: 0, y: scrolledTo } } });
    const content = screen.getByTestId('s-content');
    const f = finger();
    // The touch is offered before any move, as on a device, so the move that follows belongs to a
    // gesture already begun.
    content.props.onStartShouldSetResponderCapture(f.down());
    let taken = false;
    for (const [dy, dx] of moves as [number, number][])
      taken = content.props.onMoveShouldSetResponderCapture(f.moveBy(dy, dx)) === true;
    expect(taken).toBe(takes);
    if (!takes) return;
    // Taken, the drag goes on as the handle's would: far enough down, it closes the sheet.
    act(() => {
      content.props.onResponderGrant(f.now());
      // With the 12 px that won the drag, the finger ends 172 px below its start, beyond the 130
      // px that close the sheet by the handle.
      content.props.onResponderMove(f.moveBy(80));
      content.props.onResponderMove(f.moveBy(80));
      content.props.onResponderRelease(f.now());
    });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('stands on the keyboard while it is up, its snap points of the space left above it', () => {
    renderSheet({ snapPoints: ['50%'], footer: <View testID="footer-button" /> });
    const inset = PHONE_METRICS.insets.bottom;
    act(() => {
      // Sends the event the native keyboard would send, as no real keyboard exists in the test.
      DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300, screenY: 500 } });
    });
    const root = screen.getByTestId('s-root');
    // The keyboard's height leaves out the navigation bar beneath it.
    expect(StyleSheet.flatten(root.props.style).paddingBottom).toBe(300 + inset);
    // The keyboard and the inset take 300 + 16 = 316 px from the usable height, so a 50% sheet
    // loses half of that, about 158 px.
    expect(panelHeight()).toBe(Math.round((USABLE - 300 - inset) * 0.5));
    act(() => {
      DeviceEventEmitter.emit('keyboardDidHide', { endCoordinates: { height: 0, screenY: WINDOW_H } });
    });
    // Hiding must undo both the padding and the smaller height, or the sheet would stay lifted
    // over an empty strip.
    expect(StyleSheet.flatten(root.props.style).paddingBottom).toBe(0);
    expect(panelHeight()).toBe(Math.round(USABLE * 0.5));
  });

  test('a sheet as tall as its content is limited to its highest snap point', () => {
    renderSheet({ fitContent: true, snapPoints: ['60%', '80%'] });
    // A maximum, not a fixed height: short content keeps the sheet short, and the larger of the
    // two snap points, 80%, caps it.
    expect(StyleSheet.flatten(screen.getByTestId('s').props.style).maxHeight).toBe(Math.round(USABLE * 0.8));
  });
});
