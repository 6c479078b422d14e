import { AppState } from '@/core/app-state';
import { prefetchFirstRoute } from '@/main/first-route';
import { secureStore } from '@/platform/secure-store';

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
 * bootstrap document and the profile). The app root starts it as soon as it first draws, while the fonts
 * and the first route's code are still loading; the root gate awaits the same load. Answers the flag.
 */
export function startUpLoad(state: AppState = AppState.instance): Promise<string | null> {
  if (running?.state !== state) {
    prefetchFirstRoute();
    const flag = readOnboarded();
    running = { state, load: Promise.all([flag, state.init()]).then(([value]) => value) };
  }
  return running.load;
}
