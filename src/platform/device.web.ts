import type { Device } from '@/platform/types';

export const device: Device = {
  setStatusBar() {
    // A browser tab has no status bar.
  },
  haptic() {
    if (typeof navigator !== 'undefined' && 'vibrate' in navigator) navigator.vibrate?.(10);
  },
  async openUrl(url) {
    if (typeof window === 'undefined') return false;
    if (/^https?:/i.test(url)) return window.open(url, '_blank', 'noopener') !== null;
    window.location.href = url;
    return true;
  },
  async copyText(text) {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return;
    }
    const area = document.createElement('textarea');
    area.value = text;
    document.body.appendChild(area);
    area.select();
    document.execCommand('copy');
    area.remove();
  },
  async share(content) {
    if (navigator.share) {
      try {
        await navigator.share({ text: content.message, title: content.title, url: content.url });
      } catch (e) {
        // The user closing the share sheet is not a failure.
        if ((e as Error).name !== 'AbortError') throw e;
      }
      return 'shared';
    }
    // A desktop browser has no share sheet: the text goes to the clipboard, and the page says so.
    await device.copyText(content.message);
    return 'copied';
  },
};
