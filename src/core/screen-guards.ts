import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the calling component is still on screen. After every wait a screen changes what it shows
 * only while this answers true. Set again on every mount: a remount (React's strict mode does one)
 * follows a cleanup.
 */
export function useStillShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}

/**
 * Runs an action unless the previous run of the same guard is still on its way, so a double tap does
 * not ask twice or stack a second page. Each guard is its own `useOneAtATime()`.
 */
export function useOneAtATime(): (action: () => Promise<unknown>) => Promise<void> {
  const running = useRef(false);
  return useCallback(async (action) => {
    if (running.current) return;
    running.current = true;
    try {
      await action();
    } finally {
      running.current = false;
    }
  }, []);
}
