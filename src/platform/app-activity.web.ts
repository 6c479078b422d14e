import type { AppActivity } from '@/platform/types';

/** The browser's online and offline events, and the page's visibility. */
export const appActivity: AppActivity = {
  onOnlineChange(listener) {
    if (typeof window === 'undefined') return () => undefined;
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
  onFocusChange(listener) {
    if (typeof document === 'undefined') return () => undefined;
    const changed = () => listener(document.visibilityState === 'visible');
    document.addEventListener('visibilitychange', changed);
    return () => document.removeEventListener('visibilitychange', changed);
  },
  onLeave(listener) {
    if (typeof window === 'undefined') return () => undefined;
    // A reload or a closed tab sends pagehide; a tab put behind another, or a phone browser sent to the
    // background, may never come back, and says so through the page's visibility.
    const hidden = () => {
      if (document.visibilityState === 'hidden') listener();
    };
    window.addEventListener('pagehide', listener);
    document.addEventListener('visibilitychange', hidden);
    return () => {
      window.removeEventListener('pagehide', listener);
      document.removeEventListener('visibilitychange', hidden);
    };
  },
  onStoreChange(key, listener) {
    if (typeof window === 'undefined') return () => undefined;
    // Sent to every other tab of this origin when one changes the storage (never to the tab itself).
    const changed = (e: StorageEvent) => {
      if (e.key === key || e.key === null) listener(e.key === null ? null : e.newValue);
    };
    window.addEventListener('storage', changed);
    return () => window.removeEventListener('storage', changed);
  },
};
