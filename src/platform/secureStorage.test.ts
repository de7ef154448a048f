// The Jest setup replaces the secure storage with an in-memory one; these tests load the real twins.
import type { SecureStorage } from './types';

// The mocked read answers 'tok' for whatever key it gets, so the key itself is checked through the
// recorded calls.
jest.mock('expo-secure-store', () => ({
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'when-unlocked-this-device-only',
  getItemAsync: jest.fn(async () => 'tok'),
  setItemAsync: jest.fn(async () => undefined),
  deleteItemAsync: jest.fn(async () => undefined),
}));

/**
 * The path carries its full extension to choose the twin explicitly, and requireActual goes past
 * the in-memory replacement of the Jest setup.
 */
const load = (path: string) =>
  (jest.requireActual(path) as { secureStorage: SecureStorage }).secureStorage;

test('phones keep the token in the keychain, readable only on this unlocked device', async () => {
  const SecureStore = jest.requireMock('expo-secure-store');
  const storage = load('./secureStorage.ts');
  // The same options must accompany all three calls, reads and deletes included, which the
  // assertions at the end check one by one.
  const options = { keychainAccessible: 'when-unlocked-this-device-only' };

  await expect(storage.getItem('tavrik_mobile_token')).resolves.toBe('tok');
  await storage.setItem('tavrik_mobile_token', 'new');
  await storage.deleteItem('tavrik_mobile_token');

  expect(SecureStore.getItemAsync).toHaveBeenCalledWith('tavrik_mobile_token', options);
  expect(SecureStore.setItemAsync).toHaveBeenCalledWith('tavrik_mobile_token', 'new', options);
  expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith('tavrik_mobile_token', options);
});

describe('the browser keeps the token in sessionStorage', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'sessionStorage');
  // Each test installs its own sessionStorage, so it is put back after each one, or deleted where
  // the runtime had none.
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'sessionStorage', original);
    else delete (globalThis as { sessionStorage?: unknown }).sessionStorage;
  });

  // Returns the map behind the fake, so a test can see what was really stored without going
  // through the code under test.
  function fakeSessionStorage() {
    const map = new Map<string, string>();
    const fake = {
      // A missing key gives null, as in the real Storage, and not the undefined of a Map.
      getItem: (key: string) => map.get(key) ?? null,
      setItem: (key: string, value: string) => void map.set(key, value),
      removeItem: (key: string) => void map.delete(key),
    };
    // It must stay configurable, or the cleanup could neither redefine nor delete it.
    Object.defineProperty(globalThis, 'sessionStorage', { value: fake, configurable: true });
    return map;
  }

  test('under the same key', async () => {
    const map = fakeSessionStorage();
    // The twin looks up sessionStorage at each call and not while loading, so a module cached from
    // an earlier test still meets the current fake.
    const storage = load('./secureStorage.web.ts');

    await expect(storage.getItem('tavrik_mobile_token')).resolves.toBeNull();
    await storage.setItem('tavrik_mobile_token', 'tok');
    expect(map.get('tavrik_mobile_token')).toBe('tok');
    await expect(storage.getItem('tavrik_mobile_token')).resolves.toBe('tok');
    await storage.deleteItem('tavrik_mobile_token');
    expect(map.size).toBe(0);
  });

  test('a browser that refuses storage gives rejected promises, not exceptions', async () => {
    // The getter throws as soon as the property is touched, before any storage method is reached,
    // which is how a browser with blocked storage behaves.
    Object.defineProperty(globalThis, 'sessionStorage', {
      get() {
        throw new Error('SecurityError');
      },
      configurable: true,
    });
    const storage = load('./secureStorage.web.ts');
    // The call stands outside the expect on purpose: an exception thrown directly would fail the
    // test here. The twin's async functions turn it into a rejection instead.
    const reading = storage.getItem('tavrik_mobile_token');
    await expect(reading).rejects.toThrow('SecurityError');
    await expect(storage.deleteItem('tavrik_mobile_token')).rejects.toThrow('SecurityError');
  });
});
