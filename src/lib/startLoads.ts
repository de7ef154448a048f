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
// The begun answers that have arrived and are not taken yet: a first render can draw them.
let arrived: { [K in Key]?: Answer<K> } = {};

// Settled once the first answer of a key has been handed over (or has failed): work that must not
// compete with the first screen waits for it.
const handedOver = {} as Record<Key, { promise: Promise<void>; settle(): void }>;
for (const key of Object.keys(loads) as Key[]) {
  let settle!: () => void;
  const promise = new Promise<void>((resolve) => (settle = resolve));
  handedOver[key] = { promise, settle };
}

/** Settles once a first answer of `key` has reached the screen that asked for it, or failed. */
export function firstAnswerOf(key: Key): Promise<void> {
  return handedOver[key].promise;
}

function handOver<T>(key: Key, pending: Promise<T>): Promise<T> {
  const settle = () => handedOver[key].settle();
  pending.then(settle, settle);
  return pending;
}

/** Sends the first requests of the signed-in app now. */
export function beginStartLoads(): void {
  begun = {};
  arrived = {};
  for (const key of Object.keys(loads) as Key[]) {
    const pending: Promise<unknown> = loads[key]();
    (begun as Record<Key, Promise<unknown>>)[key] = pending;
    pending.then(
      (answer) => {
        // kept only while it is still the one begun (not dropped, not begun again)
        if (begun[key] === pending) (arrived as Record<Key, unknown>)[key] = answer;
      },
      // A failure is reported by the screen that takes it, or not at all when dropped.
      () => undefined,
    );
  }
}

/** Drops answers begun for a session that did not come about. */
export function dropStartLoads(): void {
  begun = {};
  arrived = {};
}

/**
 * The answer begun at start when it has already arrived and nobody has taken it yet, or undefined.
 * It is not taken: the screen's first load (`firstLoad`) still takes it, without a request.
 */
export function answerInHand<K extends Key>(key: K): Answer<K> | undefined {
  return begun[key] ? (arrived[key] as Answer<K> | undefined) : undefined;
}

/** The answer begun at start, once; afterwards (or without one) a new request. */
export function firstLoad<K extends Key>(key: K): Promise<Answer<K>> {
  const pending = begun[key];
  if (pending) {
    delete begun[key];
    delete arrived[key];
    return handOver(key, pending as Promise<Answer<K>>);
  }
  return handOver(key, loads[key]() as Promise<Answer<K>>);
}
