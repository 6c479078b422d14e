/*
 * Forwards reads, writes and deletes unchanged to expo-secure-store, whose promises, rejections
 * included, go straight to the caller.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecureStore as Store } from '@/platform/types';

export const secureStore: Store = {
  get: (key) => SecureStore.getItemAsync(key),
  set: (key, value) => SecureStore.setItemAsync(key, value),
  delete: (key) => SecureStore.deleteItemAsync(key),
};
