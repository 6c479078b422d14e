// The Android secure store adapter over expo-secure-store and jest-expo's mock of its native module
// (given a keychain in src/test-utils/device-stores.ts).
import { resetDeviceStores, secureStoreModule, secureValues } from '@/test-utils/device-stores';

import { secureStore } from '../secure-store.native';

// The store behind the adapter is shared by the tests, so a key written in one would otherwise be
// found by the next.
beforeEach(() => resetDeviceStores());

test('the app’s keys are written, read back and deleted; a missing key reads as null', async () => {
  await secureStore.set('zm_token', 'session-token');
  await secureStore.set('onboarded', '1');
  await secureStore.set('perms_asked', '1');
  // Looks beneath the adapter: the value must sit under the plain key, unchanged, which a set and
  // get round trip alone would not show.
  expect(secureValues.get('zm_token')).toBe('session-token');
  await expect(secureStore.get('zm_token')).resolves.toBe('session-token');
  await expect(secureStore.get('onboarded')).resolves.toBe('1');

  await secureStore.delete('zm_token');
  await expect(secureStore.get('zm_token')).resolves.toBeNull();
  await expect(secureStore.get('perms_asked')).resolves.toBe('1');
});

test('a store that cannot be read fails the read (the caller decides what that means)', async () => {
  // As after a restore onto another device, when the keystore key is gone.
  secureStoreModule.getValueWithKeyAsync.mockRejectedValueOnce(new Error('Could not decrypt the item'));
  await expect(secureStore.get('zm_token')).rejects.toThrow('Could not decrypt the item');
});

test.each([
  ['get', 'getValueWithKeyAsync', () => secureStore.get('zm_token')],
  ['set', 'setValueWithKeyAsync', () => secureStore.set('zm_token', 't')],
  ['delete', 'deleteValueWithKeyAsync', () => secureStore.delete('zm_token')],
] as const)(
  '%s: a native call that throws at once reaches the caller as a rejection',
  async (_, method, call) => {
    // Throws synchronously, before any promise exists, unlike the rejected promise in the test
    // above; Once limits it to a single call.
    secureStoreModule[method].mockImplementationOnce(() => {
      throw new Error('keystore unavailable');
    });
    let result: Promise<unknown> | undefined;
    // Two stages: the call itself must not throw, and the promise it leaves in result must then
    // reject. The void keeps that promise from being returned to expect.
    expect(() => void (result = call())).not.toThrow();
    await expect(result).rejects.toThrow('keystore unavailable');
  },
);
