import { appApi, dashboardApi } from '../server_api';

// The first answers of the signed-in app at a start with a stored token: the dashboard's and the top
// bar's requests leave beside the session's own "me" instead of after the tabs have been drawn, and
// the two take these answers for their first load. Every later load asks the server again.
const loads = {
  dashboard: () => dashboardApi.index(),
  appInfo: () => appApi.info(),
};

type Key = keyof typeof loads;
type Answer<K extends Key> = Awaited<ReturnType<(typeof loads)[K]>>;

let begun: { [K in Key]?: Promise<Answer<K>> } = {};

/** Sends the first requests of the signed-in app now. */
export function beginStartLoads(): void {
  begun = {};
  for (const key of Object.keys(loads) as Key[]) {
    const pending = loads[key]();
    // A failure is reported by the screen that takes it, or not at all when dropped.
    pending.catch(() => undefined);
    (begun as Record<Key, Promise<unknown>>)[key] = pending;
  }
}

/** Drops answers begun for a session that did not come about. */
export function dropStartLoads(): void {
  begun = {};
}

/** The answer begun at start, once; afterwards (or without one) a new request. */
export function firstLoad<K extends Key>(key: K): Promise<Answer<K>> {
  const pending = begun[key];
  if (pending) {
    delete begun[key];
    return pending as Promise<Answer<K>>;
  }
  return loads[key]() as Promise<Answer<K>>;
}
