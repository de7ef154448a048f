import {
  Accuracy,
  getCurrentPositionAsync,
  getForegroundPermissionsAsync,
  requestForegroundPermissionsAsync,
  watchPositionAsync,
  type LocationObject,
} from 'expo-location';

import type { LocationService, PositionFix } from './types';

/** How long a fresh fix may take before the attempt counts as failed (GPS without sky view). */
export const FIX_TIMEOUT_MS = 20000;

function fixOf(location: LocationObject): PositionFix {
  const { latitude, longitude, accuracy } = location.coords;
  const fix: PositionFix = {
    latitude,
    longitude,
    accuracy: typeof accuracy === 'number' && Number.isFinite(accuracy) ? accuracy : undefined,
    timestamp: Number.isFinite(location.timestamp) ? location.timestamp : undefined,
  };
  // Only the system's own word counts, and only a plain true.
  if (location.mocked === true) fix.mocked = true;
  return fix;
}

/** Fails with a time-out when the promise has not settled within `ms`. */
export function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('position fix timed out')), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** On phones: the system's position service through expo-location. */
export const location: LocationService = {
  async requestPermission() {
    return (await requestForegroundPermissionsAsync()).granted;
  },

  async hasPermission() {
    return (await getForegroundPermissionsAsync()).granted;
  },

  async currentFix() {
    const found = await withTimeout(
      getCurrentPositionAsync({ accuracy: Accuracy.High }),
      FIX_TIMEOUT_MS,
    );
    return fixOf(found);
  },

  async watch({ intervalMs, distanceM }, onFix) {
    const subscription = await watchPositionAsync(
      { accuracy: Accuracy.High, timeInterval: intervalMs, distanceInterval: distanceM },
      (found) => onFix(fixOf(found)),
    );
    return { remove: () => subscription.remove() };
  },
};
