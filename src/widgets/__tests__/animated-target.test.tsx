import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Animated, Easing } from 'react-native';

import { useAnimatedTarget, type TargetMotion } from '@/widgets/animated-target';

// A value that follows its target: no animation when it mounts (it already holds the target), one move
// per change, and a change during a move stops that move.

const seen: { value?: Animated.Value } = {};
function Probe({ target, motion }: { target: number; motion: TargetMotion }) {
  const value = useAnimatedTarget(target, motion);
  useEffect(() => {
    seen.value = value;
  });
  return null;
}

const runs: { toValue: number; stop: jest.Mock; start: jest.Mock }[] = [];
beforeEach(() => {
  runs.length = 0;
  jest.spyOn(Animated, 'timing').mockImplementation((_v, config) => {
    const run = { toValue: config.toValue as number, start: jest.fn(), stop: jest.fn() };
    runs.push(run);
    return run as unknown as Animated.CompositeAnimation;
  });
});
afterEach(() => jest.restoreAllMocks());

const motion = () => ({ duration: 200, easing: Easing.out(Easing.cubic), useNativeDriver: false });

test('starts at its target with no animation, and a re-render with a new easing function starts none', () => {
  const view = render(<Probe target={1} motion={motion()} />);
  expect(runs).toHaveLength(0);
  expect((seen.value as unknown as { __getValue(): number }).__getValue()).toBe(1);
  view.rerender(<Probe target={1} motion={motion()} />);
  expect(runs).toHaveLength(0);
});

test('each new target is one move; a change during a move stops it', () => {
  const view = render(<Probe target={0} motion={motion()} />);
  act(() => view.rerender(<Probe target={1} motion={motion()} />));
  expect(runs.map((r) => r.toValue)).toEqual([1]);
  expect(runs[0].start).toHaveBeenCalledTimes(1);

  // A re-render during the move (same target) leaves it running.
  act(() => view.rerender(<Probe target={1} motion={motion()} />));
  expect(runs[0].stop).not.toHaveBeenCalled();

  act(() => view.rerender(<Probe target={0} motion={motion()} />));
  expect(runs[0].stop).toHaveBeenCalled();
  expect(runs.map((r) => r.toValue)).toEqual([1, 0]);

  view.unmount();
  expect(runs[1].stop).toHaveBeenCalled();
});
