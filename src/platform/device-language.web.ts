/**
 * The languages the person set in the browser, most preferred first, as their ISO 639 codes ("hi", "en").
 * Read straight from the browser's list: expo-localization also works out each language's number
 * separators and text direction, through the browser's number formatting, which was about 20 ms of a
 * slow phone's start-up, and the app reads none of it.
 */
export function deviceLanguages(): string[] {
  const tags = navigator.languages?.length ? navigator.languages : [navigator.language];
  return tags
    .map((tag) => (typeof tag === 'string' ? (tag.split('-')[0] ?? '').toLowerCase() : ''))
    .filter((code) => code !== '');
}
