import { getApps } from '@react-native-firebase/app';
import { getMessaging, getToken, onTokenRefresh, setAutoInitEnabled } from '@react-native-firebase/messaging';
import { PermissionStatus } from 'expo';
// The permission calls alone: the package's index also brings scheduling, channels, badges, listeners and
// Expo push-token registration, none of which the app uses (its pushes come through Firebase).
import {
  getPermissionsAsync,
  requestPermissionsAsync,
} from 'expo-notifications/build/NotificationPermissions';

import type { Messaging, PermissionAnswer } from '@/platform/types';

function answer(status: PermissionStatus): PermissionAnswer {
  if (status === PermissionStatus.GRANTED) return 'granted';
  if (status === PermissionStatus.DENIED) return 'denied';
  return 'undetermined';
}

export const messaging: Messaging = {
  available: () => getApps().length > 0,
  async requestPermission() {
    return answer((await requestPermissionsAsync()).status);
  },
  async permission() {
    return answer((await getPermissionsAsync()).status);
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
