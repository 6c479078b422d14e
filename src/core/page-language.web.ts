import type { Language } from '@/core/i18n';

/** The page's `lang`, so the browser and screen readers read its text in the language it is in. */
export function setPageLanguage(language: Language): void {
  document.documentElement.lang = language;
}
