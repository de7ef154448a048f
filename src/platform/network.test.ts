// The phone twin over expo-network (the Jest setup replaces the adapter: this file loads the real one).
import type { NetworkStatus } from './types';

// The factory's bare mocks return undefined, so each test first gives the one it uses an answer or
// an implementation.
jest.mock('expo-network', () => ({
  getNetworkStateAsync: jest.fn(),
  addNetworkStateListener: jest.fn(),
}));
const expoNetwork = jest.requireMock('expo-network');
/**
 * Only `./network` is loaded for real here; its own import of expo-network still resolves to the
 * mock above, so the tests decide what the system reports.
 */
const { network } = jest.requireActual('./network') as { network: NetworkStatus };

// Only an explicit false in either field means offline. The empty state passes both checks, since
// undefined !== false, and so reads true.
test.each([
  ['connected and reachable', { isConnected: true, isInternetReachable: true }, true],
  ['connected, reachability unknown', { isConnected: true }, true],
  [
    'connected to a network without internet',
    { isConnected: true, isInternetReachable: false },
    false,
  ],
  ['not connected', { isConnected: false, isInternetReachable: false }, false],
  ['nothing known', {}, true],
])('%s reads online %p', async (_case, state, online) => {
  // The answer serves a single call, so no row can see the state of another.
  expoNetwork.getNetworkStateAsync.mockResolvedValueOnce(state);
  await expect(network.isOnline()).resolves.toBe(online);
});

test('a system that cannot tell counts as online', async () => {
  expoNetwork.getNetworkStateAsync.mockRejectedValueOnce(new Error('no network module'));
  await expect(network.isOnline()).resolves.toBe(true);
});

test('every change is passed on until the subscription is stopped', () => {
  const remove = jest.fn();
  let listener!: (state: object) => void;
  // Keeping the registered listener lets the test play the system and report changes by hand.
  expoNetwork.addNetworkStateListener.mockImplementation((l: typeof listener) => {
    listener = l;
    return { remove };
  });
  const changes: boolean[] = [];
  const stop = network.subscribe((online) => changes.push(online));
  listener({ isConnected: false });
  listener({ isConnected: true, isInternetReachable: true });
  expect(changes).toEqual([false, true]);
  stop();
  expect(remove).toHaveBeenCalledTimes(1);
});
