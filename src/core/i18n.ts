import { i18n, type Messages } from '@lingui/core';
import { useMemo, useSyncExternalStore } from 'react';

import { messages as english } from '@/locales/en/messages.json';

export { i18n };

/** The languages the app is written in. */
export const LANGUAGES = ['en', 'hi'] as const;
export type Language = (typeof LANGUAGES)[number];

export function isLanguage(value: unknown): value is Language {
  return value === 'en' || value === 'hi';
}

// English is the source catalogue and is always loaded (a compiled catalogue is JSON, whose inferred
// type TypeScript does not match to Lingui's `Messages`, hence the casts here and in catalogues.ts): the app draws in it from its first module on,
// including in tests that draw one screen alone.
i18n.load('en', english as unknown as Messages);
i18n.activate('en');

function subscribe(onChange: () => void): () => void {
  return i18n.on('change', onChange);
}

/** The active language. */
export function currentLanguage(): Language {
  return isLanguage(i18n.locale) ? i18n.locale : 'en';
}

/** The active language, drawn again when it changes. */
export function useLanguage(): Language {
  useSyncExternalStore(subscribe, () => i18n.locale);
  return currentLanguage();
}

/**
 * The translation hook behind the `useLingui` macro (lingui.config.js): the component draws again
 * when the language changes, with no provider above it.
 */
export function useLingui() {
  const locale = useSyncExternalStore(subscribe, () => i18n.locale);
  // A new function per language, so memoised values that depend on it are translated again.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const _ = useMemo(() => i18n._.bind(i18n), [locale]);
  return { i18n, _, t: _ };
}
