import { startTransition, useEffect, useState } from 'react';

/**
 * False while a screen draws its first frame, then true. Parts out of view wait for it, so the first
 * frame comes sooner; the later drawing is a transition, which React does in short slices between the
 * browser's (or the device's) other work instead of one long task.
 */
export function useAfterFirstFrame(): boolean {
  const [done, setDone] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame is drawn after the animation frame's callbacks; the timer runs once it is on screen.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setDone(true)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
  return done;
}
