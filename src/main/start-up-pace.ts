import { unstable_forceFrameRate } from 'scheduler';

// React does its background work (the transition that draws the app behind the splash, the parts of
// Home after its first frame) in slices, giving the page back between them every 5 ms. While the app
// starts there is no input to answer, only the splash's CSS animation, so the slices are 12 ms: fewer
// hand-backs (on a 4× slowed CPU Home showed 0.1 to 0.25 s sooner in my runs), and a slice still stays
// under the 50 ms of a long task when Lighthouse multiplies it by 4 to stand for a slow phone (40 ms
// slices were no faster and cost Lighthouse 200 ms of blocking time). Once the gate leaves the splash
// the scheduler's default returns.
const START_UP_FPS = 83;

/** Longer slices for React's background work, for the start-up. */
export function startUpPace(): void {
  unstable_forceFrameRate(START_UP_FPS);
}

/** React's own slicing again (0 is the scheduler's default). */
export function everydayPace(): void {
  unstable_forceFrameRate(0);
}
