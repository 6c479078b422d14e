import type { AppActivity } from '@/platform/types';

type Listener = (value: boolean) => void;

/** Tests say when the connection changes or the app comes back to the front. */
export const fakeActivity = {
  online: new Set<Listener>(),
  focus: new Set<Listener>(),
  leave: new Set<() => void>(),
  storeChange: new Set<(key: string, value: string | null) => void>(),
  /** The app goes to the background. */
  leaveApp() {
    for (const l of [...this.leave]) l();
  },
  /** Another copy of the app changed `key` in the local store. */
  changeStoreElsewhere(key: string, value: string | null) {
    for (const l of [...this.storeChange]) l(key, value);
  },
  setOnline(value: boolean) {
    for (const l of [...this.online]) l(value);
  },
  setFocused(value: boolean) {
    for (const l of [...this.focus]) l(value);
  },
  reset() {
    this.online.clear();
    this.focus.clear();
    this.leave.clear();
    this.storeChange.clear();
  },
};

export const appActivity: AppActivity = {
  onOnlineChange(listener) {
    fakeActivity.online.add(listener);
    return () => fakeActivity.online.delete(listener);
  },
  onFocusChange(listener) {
    fakeActivity.focus.add(listener);
    return () => fakeActivity.focus.delete(listener);
  },
  onLeave(listener) {
    fakeActivity.leave.add(listener);
    return () => fakeActivity.leave.delete(listener);
  },
  onStoreChange(key, listener) {
    const l = (k: string, value: string | null) => {
      if (k === key) listener(value);
    };
    fakeActivity.storeChange.add(l);
    return () => fakeActivity.storeChange.delete(l);
  },
};
