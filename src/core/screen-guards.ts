import { useMutation } from '@tanstack/react-query';
import { useCallback, useEffect, useId, useMemo, useRef } from 'react';

import { useApp } from '@/core/app-state';

/**
 * Whether the calling component is still on screen, for the listing form, whose writes still run
 * outside the query layer: after a wait they change what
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
 * An action a screen starts (a sign-in page, a location lookup), run as a mutation: one run at a time
 * per screen (a second call while one runs does nothing), and the callbacks given with a call reach the
 * screen only while it is still shown: the query layer drops them once the screen has gone.
 */
export function useScreenAction<T, V = void>(
  action: (input: V) => Promise<T>,
): (input: V, callbacks?: ScreenActionCallbacks<T>) => void {
  const app = useApp();
  const id = useId();
  const mutationKey = useMemo(() => ['screen-action', id], [id]);
  const { mutate } = useMutation({ mutationKey, mutationFn: action }, app.queryClient);
  return useCallback(
    (input: V, callbacks: ScreenActionCallbacks<T> = {}) => {
      // Counted from the call on, so a second tap in the same frame is refused too.
      if (app.queryClient.isMutating({ mutationKey }) > 0) return;
      mutate(input, {
        onSuccess: (result) => callbacks.onSuccess?.(result),
        onError: (e) => callbacks.onError?.(e),
      });
    },
    [app, mutate, mutationKey],
  );
}
