import AsyncStorage from '@react-native-async-storage/async-storage';

import type { LocalStore } from '@/platform/types';

// AsyncStorage keeps its values in the app's own database on Android, and in the browser's own storage
// in the web build.
export const localStore: LocalStore = {
  get: (key) => AsyncStorage.getItem(key),
  set: (key, value) => AsyncStorage.setItem(key, value),
  delete: (key) => AsyncStorage.removeItem(key),
  async keys(prefix) {
    const all = await AsyncStorage.getAllKeys();
    return all.filter((k) => k.startsWith(prefix));
  },
};
