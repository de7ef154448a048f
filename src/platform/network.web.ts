/*
 * Answers whether the browser is online and reports changes, treating a missing navigator as
 * online and a missing window as nothing to listen to.
 */
import type { NetworkStatus } from './types';

/** In the browser: `navigator.onLine` and the window's "online" and "offline" events. */
export const network: NetworkStatus = {
  async isOnline() {
    return typeof navigator === 'undefined' || navigator.onLine !== false;
  },

  subscribe(onChange) {
    if (typeof window === 'undefined') return () => undefined;
    // Both handlers are kept in constants because removeEventListener needs the very function that
    // was added.
    const online = () => onChange(true);
    const offline = () => onChange(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};
