// The Android secure store adapter against expo-secure-store, replaced at its import.

const mockStore = new Map<string, string>();
const mockFailure = { next: undefined as Error | undefined };
function mockStep<T>(result: () => T): Promise<T> {
  const e = mockFailure.next;
  mockFailure.next = undefined;
  return e ? Promise.reject(e) : Promise.resolve(result());
}
jest.mock('expo-secure-store', () => ({
  getItemAsync: (key: string) => mockStep(() => mockStore.get(key) ?? null),
  setItemAsync: (key: string, value: string) => mockStep(() => void mockStore.set(key, value)),
  deleteItemAsync: (key: string) => mockStep(() => void mockStore.delete(key)),
}));

// eslint-disable-next-line import/first
import { secureStore } from '../secure-store.native';

beforeEach(() => mockStore.clear());

test('the app’s keys are written, read back and deleted; a missing key reads as null', async () => {
  await secureStore.set('zm_token', 'session-token');
  await secureStore.set('onboarded', '1');
  await secureStore.set('perms_asked', '1');
  await expect(secureStore.get('zm_token')).resolves.toBe('session-token');
  await expect(secureStore.get('onboarded')).resolves.toBe('1');

  await secureStore.delete('zm_token');
  await expect(secureStore.get('zm_token')).resolves.toBeNull();
  await expect(secureStore.get('perms_asked')).resolves.toBe('1');
});

test('a store that cannot be read fails the read (the caller decides what that means)', async () => {
  // As after a restore onto another device, when the keystore key is gone.
  mockFailure.next = new Error('Could not decrypt the item');
  await expect(secureStore.get('zm_token')).rejects.toThrow('Could not decrypt the item');
});
