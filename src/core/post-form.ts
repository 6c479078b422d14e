import { router } from 'expo-router';
import { useCallback } from 'react';

import { useApp } from '@/core/app-state';
import { requireLogin } from '@/core/require-login';
import { useScreenAction } from '@/core/screen-guards';

/**
 * Posting a listing: the sign-in first, then the form. A sign-in builds the screens again over the
 * session's client, so the form is opened by the action itself, not by the screen that asked. A
 * second tap while the sign-in page is open does nothing.
 */
export function usePostForm(): () => void {
  const app = useApp();
  const post = useScreenAction(async () => {
    if (await requireLogin(app)) router.push('/post');
  });
  return useCallback(() => post(), [post]);
}
