import type { Device } from '@/platform/types';

/**
 * Opens a web page in a new tab; false when the browser refused (a pop-up blocker). With the
 * `noopener` feature `window.open` answers null even when the tab opened, so the tab is opened without
 * it and cut off from this page at once instead: the new page cannot reach `window.opener`.
 */
function openTab(url: string): boolean {
  let tab: Window | null;
  try {
    tab = window.open(url, '_blank');
  } catch {
    return false;
  }
  if (!tab) return false;
  tab.opener = null;
  return true;
}

export const device: Device = {
  setStatusBar() {
    // A browser tab has no status bar.
  },
  haptic() {
    if (typeof navigator !== 'undefined' && 'vibrate' in navigator) navigator.vibrate?.(10);
  },
  async openUrl(url) {
    if (typeof window === 'undefined') return false;
    if (/^https?:/i.test(url)) return openTab(url);
    // tel: and mailto: go to the browser's handler for the scheme, which reports nothing back.
    try {
      window.location.href = url;
      return true;
    } catch {
      return false;
    }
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
