import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';

import type { NetworkStatus } from './types';

/** Offline only when the system says so: an unknown reachability is no reason to warn. */
function onlineOf(state: NetworkState): boolean {
  return state.isConnected !== false && state.isInternetReachable !== false;
}

/** On phones: the system's network state through expo-network. */
export const network: NetworkStatus = {
  async isOnline() {
    try {
      return onlineOf(await getNetworkStateAsync());
    } catch {
      return true;
    }
  },

  subscribe(onChange) {
    try {
      const subscription = addNetworkStateListener((state) => onChange(onlineOf(state)));
      return () => subscription.remove();
    } catch {
      return () => undefined; // a build without the module: the banner never shows
    }
  },
};
