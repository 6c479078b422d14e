import { useCallback, useEffect, useState } from 'react';
import { BackHandler } from 'react-native';

import { STEP_COUNT } from './listing-form';
import type { Steps } from './steps-types';

export type { Steps } from './steps-types';

const LAST_STEP = STEP_COUNT - 1;
const within = (step: number) => Math.min(Math.max(0, Math.trunc(step) || 0), LAST_STEP);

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

  const forward = useCallback(() => setStep((s) => within(s + 1)), []);
  const back = useCallback(() => setStep((s) => Math.max(0, s - 1)), []);
  const backTo = useCallback((to: number) => setStep((s) => Math.min(s, within(to))), []);
  const restore = useCallback((to: number) => setStep(within(to)), []);
  const unwind = useCallback(async () => undefined, []);
  // The navigator knows every page beneath this one.
  const leave = useCallback(async () => false, []);
  const remember = useCallback(() => undefined, []);
  return { step, forward, back, backTo, restore, unwind, leave, remember };
}
