import type { SecureStorage } from '../platform/types';

/**
 * The secure storage of the Jest tests: a map in memory, emptied after every test by the Jest setup.
 * Tests read and fill `memoryStore` directly, and make the storage fail with `jest.spyOn`.
 */
export const memoryStore = new Map<string, string>();

export const secureStorage = {
  getItem: async (key) => memoryStore.get(key) ?? null,
  setItem: async (key, value) => {
    memoryStore.set(key, value);
  },
  deleteItem: async (key) => {
    memoryStore.delete(key);
  },
} satisfies SecureStorage;
