import { t } from '@lingui/core/macro';
import { useMutation } from '@tanstack/react-query';

import { ApiException, type Json, type JsonMap } from '@/core/api';
import { type AppState, useApp } from '@/core/app-state';
import { buildSettings } from '@/core/config';
import { accountOf, deleteDraftsOf } from '@/core/listing-drafts';
import { Push } from '@/core/push';
import { refreshBoot } from '@/data/bootstrap';
import { favoritesQuery } from '@/data/favorites';
import { refreshMe } from '@/data/me';
import { googleAuth } from '@/platform/google-auth';

// The session flows: start-up, the two sign-ins, the sign-out and the account's deletion. Each changes
// the session the app state shows; the documents of the session before are never shown again.

/**
 * The first loads: the stored session, then the bootstrap document and the profile side by side.
 * `alongside` runs once the session is known, for loads that go with these but are not awaited.
 */
export async function init(app: AppState, alongside?: () => void): Promise<void> {
  let token: string | null = null;
  try {
    token = await app.api.loadToken();
  } catch {
    // An unreadable store counts as no stored session.
    app.api.token = null;
  }
  await app.resumeSession(token);
  alongside?.();
  await Promise.all([refreshBoot(app), token ? refreshMe(app) : undefined]);
}

export async function signInWithGoogle(app: AppState): Promise<void> {
  if (!buildSettings.firebaseEnabled) {
    throw new ApiException(t`Google sign-in is not configured in this build yet.`, 0);
  }
  if (!app.googleReady) {
    await googleAuth.configureGoogle(buildSettings.googleServerClientId);
    app.googleReady = true;
  }
  const idToken = await googleAuth.signInWithGoogle();
  if (!idToken) throw new ApiException(t`Sign-in failed. Please try again.`, 0);
  const res = await app.api.post('/api/auth/session', { idToken, client: 'mobile' });
  await afterSession(app, res);
}

export async function signInWithEmail(
  app: AppState,
  kind: 'login' | 'verify' | 'reset',
  fields: Record<string, Json>,
): Promise<void> {
  const res = await app.api.post(`/api/auth/email/${kind}`, { ...fields, client: 'mobile' });
  await afterSession(app, res);
}

/** A sign-in's answer: its token starts a new session, whose profile and favourites then load. */
async function afterSession(app: AppState, res: JsonMap): Promise<void> {
  // A new token begins a new session in the app state.
  await app.api.setToken(typeof res.token === 'string' ? res.token : null);
  const client = app.queryClient;
  await refreshMe(app);
  void Push.register(app.api);
  // The hearts of the new session (unless it has ended meanwhile); a failure leaves them for the next
  // home load.
  if (app.signedIn && app.queryClient === client) await client.prefetchQuery(favoritesQuery(app));
}

export async function signOut(app: AppState): Promise<void> {
  // Dropping the token ends the session in the app state: its client and its kept copy go at once.
  await app.api.setToken(null);
  // Signing out of Firebase and Google is best effort: the backend session is already gone.
  await googleAuth.signOutFirebase().catch(() => undefined);
  if (app.googleReady) await googleAuth.signOutGoogle().catch(() => undefined);
}

/**
 * Deletes the account with the typed confirmation (the backend judges it), then signs out; the
 * account's listing drafts on this device go with it.
 */
export function useDeleteAccount() {
  const app = useApp();
  return useMutation(
    {
      mutationFn: async (confirm: string) => {
        // Whose drafts: the profile shown, or loaded now when it never arrived.
        if (accountOf(app.me) === undefined) await refreshMe(app);
        const account = accountOf(app.me);
        await app.api.delete('/api/mobile/me', { confirm });
        if (account !== undefined) await deleteDraftsOf(account);
        await signOut(app);
      },
    },
    app.queryClient,
  );
}

/** The sign-out as the Account tab starts it: one at a time. */
export function useSignOut() {
  const app = useApp();
  return useMutation({ mutationFn: () => signOut(app) }, app.queryClient);
}
