import { router } from 'expo-router';

import { requireLogin } from '@/core/require-login';

/** Posting a listing: the sign-in first, then the form, if the screen that asked is still shown. */
export async function openPostForm(stillShown: () => boolean): Promise<void> {
  if ((await requireLogin()) && stillShown()) router.push('/post');
}
