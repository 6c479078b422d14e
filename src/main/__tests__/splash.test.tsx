/*
 * Checks the splash's entrance animation, its texts and the status bar style it sets. The
 * animation runs on Jest's clock, so each step moves time by an exact amount and then reads the
 * text block's current style through textBlock().
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Splash } from '@/main/splash';
import { fakeDevice } from '@/platform/fakes/device';
import { renderScreen } from '@/test-utils/providers';

const TEXT_HEIGHT = 60;

function textBlock() {
  const style = StyleSheet.flatten(screen.getByTestId('splash-text').props.style) as {
    opacity: number;
    transform: { translateY: number }[];
  };
  // Reads the first transform, so translateY has to stay at the head of the list.
  return { opacity: style.opacity, dy: style.transform[0].translateY };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('keeps the text block transparent and a quarter of its height low for 225 ms, then eases it in', () => {
  renderScreen(<Splash />);
  // The test renderer lays nothing out, so the height that the offset is taken from must be sent
  // by hand: 60 gives a start 15 low.
  fireEvent(screen.getByTestId('splash-text'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 240, height: TEXT_HEIGHT } },
  });
  act(() => jest.advanceTimersByTime(200));
  expect(textBlock()).toEqual({ opacity: 0, dy: TEXT_HEIGHT / 4 });

  // Halfway through the moving part, ease-out has covered more than half of the way.
  act(() => jest.advanceTimersByTime(225 + 337 - 200));
  const mid = textBlock();
  expect(mid.opacity).toBeGreaterThan(0.5);
  expect(mid.opacity).toBeLessThan(1);
  // Opacity and offset share one progress: at an opacity of 0.8 the block is still 0.2 * 15 = 3
  // low.
  expect(mid.dy).toBeCloseTo((1 - mid.opacity) * (TEXT_HEIGHT / 4), 5);

  act(() => jest.advanceTimersByTime(900));
  expect(textBlock()).toEqual({ opacity: 1, dy: 0 });
});

it('shows the brand texts and the progress bar 48 above the bottom inset', () => {
  renderScreen(<Splash />);
  expect(screen.getByText('Zamivo')).toBeTruthy();
  expect(screen.getByText('Find your space. Feel at home.')).toBeTruthy();
  // PHONE_METRICS has a 16-pixel gesture bar.
  expect(StyleSheet.flatten(screen.getByTestId('splash-progress').props.style).bottom).toBe(16 + 48);
  expect(screen.getByLabelText('Loading')).toBeTruthy();
});

it('uses light status bar icons while shown and dark ones after', () => {
  const { unmount } = renderScreen(<Splash />);
  expect(fakeDevice.statusBar).toEqual(['light']);
  unmount();
  expect(fakeDevice.statusBar).toEqual(['light', 'dark']);
});
