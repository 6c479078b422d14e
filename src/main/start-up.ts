import { AppState } from '@/core/app-state';
import { prefetchFirstRoute } from '@/main/first-route';
import { secureStore } from '@/platform/secure-store';
import { homeQuery } from '@/data/home';
import { init } from '@/data/session';
import { queryKeys } from '@/core/query-client';
import { appActivity } from '@/platform/app-activity';

export const ONBOARDED_KEY = 'onboarded';

async function readOnboarded(): Promise<string | null> {
  try {
    return await secureStore.get(ONBOARDED_KEY);
  } catch {
    // An unreadable store counts as a first run.
    return null;
  }
}

let running: { state: AppState; load: Promise<string | null> } | undefined;

/**
 * The start-up load behind the splash: the `onboarded` flag and `AppState.init` (the stored session, the
 * bootstrap document and the profile). It starts before the router's code has run (the app's entry
 * file), side by side with the fonts and the first route's code; the root gate awaits the same load.
 * Home's document leaves with the bootstrap once the session is known, so the Home tab draws its
 * content in its first frame. Answers the flag; the root gate's start query holds the answer as soon as
 * it is known, so the gate does not wait one more round for it.
 */
export function startUpLoad(given?: AppState): Promise<string | null> {
  // The first route's code is asked for before the app state's own modules run.
  if (running === undefined) prefetchFirstRoute();
  const state = given ?? AppState.instance;
  if (running?.state !== state) {
    const flag = readOnboarded();
    // The documents kept from the last run come back beside the first loads (a fresher answer wins):
    // offline, the kept bootstrap document opens the app instead of the boot error. The session's own
    // copy comes back once the stored session is known.
    const shared = state.keepCopies(appActivity);
    const loads = init(state, () => {
      state.queryClient.prefetchQuery(homeQuery(state)).catch(() => undefined);
    });
    const load = Promise.all([flag, loads, shared])
      .then(() => state.restored)
      .then(async () => {
        const value = await flag;
        state.shared.setQueryData(queryKeys.start, value === '1');
        return value;
      });
    running = { state, load };
  }
  return running.load;
}
