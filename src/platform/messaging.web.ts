import type { Messaging } from '@/platform/types';

// No Firebase app exists in the web build, so push registration stops at its first guard. The browser's
// notification permission is still asked for, as the first run asks on a phone.
export const messaging: Messaging = {
  available: () => false,
  async requestPermission() {
    if (typeof Notification === 'undefined') return 'denied';
    const r = await Notification.requestPermission();
    return r === 'granted' ? 'granted' : r === 'denied' ? 'denied' : 'undetermined';
  },
  async permission() {
    if (typeof Notification === 'undefined') return 'denied';
    const p = Notification.permission;
    return p === 'granted' ? 'granted' : p === 'denied' ? 'denied' : 'undetermined';
  },
  async getToken() {
    return null;
  },
  onTokenRefresh() {
    return () => undefined;
  },
};
