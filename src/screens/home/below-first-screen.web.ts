import { startTransition, useEffect, useState } from 'react';

import { afterNextFrame } from '@/widgets/after-first-frame';

import { BELOW_GROUPS } from './below-groups';

export { BELOW, BELOW_GROUPS } from './below-groups';

/**
 * How many of the groups below Home's first screen Home draws (0 to BELOW_GROUPS). In the browser the
 * first frame holds what a phone shows at once (the header, the categories, the first featured pages),
 * and the groups below follow one a frame, each in a task of its own, whether or not the photos have
 * arrived: no one long task lays out all of them while the page starts. The count only grows.
 */
export function useBelowFirstScreen(): number {
  const [shown, setShown] = useState(0);
  useEffect(() => {
    if (shown >= BELOW_GROUPS) return undefined;
    return afterNextFrame(() => startTransition(() => setShown((n) => n + 1)));
  }, [shown]);
  return shown;
}
