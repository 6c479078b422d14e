import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Animated, type EasingFunction } from 'react-native';

export interface TargetMotion {
  duration: number;
  easing?: EasingFunction;
  useNativeDriver: boolean;
}

/**
 * An animated value that starts at `target` and moves to each new target over `motion.duration`. Nothing
 * runs when the component mounts: an animation to the value it already holds would still run on every
 * frame of its length (a row of dots, the navigation bar's tabs), while the screen is still starting.
 * A new target stops a move that is under way and starts from where it got to.
 */
export function useAnimatedTarget(target: number, motion: TargetMotion): Animated.Value {
  const [value] = useState(() => new Animated.Value(target));
  const reached = useRef(target);
  // The motion is read when a move starts: a caller's new easing function at each render is no change.
  const move = useEffectEvent((to: number) => Animated.timing(value, { toValue: to, ...motion }));
  useEffect(() => {
    if (reached.current === target) return undefined;
    reached.current = target;
    const run = move(target);
    run.start();
    return () => run.stop();
  }, [value, target]);
  return value;
}
