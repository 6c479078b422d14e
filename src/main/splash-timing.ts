/** The splash's text block: 900 ms, still for the first quarter, rising by a quarter of its height. */
export const SPLASH_TEXT = { duration: 900, start: 0.25, rise: 0.25 };

/** The progress bar's segment: 40 px, from just left of its 72 px track to just past its end, every 1.3 s. */
export const SPLASH_BAR = { duration: 1300, width: 40, track: 72 };
