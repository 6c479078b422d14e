import AsyncStorage from '@react-native-async-storage/async-storage';

import type { LocalStore } from '@/platform/types';

// AsyncStorage keeps its values in the app's own database on Android, and in the browser's own storage
// in the web build. Every method is async, so a library call that throws at once (a native module that
// failed to load, a refused key) reaches the caller as a rejection, where its `.catch` handles it.
export const localStore: LocalStore = {
  async get(key) {
    return AsyncStorage.getItem(key);
  },
  async set(key, value) {
    await AsyncStorage.setItem(key, value);
  },
  async delete(key) {
    await AsyncStorage.removeItem(key);
  },
  async keys(prefix) {
    const all = await AsyncStorage.getAllKeys();
    return all.filter((k) => k.startsWith(prefix));
  },
};
