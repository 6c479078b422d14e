import { Api } from '@/core/api';
import { messaging } from '@/platform/messaging';

let listenerAttached = false;

let sender: Api = Api.instance;

async function send(token: string): Promise<void> {
  await sender.post('/api/push', { token, platform: 'android' });
}

/** Registers the device's push token with the backend; never fails and never blocks a screen. */
export const Push = {
  async register(api: Api = Api.instance): Promise<void> {
    try {
      if (!messaging.available()) return;
      if (api.token === null) return;
      // A refreshed token goes out with the session that registered last.
      sender = api;
      if ((await messaging.permission()) !== 'granted') return;
      const token = await messaging.getToken();
      if (token) await send(token);
      if (!listenerAttached) {
        listenerAttached = true;
        messaging.onTokenRefresh((next) => {
          send(next).catch(() => undefined);
        });
      }
    } catch {
      // Push registration is background work: the next sign-in or start tries again.
    }
  },

  /** For tests: forget the listener so a fresh run can be simulated. */
  resetForTests(): void {
    listenerAttached = false;
  },
};
