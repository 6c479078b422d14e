// The Android push adapter against Firebase Cloud Messaging and expo-notifications, both replaced at
// their imports.

type TokenListener = (token: string) => void;
/**
 * Jest's Babel transform lifts the jest.mock calls above the imports and accepts an outside
 * variable in a factory when its name starts with "mock". The factories read this object inside
 * functions, at call time, so a test can replace a field and the next call sees it.
 */
const mockFcm = {
  apps: [{ name: '[DEFAULT]' }] as object[],
  token: 'fcm-token-1' as string,
  calls: [] as string[],
  listeners: [] as TokenListener[],
};
jest.mock('@react-native-firebase/app', () => ({ getApps: () => mockFcm.apps }));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: () => 'the-messaging',
  setAutoInitEnabled: async (m: string, on: boolean) => {
    mockFcm.calls.push(`setAutoInitEnabled:${m}:${on}`);
  },
  getToken: async (m: string) => {
    mockFcm.calls.push(`getToken:${m}`);
    return mockFcm.token;
  },
  // As the library does: one listener per call, and a function that removes it.
  onTokenRefresh: (m: string, listener: TokenListener) => {
    mockFcm.calls.push(`onTokenRefresh:${m}`);
    mockFcm.listeners.push(listener);
    // Assigns a filtered copy instead of editing the array, so a forEach already running over the
    // old one skips nobody.
    return () => {
      mockFcm.listeners = mockFcm.listeners.filter((l) => l !== listener);
    };
  },
}));

const mockNotifications = { request: 'granted', current: 'undetermined' };
jest.mock('expo-notifications/build/NotificationPermissions', () => ({
  requestPermissionsAsync: async () => ({ status: mockNotifications.request }),
  getPermissionsAsync: async () => ({ status: mockNotifications.current }),
}));

// eslint-disable-next-line import/first
import { messaging } from '../messaging.native';

// Restores the Firebase state only; the permission answers in mockNotifications carry over, so a
// test that depends on them sets both itself.
beforeEach(() => {
  mockFcm.apps = [{ name: '[DEFAULT]' }];
  mockFcm.token = 'fcm-token-1';
  mockFcm.calls = [];
  mockFcm.listeners = [];
});

test('push is available only once a Firebase app exists', () => {
  expect(messaging.available()).toBe(true);
  // The answer must follow the app list on each call: a value worked out once at import would
  // still be true here.
  mockFcm.apps = [];
  expect(messaging.available()).toBe(false);
});

test.each([
  ['granted', 'granted'],
  ['denied', 'denied'],
  ['undetermined', 'undetermined'],
])('the notification permission %s reads as %s, asked or checked', async (status, answer) => {
  mockNotifications.request = status;
  mockNotifications.current = status;
  await expect(messaging.requestPermission()).resolves.toBe(answer);
  await expect(messaging.permission()).resolves.toBe(answer);
});

test('the token is fetched after automatic initialisation is turned on; an empty one is no token', async () => {
  await expect(messaging.getToken()).resolves.toBe('fcm-token-1');
  // The exact, ordered list fails if the token is asked for first, or if either call gets a
  // different messaging instance.
  expect(mockFcm.calls).toEqual(['setAutoInitEnabled:the-messaging:true', 'getToken:the-messaging']);
  mockFcm.token = '';
  await expect(messaging.getToken()).resolves.toBeNull();
});

test('each token refresh reaches the listener until it is removed', () => {
  const seen: string[] = [];
  const stop = messaging.onTokenRefresh((t) => seen.push(t));
  mockFcm.listeners.forEach((l) => l('fcm-token-2'));
  mockFcm.listeners.forEach((l) => l('fcm-token-3'));
  expect(seen).toEqual(['fcm-token-2', 'fcm-token-3']);

  stop();
  // After stop, 'fcm-token-4' must not show up in seen, which keeps its two earlier tokens.
  mockFcm.listeners.forEach((l) => l('fcm-token-4'));
  expect(seen).toEqual(['fcm-token-2', 'fcm-token-3']);
});
