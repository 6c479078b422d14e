import { AppState } from '@/core/app-state';
import { pushForResult } from '@/core/page-result';

/** The route of the sign-in page, shown as a full-screen modal over the current screen. */
export const LOGIN_PATH = '/login';

// The sign-in page that is open now, if one is: a second action that needs an account while it is
// open (a double tap, or two buttons in quick succession) waits for the same page instead of stacking
// another one over it.
let open: Promise<boolean | undefined> | null = null;

/**
 * Gate for actions that need an account: true at once when signed in; otherwise the sign-in page opens
 * and the answer is whether a session is held once it has closed. The page's own result counts, and so
 * does a sign-in that completed before the page was left another way (system or browser back).
 */
export async function requireLogin(app: AppState = AppState.instance): Promise<boolean> {
  if (app.signedIn) return true;
  if (!open) {
    // The screens are built again over the new session's client once the page has closed.
    app.holdScreens(true);
    open = pushForResult<boolean>(LOGIN_PATH).finally(() => {
      open = null;
      app.holdScreens(false);
    });
  }
  const result = await open;
  return result === true || app.signedIn;
}
