import { errorText } from '@/core/api';

/** The text the sign-in forms show for a failure: its message, without a leading "Exception: ". */
export function authErrorText(e: unknown): string {
  return errorText(e).replace('Exception: ', '');
}
