import { AppState } from '@/core/app-state';
import { queryKeys } from '@/core/query-client';
import { prefetchFirstRoute } from '@/main/first-route';
import { secureStore } from '@/platform/secure-store';
import { fetchHome } from '@/screens/home/home-document';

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
    const init = state.init(() => {
      state.queryClient
        .prefetchQuery({ queryKey: queryKeys.home, queryFn: () => fetchHome(state) })
        .catch(() => undefined);
    });
    const load = Promise.all([flag, init]).then(([value]) => {
      state.queryClient.setQueryData(queryKeys.start, value === '1');
      return value;
    });
    running = { state, load };
  }
  return running.load;
}
