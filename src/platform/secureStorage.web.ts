import type { SecureStorage } from './types';

// Browsers have no secure storage. sessionStorage is the least durable choice: the token lives only
// as long as the tab and is never shared with other tabs. Access itself may throw (storage disabled,
// sandboxed frame); that becomes a rejected promise like a failure of the phone's keychain.
function storage(): Storage {
  return globalThis.sessionStorage;
}

export const secureStorage = {
  getItem: async (key) => storage().getItem(key),
  setItem: async (key, value) => storage().setItem(key, value),
  deleteItem: async (key) => storage().removeItem(key),
} satisfies SecureStorage;
