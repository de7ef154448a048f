// The browser twin over navigator.onLine and the window's events (a fake window: Jest runs no browser).
import { network } from './network.web';

/**
 * Handlers by event type, filled by the fake window and read by `fire`. A Set ignores a second
 * registration of the same function, as a real event target does.
 */
const listeners = new Map<string, Set<() => void>>();
const fakeWindow = {
  addEventListener: (type: string, fn: () => void) => {
    if (!listeners.has(type)) listeners.set(type, new Set());
    listeners.get(type)?.add(fn);
  },
  removeEventListener: (type: string, fn: () => void) => listeners.get(type)?.delete(fn),
};
/**
 * The navigator getter below reads this variable at each access, so a plain assignment changes
 * what the code under test sees.
 */
let onLine: boolean | undefined = true;
/**
 * A descriptor is undefined where the global did not exist; afterAll then deletes the fake instead
 * of restoring something.
 */
const saved = {
  navigator: Object.getOwnPropertyDescriptor(globalThis, 'navigator'),
  window: Object.getOwnPropertyDescriptor(globalThis, 'window'),
};

beforeAll(() => {
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    get: () => ({ onLine }),
  });
  Object.defineProperty(globalThis, 'window', { configurable: true, value: fakeWindow });
});
afterAll(() => {
  for (const [key, descriptor] of Object.entries(saved)) {
    if (descriptor) Object.defineProperty(globalThis, key, descriptor);
    else Reflect.deleteProperty(globalThis, key);
  }
});

const fire = (type: string) => listeners.get(type)?.forEach((fn) => fn());

// A browser that leaves `onLine` undefined counts as online, because the code compares with false
// only.
test.each([
  [true, true],
  [false, false],
  [undefined, true],
])('navigator.onLine %p reads online %p', async (value, online) => {
  onLine = value;
  await expect(network.isOnline()).resolves.toBe(online);
});

test('"offline" and "online" events are passed on until the subscription is stopped', () => {
  const changes: boolean[] = [];
  const stop = network.subscribe((online) => changes.push(online));
  fire('offline');
  fire('online');
  expect(changes).toEqual([false, true]);
  stop();
  fire('offline');
  expect(changes).toEqual([false, true]);
  // The "offline" fired after `stop` covers one handler; the empty set shows that the "online" one
  // was removed too.
  expect(listeners.get('online')?.size).toBe(0);
});
