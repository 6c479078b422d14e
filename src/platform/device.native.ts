/*
 * Passes the app's device requests to Expo's modules and React Native's share sheet. A link that
 * fails to open becomes false, while clipboard and share errors reach the caller.
 */
import * as Clipboard from 'expo-clipboard';
import * as Haptics from 'expo-haptics';
import * as Linking from 'expo-linking';
import { setStatusBarStyle } from 'expo-status-bar';
import { Share } from 'react-native';

import type { Device } from '@/platform/types';

export const device: Device = {
  setStatusBar(style) {
    setStatusBarStyle(style, true);
  },
  haptic() {
    // Not awaited, so the catch is what prevents an unhandled rejection.
    Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => undefined);
  },
  async openUrl(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
  async copyText(text) {
    await Clipboard.setStringAsync(text);
  },
  async share(content) {
    await Share.share({ message: content.message, title: content.title });
    return 'shared';
  },
};
