import { useMutation } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';

import { useApp } from '@/core/app-state';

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

export interface ScreenActionCallbacks<T> {
  onSuccess?: (result: T) => void;
  onError?: (error: unknown) => void;
}

/**
 * An action a screen starts (a sign-in page, a location lookup, a device action), run as a mutation:
 * one run at a time (a second call while one runs does nothing), and its callbacks reach the screen
 * only while it is still shown: the query layer drops them once the screen has gone.
 */
export function useScreenAction<T, V = void>(
  action: (input: V) => Promise<T>,
): (input: V, callbacks?: ScreenActionCallbacks<T>) => void {
  const running = useRef(false);
  const app = useApp();
  // The action starts in the caller's frame; the mutation carries its outcome back.
  const { mutate } = useMutation({ mutationFn: (run: Promise<T>) => run }, app.queryClient);
  return useCallback(
    (input: V, callbacks: ScreenActionCallbacks<T> = {}) => {
      if (running.current) return;
      running.current = true;
      mutate(action(input), {
        onSuccess: (result) => callbacks.onSuccess?.(result),
        onError: (e) => callbacks.onError?.(e),
        onSettled: () => {
          running.current = false;
        },
      });
    },
    [mutate, action],
  );
}
