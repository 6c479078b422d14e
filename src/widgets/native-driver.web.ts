/** The browser has no native animation module; Animated runs these on the JS thread. */
export const nativeDriver = false;
