import type { AppActivity } from '@/platform/types';

type Listener = (value: boolean) => void;

/** Tests say when the connection changes or the app comes back to the front. */
export const fakeActivity = {
  online: new Set<Listener>(),
  focus: new Set<Listener>(),
  setOnline(value: boolean) {
    for (const l of [...this.online]) l(value);
  },
  setFocused(value: boolean) {
    for (const l of [...this.focus]) l(value);
  },
  reset() {
    this.online.clear();
    this.focus.clear();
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
};
