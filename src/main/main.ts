import { buildSettings } from '@/core/config';
import { languageReady } from '@/core/language';
import { followPlatform } from '@/core/query-client';
import { appActivity } from '@/platform/app-activity';
import { device } from '@/platform/device';
import { googleAuth } from '@/platform/google-auth';

let started: Promise<void> | undefined;

/**
 * Prepares the platform before the first screen: the language (and its catalogue), the status bar style, the connection and foreground signals of the query layer, then Firebase when this build
 * carries it. A Firebase failure is logged and start-up goes on without it. No request leaves here.
 */
export function main(): Promise<void> {
  return (started ??= (async () => {
    device.setStatusBar('dark');
    followPlatform(appActivity);
    const language = languageReady();
    if (!buildSettings.firebaseEnabled) return language;
    try {
      await googleAuth.initFirebase();
    } catch (e) {
      console.debug('Firebase init failed: ' + String(e));
    }
    await language;
  })());
}
