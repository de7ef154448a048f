import type { LocationService, PositionFix } from './types';

/** How long a fresh fix may take before the attempt counts as failed. */
export const FIX_TIMEOUT_MS = 20000;

const PERMISSION_DENIED = 1;

function geolocation(): Geolocation {
  const service = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
  if (!service) throw new Error('this browser has no position service');
  return service;
}

function fixOf(position: GeolocationPosition): PositionFix {
  const { latitude, longitude, accuracy } = position.coords;
  return {
    latitude,
    longitude,
    accuracy: Number.isFinite(accuracy) ? accuracy : undefined,
    timestamp: Number.isFinite(position.timestamp) ? position.timestamp : undefined,
  };
}

function fix(options: PositionOptions): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    geolocation().getCurrentPosition(resolve, reject, options);
  });
}

// Chromium leaves a one-shot request unanswered (or fails it) while a watch of the same page runs:
// a fresh fix is then the watch's next report, whichever of the two comes first.
let watching = 0;
const nextReport = new Set<(position: GeolocationPosition) => void>();

function freshPosition(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    let settled = false;
    const settle = (end: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      nextReport.delete(take);
      end();
    };
    const take = (position: GeolocationPosition) => settle(() => resolve(position));
    const timer = setTimeout(
      () => settle(() => reject(new Error('position fix timed out'))),
      FIX_TIMEOUT_MS,
    );
    nextReport.add(take);
    try {
      geolocation().getCurrentPosition(
        take,
        (error) => {
          // with a watch running, its next report may still come before the time limit
          if (watching === 0) settle(() => reject(error));
        },
        { enableHighAccuracy: true, timeout: FIX_TIMEOUT_MS, maximumAge: 0 },
      );
    } catch (error) {
      settle(() => reject(error));
    }
  });
}

async function permissionState(): Promise<PermissionState | undefined> {
  try {
    const status = await navigator.permissions?.query({ name: 'geolocation' });
    return status?.state;
  } catch {
    return undefined; // a browser without the permissions interface
  }
}

/**
 * In the browser: the page's geolocation. A browser has no way to ask for the permission alone, so
 * asking means one position request: the browser prompts, and only a refusal counts as "not granted".
 */
export const location: LocationService = {
  async requestPermission() {
    const state = await permissionState();
    if (state === 'granted') return true;
    if (state === 'denied') return false;
    try {
      await fix({ enableHighAccuracy: false, timeout: FIX_TIMEOUT_MS, maximumAge: Infinity });
      return true;
    } catch (error) {
      return (error as GeolocationPositionError | undefined)?.code !== PERMISSION_DENIED;
    }
  },

  async hasPermission() {
    return (await permissionState()) === 'granted';
  },

  async currentFix() {
    return fixOf(await freshPosition());
  },

  async watch({ intervalMs }, onFix) {
    // The browser reports every change; updates closer together than the interval are dropped.
    let lastAt = -Infinity;
    const id = geolocation().watchPosition(
      (position) => {
        nextReport.forEach((take) => take(position));
        nextReport.clear();
        const now = Date.now();
        if (now - lastAt < intervalMs) return;
        lastAt = now;
        onFix(fixOf(position));
      },
      () => undefined,
      { enableHighAccuracy: true, maximumAge: 0 },
    );
    watching += 1;
    let removed = false;
    return {
      remove: () => {
        if (removed) return;
        removed = true;
        watching -= 1;
        geolocation().clearWatch(id);
      },
    };
  },
};
