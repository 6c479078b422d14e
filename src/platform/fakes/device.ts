/*
 * Records device requests in one shared object instead of performing them, so a test reads back
 * what was asked. State lasts between tests until reset is called.
 */
import type { Device, ShareContent } from '@/platform/types';

export const fakeDevice = {
  opened: [] as string[],
  clipboard: '',
  shared: [] as ShareContent[],
  statusBar: [] as string[],
  haptics: 0,
  /** Off: the device has no share sheet, so sharing copies the text. */
  canShare: true,
  reset() {
    this.opened = [];
    this.clipboard = '';
    this.shared = [];
    this.statusBar = [];
    this.haptics = 0;
    this.canShare = true;
  },
};

export const device: Device = {
  setStatusBar(style) {
    fakeDevice.statusBar.push(style);
  },
  haptic() {
    fakeDevice.haptics++;
  },
  async openUrl(url) {
    fakeDevice.opened.push(url);
    return true;
  },
  async copyText(text) {
    fakeDevice.clipboard = text;
  },
  async share(content) {
    if (!fakeDevice.canShare) {
      // Only the message is copied, and shared stays untouched, so a test can tell the two
      // outcomes apart.
      fakeDevice.clipboard = content.message;
      return 'copied';
    }
    fakeDevice.shared.push(content);
    return 'shared';
  },
};
