// The Android connection and foreground signals over NetInfo's own Jest mock (jest.setup.android.ts)
// and React Native's mock of its app state, and the query layer following them.
import { onlineManager } from '@tanstack/react-query';
import { AppState } from 'react-native';

import { followPlatform } from '@/core/query-client';
import { emitConnection } from '@/test-utils/device-stores';

import { appActivity } from '../app-activity.native';

describe('the connection', () => {
  // Only a definite false counts as offline, so null must give true. Comparing the whole array
  // also fails on a second report, such as one made on subscribing.
  test.each([
    ['connected', { isConnected: true }, true],
    ['no network', { isConnected: false }, false],
    // An unknown reachability (as NetInfo reports before its first check) is not a known loss.
    ['not known yet', { isConnected: null }, true],
  ])('%s → online %s', (_, state, online) => {
    const seen: boolean[] = [];
    const stop = appActivity.onOnlineChange((v) => seen.push(v));
    emitConnection(state);
    stop();
    expect(seen).toEqual([online]);
  });

  // The last signal differs from the first, so a listener still attached would leave [false,
  // true].
  test('once stopped, a listener hears no more', () => {
    const seen: boolean[] = [];
    const stop = appActivity.onOnlineChange((v) => seen.push(v));
    emitConnection({ isConnected: false });
    stop();
    emitConnection({ isConnected: true });
    expect(seen).toEqual([false]);
  });

  // onlineManager is one object shared by the whole query library, so the stop sits in a finally
  // block: a failed expectation must not leave it following this platform.
  test('the query layer goes offline when the connection is lost and online when it comes back', () => {
    const stop = followPlatform(appActivity);
    try {
      emitConnection({ isConnected: false });
      expect(onlineManager.isOnline()).toBe(false);
      emitConnection({ isConnected: true });
      expect(onlineManager.isOnline()).toBe(true);
    } finally {
      stop();
    }
  });
});

describe('the foreground', () => {
  const subscribe = jest.mocked(AppState.addEventListener);

  // 'inactive' counts as unfocused just like 'background'.
  test.each([
    ['active', true],
    ['background', false],
    ['inactive', false],
  ] as const)('%s → focused %s', (status, focused) => {
    const seen: boolean[] = [];
    const stop = appActivity.onFocusChange((v) => seen.push(v));
    // Takes the newest registration, since the mock may still hold those of earlier rows, and
    // calls its handler directly in place of a real app state change.
    const [event, handler] = subscribe.mock.calls.at(-1)!;
    expect(event).toBe('change');
    handler(status);
    stop();
    expect(seen).toEqual([focused]);
  });

  test('the stop removes the app state subscription', () => {
    const stop = appActivity.onFocusChange(() => undefined);
    // What the mocked addEventListener returned to appActivity, so its remove shows whether the
    // stop reached it, exactly once.
    const subscription = subscribe.mock.results.at(-1)!.value;
    stop();
    expect(subscription.remove).toHaveBeenCalledTimes(1);
  });
});
