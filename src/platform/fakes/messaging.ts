/*
 * Plays the push service for tests from one shared object holding the permission, the token and
 * the refresh listeners. A token refresh happens when the test calls the functions in listeners
 * itself; changing token alone notifies nobody.
 */
import type { Messaging, PermissionAnswer } from '@/platform/types';

export const fakeMessaging = {
  available: true,
  permission: 'granted' as PermissionAnswer,
  /** What the permission request answers (and then holds). */
  requestAnswer: 'granted' as PermissionAnswer,
  token: 'fcm-token-1' as string | null,
  requests: 0,
  listeners: [] as ((token: string) => void)[],
  reset() {
    this.available = true;
    this.permission = 'granted';
    this.requestAnswer = 'granted';
    this.token = 'fcm-token-1';
    this.requests = 0;
    this.listeners = [];
  },
};

export const messaging: Messaging = {
  available: () => fakeMessaging.available,
  async requestPermission() {
    fakeMessaging.requests++;
    fakeMessaging.permission = fakeMessaging.requestAnswer;
    return fakeMessaging.permission;
  },
  async permission() {
    return fakeMessaging.permission;
  },
  async getToken() {
    return fakeMessaging.token;
  },
  onTokenRefresh(listener) {
    fakeMessaging.listeners.push(listener);
    return () => {
      // Matches by identity, so a function registered twice loses both entries at the first
      // removal.
      fakeMessaging.listeners = fakeMessaging.listeners.filter((l) => l !== listener);
    };
  },
};
