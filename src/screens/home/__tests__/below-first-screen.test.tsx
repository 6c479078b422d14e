import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BELOW_GROUPS, BELOW_WAIT_MS, useBelowFirstScreen } from '@/screens/home/below-first-screen';

// The groups below Home's first screen: none before the first photo is done (or the longest wait),
// then one more group for each frame, so no one task draws them all.

function Probe({ photoDone }: { photoDone: boolean }) {
  return <Text testID="groups">{String(useBelowFirstScreen(photoDone))}</Text>;
}

const frame = () =>
  act(() => {
    jest.advanceTimersByTime(16);
  });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('once the photo is done, the groups follow one per frame, up to the last', () => {
  const view = render(<Probe photoDone />);
  const groups = () => Number(view.getByTestId('groups').props.children);
  expect(groups()).toBe(0);
  const seen = [groups()];
  for (let i = 0; i < 12; i++) {
    frame();
    if (groups() !== seen[seen.length - 1]) seen.push(groups());
  }
  expect(seen).toEqual([0, 1, 2, 3, BELOW_GROUPS]);
});

test('with the photo still on its way, nothing below until the longest wait; then the groups', () => {
  const view = render(<Probe photoDone={false} />);
  const groups = () => Number(view.getByTestId('groups').props.children);
  // The wait counts from the first frame.
  frame();
  act(() => {
    jest.advanceTimersByTime(BELOW_WAIT_MS - 100);
  });
  expect(groups()).toBe(0);
  act(() => {
    jest.advanceTimersByTime(200);
  });
  expect(groups()).toBeGreaterThan(0);
  for (let i = 0; i < 12; i++) frame();
  expect(groups()).toBe(BELOW_GROUPS);
});
