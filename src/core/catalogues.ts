import type { Messages } from '@lingui/core';

import type { Language } from '@/core/i18n';
import { messages as english } from '@/locales/en/messages.json';
import { messages as hindi } from '@/locales/hi/messages.json';

// On a device both catalogues are in the app's bundle already.
export async function loadCatalogue(language: Language): Promise<Messages> {
  return (language === 'hi' ? hindi : english) as unknown as Messages;
}
