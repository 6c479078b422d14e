import type { Messages } from '@lingui/core';

import type { Language } from '@/core/i18n';
import { messages as english } from '@/locales/en/messages.json';

// In the browser the Hindi catalogue is a file of its own, downloaded only by someone who reads Hindi.
export async function loadCatalogue(language: Language): Promise<Messages> {
  if (language === 'en') return english as unknown as Messages;
  const { messages } = await import('@/locales/hi/messages.json');
  return messages as unknown as Messages;
}
