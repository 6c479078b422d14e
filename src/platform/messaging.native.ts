import { getApps } from '@react-native-firebase/app';
import { getMessaging, getToken, onTokenRefresh, setAutoInitEnabled } from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';

import type { Messaging, PermissionAnswer } from '@/platform/types';

function answer(status: Notifications.PermissionStatus): PermissionAnswer {
  if (status === Notifications.PermissionStatus.GRANTED) return 'granted';
  if (status === Notifications.PermissionStatus.DENIED) return 'denied';
  return 'undetermined';
}

export const messaging: Messaging = {
  available: () => getApps().length > 0,
  async requestPermission() {
    return answer((await Notifications.requestPermissionsAsync()).status);
  },
  async permission() {
    return answer((await Notifications.getPermissionsAsync()).status);
  },
  async getToken() {
    const m = getMessaging();
    await setAutoInitEnabled(m, true);
    return (await getToken(m)) || null;
  },
  onTokenRefresh(listener) {
    return onTokenRefresh(getMessaging(), listener);
  },
};
