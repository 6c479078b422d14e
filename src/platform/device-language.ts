import { getLocales } from 'expo-localization';

/**
 * The languages the person set on the device, most preferred first, as their ISO 639 codes ("hi", "en").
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
