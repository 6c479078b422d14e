import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

// The device under the libraries' own Jest mocks (jest.setup.android.ts puts AsyncStorage's and
// NetInfo's in place; jest-expo mocks every Expo native module): what a test reads and writes there
// when the app runs its real device adapters. Each test file starts with empty stores.

type Mocked<T> = T & { mock: { calls: unknown[][]; results: { value: unknown }[] } };
interface SecureStoreModule {
  getValueWithKeyAsync: Mocked<jest.Mock>;
  setValueWithKeyAsync: Mocked<jest.Mock>;
  deleteValueWithKeyAsync: Mocked<jest.Mock>;
}

/**
 * jest-expo's mock of expo-secure-store's native module answers every call with undefined; here it
 * gets a keychain, with the native module's own argument order (`setValueWithKeyAsync(value, key)`).
 * (jest-expo's mock of expo-modules-core makes the native modules' functions mocks when it first
 * loads; the module the secure store calls wraps those.)
 */
jest.requireMock('expo-modules-core');
export const secureStoreModule: SecureStoreModule = jest
  .requireActual('expo-modules-core')
  .requireOptionalNativeModule('ExpoSecureStore');

/** What the secure store holds. */
export const secureValues = new Map<string, string>();
secureStoreModule.getValueWithKeyAsync.mockImplementation(
  async (key: string) => secureValues.get(key) ?? null,
);
secureStoreModule.setValueWithKeyAsync.mockImplementation(async (value: string, key: string) => {
  secureValues.set(key, value);
});
secureStoreModule.deleteValueWithKeyAsync.mockImplementation(async (key: string) => {
  secureValues.delete(key);
});

type AsyncStorageMock = typeof AsyncStorage & { __INTERNAL_MOCK_STORAGE__: Record<string, string> };

/** What AsyncStorage holds (its mock's own storage, read afresh: `clear()` replaces it). */
export const localValues = {
  get: (key: string): string | undefined => (AsyncStorage as AsyncStorageMock).__INTERNAL_MOCK_STORAGE__[key],
  all: (): Map<string, string> =>
    new Map(Object.entries((AsyncStorage as AsyncStorageMock).__INTERNAL_MOCK_STORAGE__)),
  set(key: string, value: string): void {
    (AsyncStorage as AsyncStorageMock).__INTERNAL_MOCK_STORAGE__[key] = value;
  },
};

// NetInfo's mock hands every subscriber the same stop; each gets its own here, so a stopped one is known.
(NetInfo.addEventListener as jest.Mock).mockImplementation(() => jest.fn());

/** Tells every NetInfo listener still subscribed that the connection changed. */
export function emitConnection(state: Partial<NetInfoState>): void {
  const subscribe = NetInfo.addEventListener as Mocked<typeof NetInfo.addEventListener>;
  subscribe.mock.calls.forEach(([listener], i) => {
    const unsubscribe = subscribe.mock.results[i]?.value as jest.Mock | undefined;
    if (unsubscribe && unsubscribe.mock.calls.length > 0) return;
    (listener as (s: Partial<NetInfoState>) => void)(state);
  });
}

/** Empties both stores. */
export async function resetDeviceStores(): Promise<void> {
  secureValues.clear();
  await AsyncStorage.clear();
}
