import type { Language } from '@/core/i18n';

/** The page's language; a device has no page. */
export function setPageLanguage(_language: Language): void {}
