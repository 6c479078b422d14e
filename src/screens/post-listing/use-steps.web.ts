import { useCallback, useEffect, useRef, useState } from 'react';

import type { Steps } from './steps-types';

export type { Steps } from './steps-types';

const KEY = 'zmStep';

function stepOf(state: unknown): number {
  const s = (state as Record<string, unknown> | null)?.[KEY];
  return typeof s === 'number' && Number.isInteger(s) && s >= 0 ? s : 0;
}

/**
 * In the browser every step above the first is an entry of the tab's history, marked with the page's
 * own router entry id, so the browser's back button and the phone's back gesture step back through
 * the form as Android's back button does, and leave the page only from the first step. The step shown
 * is always the one of the current history entry; moves between the form's entries are kept from the
 * router.
 */
export function useSteps(): Steps {
  const [step, setStep] = useState(0);
  // How many of the entries above the page's own one this form pushed and has not seen go yet.
  const depth = useRef(0);
  const waiters = useRef<(() => void)[]>([]);
  // The router's history entry id of this page, taken at the first step on (the router writes the
  // entry after the page has mounted); the form's own entries carry the same id.
  const pageId = useRef<unknown>(undefined);

  useEffect(() => {
    const onPop = (event: PopStateEvent) => {
      const entry = event.state as Record<string, unknown> | null;
      // Leaving the page's entries altogether: the router handles that.
      if (pageId.current === undefined || entry?.id !== pageId.current) return;
      // A move between the form's steps: the router must not rebuild the page for it.
      event.stopImmediatePropagation();
      // The step comes from the event: the router may already have rewritten the entry it landed on,
      // so the entry gets its step back for a later forward.
      const s = stepOf(entry);
      if (s > 0 && stepOf(window.history.state) !== s) {
        window.history.replaceState({ ...(window.history.state ?? {}), [KEY]: s }, '', window.location.href);
      }
      depth.current = s;
      setStep(s);
      if (s === 0) for (const w of waiters.current.splice(0)) w();
    };
    // Capturing, so it runs before the router's own listener where the browser orders them so.
    window.addEventListener('popstate', onPop, { capture: true });
    return () => window.removeEventListener('popstate', onPop, { capture: true });
  }, []);

  const forward = useCallback(() => {
    if (depth.current === 0) pageId.current = (window.history.state as Record<string, unknown> | null)?.id;
    const next = depth.current + 1;
    window.history.pushState({ ...(window.history.state ?? {}), [KEY]: next }, '', window.location.href);
    depth.current = next;
    setStep(next);
  }, []);

  const backTo = useCallback((to: number) => {
    const by = depth.current - Math.max(0, to);
    if (by > 0) window.history.go(-by);
  }, []);

  const back = useCallback(() => {
    if (depth.current > 0) window.history.back();
  }, []);

  const unwind = useCallback(
    () =>
      new Promise<void>((resolve) => {
        if (depth.current === 0) {
          resolve();
          return;
        }
        waiters.current.push(resolve);
        window.history.go(-depth.current);
      }),
    [],
  );

  return { step, forward, back, backTo, unwind };
}
