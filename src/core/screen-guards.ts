import { useMutation } from '@tanstack/react-query';
import { useCallback, useId, useMemo } from 'react';

import { useApp } from '@/core/app-state';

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
