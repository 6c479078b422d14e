import { useCallback, useEffect, useRef, useState } from 'react';

import type { Steps } from './steps-types';

export type { Steps } from './steps-types';

const KEY = 'zmStep';

function stepOfEntry(): number {
  const s = (window.history.state as Record<string, unknown> | null)?.[KEY];
  return typeof s === 'number' && Number.isInteger(s) && s >= 0 ? s : 0;
}

/**
 * In the browser every step above the first is an entry of the tab's history (with the same router
 * entry under it), so the browser's back button and the phone's back gesture step back through the
 * form as Android's back button does, and leave the page only from the first step. The step shown is
 * always the one of the current history entry.
 */
export function useSteps(): Steps {
  const [step, setStep] = useState(0);
  // How many of the entries above the page's own one this form pushed and has not seen go yet.
  const depth = useRef(0);
  const waiters = useRef<(() => void)[]>([]);

  useEffect(() => {
    const onPop = () => {
      const s = stepOfEntry();
      depth.current = s;
      setStep(s);
      if (s === 0) for (const w of waiters.current.splice(0)) w();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, []);

  const forward = useCallback(() => {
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
