import { startTransition, useEffect, useState } from 'react';

import { useAfterFirstFrame } from '@/widgets/after-first-frame';

/** The longest the sections below Home's first screen wait for the first featured photo. */
export const BELOW_WAIT_MS = 1500;

/**
 * True once Home may draw what lies below its first screen (the cities, the trust tiles, the recent
 * rows, the owner's card and the featured pages out of view): after the first frame, once the first
 * featured photo has faded in or will not come (`photoDone`), and BELOW_WAIT_MS after the first frame
 * at the latest. Until then the first photo has the network and the main thread to itself; the photos
 * below would share a slow link with it. Once true it stays true.
 */
export function useBelowFirstScreen(photoDone: boolean): boolean {
  const firstFrame = useAfterFirstFrame();
  const [open, setOpen] = useState(false);
  useEffect(() => {
    if (!firstFrame || open) return;
    const timer = setTimeout(() => startTransition(() => setOpen(true)), photoDone ? 0 : BELOW_WAIT_MS);
    return () => clearTimeout(timer);
  }, [firstFrame, photoDone, open]);
  return open;
}
