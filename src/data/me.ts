import { queryOptions, useMutation, useQuery } from '@tanstack/react-query';

import { ApiException } from '@/core/api';
import { type AppState, readMe, readSafely, useApp, useAppStore } from '@/core/app-state';
import type { JsonMap } from '@/core/api';
import type { Me } from '@/core/models';
import { queryKeys } from '@/core/query-client';

/**
 * The signed-in user's profile (`AppState.me` reads it). It stays for the whole session, not only
 * while a screen shows it: the greeting, the checkout's prefill and the listing form read it too.
 */
export const meQuery = (app: AppState) =>
  queryOptions({
    queryKey: queryKeys.me,
    queryFn: async () => {
      const doc = await app.api.get('/api/mobile/me');
      // An answer that is not a profile (no user object: an empty or unreadable body, say) is a failed
      // load: the profile already shown stays.
      readMe(doc);
      return doc;
    },
    gcTime: Infinity,
  });

/**
 * For a screen that needs the profile while it is shown (the listing form): one that failed to load,
 * or never did, is asked for again when the screen opens and once the connection is back; one already
 * loaded is not asked for again. Read it through `AppState.me`.
 */
export function useProfileWanted(): void {
  const app = useApp();
  const signedIn = useAppStore((s) => s.signedIn);
  useQuery(
    {
      ...meQuery(app),
      enabled: signedIn,
      staleTime: Infinity,
      // The screen reads the profile from the app state; this only keeps it coming.
      notifyOnChangeProps: [],
    },
    app.queryClient,
  );
}

/**
 * Loads the profile again. Silent: a failure keeps the profile shown, and a 401 has already ended the
 * session (the guest has none).
 */
export async function refreshMe(app: AppState): Promise<void> {
  if (!app.signedIn) return;
  const client = app.queryClient;
  await client.fetchQuery({ ...meQuery(app), staleTime: 0 }).catch((e: unknown) => {
    if (e instanceof ApiException && e.status === 401) client.removeQueries({ queryKey: queryKeys.me });
  });
}

const readProfile = (doc: JsonMap) => readSafely(readMe, doc);

/** The signed-in user's profile (absent for a guest and until it has loaded); loads nothing itself. */
export function useMe(): Me | undefined {
  const app = useApp();
  const signedIn = useAppStore((s) => s.signedIn);
  const me = useQuery({ ...meQuery(app), enabled: false, select: readProfile }, app.queryClient);
  return signedIn ? me.data : undefined;
}

export interface ProfileFields {
  name: string;
  city: string;
}

/** The profile edit: the change, then the profile loaded again (the answer itself is not read). */
export function useSaveProfile() {
  const app = useApp();
  return useMutation(
    {
      mutationFn: async (fields: ProfileFields) => {
        await app.api.patch('/api/mobile/me', { name: fields.name.trim(), city: fields.city.trim() });
        await refreshMe(app);
      },
    },
    app.queryClient,
  );
}
