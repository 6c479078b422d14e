import { useCallback, useEffect, useState } from 'react';
import { BackHandler } from 'react-native';

import type { Steps } from './steps-types';

export type { Steps } from './steps-types';

/**
 * The form's step. Android's back button and back gesture step back while a step above the first is
 * shown; on the first step they close the page as usual.
 */
export function useSteps(): Steps {
  const [step, setStep] = useState(0);

  useEffect(() => {
    // On the first step the back press is left to the navigator, which closes the page.
    if (step === 0) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      setStep((s) => Math.max(0, s - 1));
      return true;
    });
    return () => sub.remove();
  }, [step]);

  const forward = useCallback(() => setStep((s) => s + 1), []);
  const back = useCallback(() => setStep((s) => Math.max(0, s - 1)), []);
  const backTo = useCallback((to: number) => setStep((s) => Math.min(s, Math.max(0, to))), []);
  const restore = useCallback((to: number) => setStep(Math.max(0, to)), []);
  const unwind = useCallback(async () => undefined, []);
  return { step, forward, back, backTo, restore, unwind };
}
