import type { NetworkStatus } from '../platform/types';

/**
 * The network state of the Jest tests: online unless a test says otherwise with
 * `networkState.set(false)`; back online after every test (the Jest setup resets it).
 */
const listeners = new Set<(online: boolean) => void>();
let online = true;

export const networkState = {
  set(value: boolean) {
    online = value;
    listeners.forEach((listener) => listener(value));
  },
  /** How many subscriptions are open. */
  listening: () => listeners.size,
  reset() {
    online = true;
    listeners.clear();
  },
};

export const network = {
  isOnline: async () => online,
  subscribe(onChange) {
    listeners.add(onChange);
    return () => {
      listeners.delete(onChange);
    };
  },
} satisfies NetworkStatus;
