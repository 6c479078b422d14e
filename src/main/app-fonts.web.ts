/**
 * In the browser the page itself declares and preloads the fonts (public/index.html: WOFF2 cuts that
 * download while the code does), so nothing here waits for them: the splash draws at once and text swaps
 * to its face when that has arrived.
 */
export function useAppFonts(): boolean {
  return true;
}
