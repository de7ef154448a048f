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

// Chromium leaves a one-shot request unanswered (or fails it) while a watch of the same page runs,
// and a watch reports only a change: for a user who stands still it says nothing more. A fresh fix
// is then the watch's latest report while that is fresh, or else the first report of the watch
// started anew (a new watch reports where the device is at once), whichever comes first.

/** How old the watch's latest report may be to count as a fresh fix. */
export const LATEST_FRESH_MS = 5000;

type Watcher = { restart(): void; eager(): void };
const watchers = new Set<Watcher>();
let latest: { position: GeolocationPosition; receivedAt: number } | undefined;
const nextReport = new Set<(position: GeolocationPosition) => void>();

function reported(position: GeolocationPosition) {
  latest = { position, receivedAt: Date.now() };
  nextReport.forEach((take) => take(position));
  nextReport.clear();
}

function freshPosition(): Promise<GeolocationPosition> {
  // the user asked for the place now: the watch's next report is drawn at once, not held back
  watchers.forEach((watcher) => watcher.eager());
  if (watchers.size > 0 && latest && Date.now() - latest.receivedAt <= LATEST_FRESH_MS) {
    return Promise.resolve(latest.position);
  }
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
          if (watchers.size === 0) settle(() => reject(error));
        },
        { enableHighAccuracy: true, timeout: FIX_TIMEOUT_MS, maximumAge: 0 },
      );
      watchers.forEach((watcher) => watcher.restart());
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
    // The browser reports every change. Reports closer together than the interval are not passed
    // on at once: the latest of them is, when the interval is over, so the last place is shown.
    let lastAt = -Infinity;
    let held: GeolocationPosition | undefined;
    let later: ReturnType<typeof setTimeout> | undefined;
    // after the user asked for the place: the next report is drawn as soon as it comes
    let eagerNext = false;
    const pass = (position: GeolocationPosition) => {
      lastAt = Date.now();
      held = undefined;
      onFix(fixOf(position));
    };
    const report = (position: GeolocationPosition) => {
      reported(position);
      const wait = lastAt + intervalMs - Date.now();
      if (wait <= 0 || eagerNext) {
        eagerNext = false;
        clearTimeout(later);
        later = undefined;
        pass(position);
        return;
      }
      held = position;
      later ??= setTimeout(() => {
        later = undefined;
        if (held) pass(held);
      }, wait);
    };
    const start = () =>
      geolocation().watchPosition(report, () => undefined, {
        enableHighAccuracy: true,
        maximumAge: 0,
      });
    let id = start();
    const watcher: Watcher = {
      restart: () => {
        geolocation().clearWatch(id);
        id = start();
      },
      eager: () => {
        clearTimeout(later);
        later = undefined;
        eagerNext = true;
        if (held) pass(held);
      },
    };
    watchers.add(watcher);
    return {
      remove: () => {
        if (!watchers.delete(watcher)) return;
        clearTimeout(later);
        geolocation().clearWatch(id);
        if (watchers.size === 0) latest = undefined;
      },
    };
  },
};
