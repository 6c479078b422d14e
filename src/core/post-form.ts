import { router } from 'expo-router';
import { useCallback } from 'react';

import { useApp } from '@/core/app-state';
import { requireLogin } from '@/core/require-login';
import { useScreenAction } from '@/core/screen-guards';

/**
 * Posting a listing: the sign-in first, then the form, if the screen that asked is still shown. A
 * second tap while the sign-in page is open does nothing.
 */
export function usePostForm(): () => void {
  const app = useApp();
  const signIn = useScreenAction(() => requireLogin(app));
  return useCallback(
    () =>
      signIn(undefined, {
        onSuccess: (signedIn) => {
          if (signedIn) router.push('/post');
        },
      }),
    [signIn],
  );
}
