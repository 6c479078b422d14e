import { unstable_forceFrameRate } from 'scheduler';

// React does its background work (the transition that draws the app behind the splash, the parts of
// Home after its first frame) in slices, giving the page back between them every 5 ms. While the app
// starts there is no input to answer, only the splash's CSS animation, so the slices are 40 ms: still
// under the 50 ms at which a task counts as long, with an eighth of the hand-backs. On a slow phone
// that took about a fifth off the time to Home. Once the gate leaves the splash the default returns.
const START_UP_FPS = 25;

/** Coarse slices for React's background work, for the start-up. */
export function startUpPace(): void {
  unstable_forceFrameRate(START_UP_FPS);
}

/** React's own slicing again (0 is the scheduler's default). */
export function everydayPace(): void {
  unstable_forceFrameRate(0);
}
