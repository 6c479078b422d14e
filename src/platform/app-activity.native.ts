import NetInfo from '@react-native-community/netinfo';
import { AppState } from 'react-native';

import type { AppActivity } from '@/platform/types';

/** The connection from NetInfo; the foreground from React Native's app state. */
export const appActivity: AppActivity = {
  onOnlineChange(listener) {
    // An unknown reachability (null) counts as connected: only a known loss is offline.
    return NetInfo.addEventListener((s) => listener(s.isConnected !== false));
  },
  onFocusChange(listener) {
    const sub = AppState.addEventListener('change', (status) => listener(status === 'active'));
    return () => sub.remove();
  },
  onLeave(listener) {
    const sub = AppState.addEventListener('change', (status) => {
      if (status === 'background') listener();
    });
    return () => sub.remove();
  },
  // One copy of the app runs on a phone: nobody else writes its store.
  onStoreChange: () => () => undefined,
};
