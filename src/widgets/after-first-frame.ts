import { startTransition, useEffect, useState } from 'react';

/**
 * Runs `callback` in a task of its own once the next frame is on screen (a frame is drawn after the
 * animation frame's callbacks). Answers a function that cancels it.
 */
export function afterNextFrame(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * False while a screen draws its first frame, then true. Parts out of view wait for it, so the first
 * frame comes sooner; the later drawing is a transition, which React does in short slices between the
 * browser's (or the device's) other work instead of one long task.
 */
export function useAfterFirstFrame(): boolean {
  const [done, setDone] = useState(false);
  useEffect(() => afterNextFrame(() => startTransition(() => setDone(true))), []);
  return done;
}
