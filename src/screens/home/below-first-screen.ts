import { startTransition, useEffect, useState } from 'react';

import { afterNextFrame, useAfterFirstFrame } from '@/widgets/after-first-frame';

/** The longest the sections below Home's first screen wait for the first featured photo. */
export const BELOW_WAIT_MS = 1500;

/**
 * The groups below Home's first screen, numbered in the order they are drawn: a group shows once that
 * many groups may be drawn. `rest` is the owner's card and the featured pages out of view.
 */
export const BELOW = { cities: 1, trust: 2, recent: 3, rest: 4 } as const;
export const BELOW_GROUPS = BELOW.rest;

/**
 * How many of the groups below Home's first screen Home may draw (0 to BELOW_GROUPS). The first waits
 * for the first frame and for the first featured photo to have faded in or not to be coming
 * (`photoDone`), BELOW_WAIT_MS after the first frame at the latest: until then that photo has the network
 * and the main thread to itself, as the photos below would share a slow link with it. Each later group
 * follows once the one before it has been drawn (a frame, then a task of its own), so no one long task
 * lays out all of them while the person may already be scrolling. The count only grows.
 */
export function useBelowFirstScreen(photoDone: boolean): number {
  const firstFrame = useAfterFirstFrame();
  const [shown, setShown] = useState(0);
  useEffect(() => {
    if (!firstFrame || shown >= BELOW_GROUPS) return undefined;
    const next = () => startTransition(() => setShown((n) => n + 1));
    if (shown === 0) {
      const timer = setTimeout(next, photoDone ? 0 : BELOW_WAIT_MS);
      return () => clearTimeout(timer);
    }
    return afterNextFrame(next);
  }, [firstFrame, photoDone, shown]);
  return shown;
}
