// The scheduler React DOM and React Native run on; only the call the app makes is declared.
declare module 'scheduler' {
  /** Sets the length of a scheduler slice to 1000 / fps ms; 0 restores the default (5 ms). */
  export function unstable_forceFrameRate(fps: number): void;
}
