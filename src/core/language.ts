import { loadCatalogue } from '@/core/catalogues';
import { i18n, type Language, isLanguage } from '@/core/i18n';
import { setPageLanguage } from '@/core/page-language';
import { deviceLanguages } from '@/platform/device-language';
import { localStore } from '@/platform/local-store';

/** The language chosen in Account, kept on the device. */
export const LANGUAGE_KEY = 'zm_language';

/** Hindi for a phone whose first language is Hindi, English for any other. */
export function languageFor(codes: readonly string[]): Language {
  return codes[0]?.toLowerCase() === 'hi' ? 'hi' : 'en';
}

/** Loads a language's catalogue (in the browser Hindi is a download of its own) and draws in it. */
async function activate(language: Language): Promise<void> {
  if (i18n.locale !== language) {
    const messages = await loadCatalogue(language);
    i18n.load(language, messages);
    i18n.activate(language);
  }
  setPageLanguage(language);
}

/**
 * The language of this start: the one chosen in Account, or on a first start the phone's. A catalogue
 * that cannot be loaded (the browser offline before Hindi was ever downloaded) leaves the app in English.
 */
export async function startLanguage(): Promise<void> {
  const stored = await localStore.get(LANGUAGE_KEY).catch(() => null);
  const language = isLanguage(stored) ? stored : languageFor(deviceLanguages());
  try {
    await activate(language);
  } catch (e) {
    console.debug('Catalogue not loaded: ' + String(e));
    setPageLanguage('en');
  }
}

let started: Promise<void> | undefined;

/**
 * This run's `startLanguage`, asked for once: the entry asks first, so that in the browser the Hindi
 * catalogue downloads beside the start-up documents; the first frame waits for it.
 */
export function languageReady(): Promise<void> {
  return (started ??= startLanguage());
}

/** Switches every text at once and keeps the choice for the next start. Throws when the catalogue cannot be loaded. */
export async function setLanguage(language: Language): Promise<void> {
  await activate(language);
  await localStore.set(LANGUAGE_KEY, language).catch(() => undefined);
}
