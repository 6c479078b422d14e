import { t } from '@lingui/core/macro';
import type { SecureStore } from '@/platform/types';

// The browser has no secure enclave; localStorage is the web build's stand-in.
function storage(): Storage {
  if (typeof window === 'undefined' || !window.localStorage) throw new Error(t`No storage in this browser.`);
  return window.localStorage;
}

export const secureStore: SecureStore = {
  async get(key) {
    return storage().getItem(key);
  },
  async set(key, value) {
    storage().setItem(key, value);
  },
  async delete(key) {
    storage().removeItem(key);
  },
};
