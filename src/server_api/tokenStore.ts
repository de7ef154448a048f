import { secureStorage } from '../platform/secureStorage';

/** The one key the app keeps on the device. */
export const TOKEN_KEY = 'tavrik_mobile_token';

/**
 * The bearer token of the signed-in user, in the platform's secure storage. Nothing is cached here:
 * every read goes to the storage, so a cleared token is never sent again. Failures of the storage
 * are passed on to the caller.
 */
export const tokenStore = {
  get(): Promise<string | null> {
    return secureStorage.getItem(TOKEN_KEY);
  },
  set(token: string): Promise<void> {
    return secureStorage.setItem(TOKEN_KEY, token);
  },
  clear(): Promise<void> {
    return secureStorage.deleteItem(TOKEN_KEY);
  },
};
