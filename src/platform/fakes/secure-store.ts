import type { SecureStore } from '@/platform/types';

/** An in-memory store; `failReads` makes every read throw, as an unreadable keystore would. */
export const fakeStore = {
  values: new Map<string, string>(),
  failReads: false,
  reset() {
    this.values.clear();
    this.failReads = false;
  },
};

export const secureStore: SecureStore = {
  async get(key) {
    if (fakeStore.failReads) throw new Error('store unavailable');
    return fakeStore.values.get(key) ?? null;
  },
  async set(key, value) {
    fakeStore.values.set(key, value);
  },
  async delete(key) {
    fakeStore.values.delete(key);
  },
};
