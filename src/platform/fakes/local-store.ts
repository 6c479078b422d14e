import type { LocalStore } from '@/platform/types';

/**
 * An in-memory store. `failWrites` makes every write throw, as a full disk or a browser quota would;
 * `writes` counts the writes, so a test can see what a screen costs in storage.
 */
export const fakeLocalStore = {
  values: new Map<string, string>(),
  failWrites: false,
  writes: 0,
  reset() {
    this.values.clear();
    this.failWrites = false;
    this.writes = 0;
  },
};

export const localStore: LocalStore = {
  async get(key) {
    return fakeLocalStore.values.get(key) ?? null;
  },
  async set(key, value) {
    if (fakeLocalStore.failWrites) throw new Error('storage full');
    fakeLocalStore.writes += 1;
    fakeLocalStore.values.set(key, value);
  },
  async delete(key) {
    fakeLocalStore.values.delete(key);
  },
  async keys(prefix) {
    return [...fakeLocalStore.values.keys()].filter((k) => k.startsWith(prefix));
  },
};
