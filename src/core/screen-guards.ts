import { useMutation } from '@tanstack/react-query';
import { useCallback, useEffect, useRef } from 'react';

import { useApp } from '@/core/app-state';

/**
 * Whether the calling component is still on screen, for pages whose writes still run outside the
 * query layer (the account, the listing form and the owner's listings): after a wait they change what
 * they show only while this answers true. Set again on every mount: a remount follows a cleanup.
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
