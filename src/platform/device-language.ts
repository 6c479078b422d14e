import { getLocales } from 'expo-localization';

/**
 * The languages the person set on the phone (or in the browser: `navigator.languages`), most preferred
 * first, as their ISO 639 codes ("hi", "en").
 */
export function deviceLanguages(): string[] {
  try {
    return getLocales()
      .map((l) => l.languageCode)
      .filter((code): code is string => typeof code === 'string' && code !== '');
  } catch {
    return [];
  }
}
