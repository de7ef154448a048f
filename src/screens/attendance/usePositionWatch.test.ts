/*
 * Runs the position hook against a mocked location module, so no real permission prompt or sensor
 * is involved. Before each test the mocks are emptied and set to a granted permission and an
 * immediate fix, while `watch` gets no default and is set up by the tests in which it starts. The
 * first group follows the subscription from its start to its removal, with promises the test
 * releases itself where the order matters. The second group checks where `locate` takes its fix
 * from and when it refuses.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { location } from '../../platform/location';
import type { PositionFix, PositionWatch } from '../../platform/types';
import { LocationRefused, usePositionWatch } from './usePositionWatch';

// Jest hoists this call above the imports, so the hook too gets these bare functions when it
// imports `location`.
jest.mock('../../platform/location', () => ({
  location: {
    requestPermission: jest.fn(),
    hasPermission: jest.fn(),
    currentFix: jest.fn(),
    watch: jest.fn(),
  },
}));
const position = jest.mocked(location);

/** A watch subscription whose start the test releases itself. */
function pendingWatch() {
  const subscription = { remove: jest.fn() };
  let start!: () => void;
  // The promise's executor runs at once, so `start` is assigned before the function returns; the
  // `!` above tells the compiler so.
  const started = new Promise<PositionWatch>((resolve) => (start = () => resolve(subscription)));
  return { subscription, started, start };
}

/**
 * The time of the call and the 8 metres matter: the tests that expect a fix to be reused need
 * `isReusableFix` to accept both.
 */
const fix = (latitude: number): PositionFix => ({
  latitude,
  longitude: 106.8456,
  accuracy: 8,
  timestamp: Date.now(),
});

beforeEach(() => {
  // `mockReset` drops return values and queued `Once` values along with the recorded calls, so
  // nothing set in one test answers in the next.
  Object.values(position).forEach((fn) => jest.mocked(fn).mockReset());
  position.requestPermission.mockResolvedValue(true);
  position.hasPermission.mockResolvedValue(true);
  position.currentFix.mockResolvedValue(fix(-6.2088));
});

describe('the watch', () => {
  test('with the permission given before, one watch from the start, removed when the screen goes', async () => {
    const subscription = { remove: jest.fn() };
    position.watch.mockResolvedValue(subscription);
    const { unmount } = renderHook(() => usePositionWatch());
    await waitFor(() => expect(position.watch).toHaveBeenCalledTimes(1));
    // Repeats the values of the hook's WATCH_OPTIONS; a change there has to be made here as well.
    expect(position.watch).toHaveBeenCalledWith(
      { intervalMs: 10000, distanceM: 5 },
      expect.any(Function),
    );
    expect(subscription.remove).not.toHaveBeenCalled();
    unmount();
    expect(subscription.remove).toHaveBeenCalledTimes(1);
  });

  test('without it, no watch until an attempt is granted the permission', async () => {
    position.hasPermission.mockResolvedValue(false);
    position.watch.mockResolvedValue({ remove: jest.fn() });
    const { result } = renderHook(() => usePositionWatch());
    // Waits until the hook has made its own check; asserting earlier would pass simply because
    // nothing had run yet.
    await waitFor(() => expect(position.hasPermission).toHaveBeenCalledTimes(1));
    expect(position.watch).not.toHaveBeenCalled();

    // Granting the request is not enough: `watchPosition` asks `hasPermission` again before it
    // starts, so this answer must change before `locate` runs.
    position.hasPermission.mockResolvedValue(true);
    await act(() => result.current.locate());
    await waitFor(() => expect(position.watch).toHaveBeenCalledTimes(1));
  });

  test('a watch that starts after the screen has gone is removed at once', async () => {
    const late = pendingWatch();
    position.watch.mockReturnValue(late.started);
    const { unmount } = renderHook(() => usePositionWatch());
    await waitFor(() => expect(position.watch).toHaveBeenCalledTimes(1));
    // The subscription is still pending here, so the cleanup finds nothing to remove; the removal
    // has to come from the check after the hook's own await.
    unmount();
    await act(async () => late.start());
    expect(late.subscription.remove).toHaveBeenCalledTimes(1);
  });

  test('two starts that overlap keep one subscription and remove the other', async () => {
    const first = pendingWatch();
    const second = pendingWatch();
    position.watch.mockReturnValueOnce(first.started).mockReturnValueOnce(second.started);
    const { result, unmount } = renderHook(() => usePositionWatch());
    await waitFor(() => expect(position.watch).toHaveBeenCalledTimes(1));
    // an attempt while the screen's own start is still under way starts a second one
    await act(() => result.current.locate());
    await waitFor(() => expect(position.watch).toHaveBeenCalledTimes(2));

    // The first start finds no subscription and is kept; the second then finds that one in place
    // and removes its own.
    await act(async () => first.start());
    await act(async () => second.start());
    expect(first.subscription.remove).not.toHaveBeenCalled();
    expect(second.subscription.remove).toHaveBeenCalledTimes(1);
    unmount();
    expect(first.subscription.remove).toHaveBeenCalledTimes(1);
  });
});

describe('locate', () => {
  test('a refused permission throws LocationRefused and asks for no fix', async () => {
    position.requestPermission.mockResolvedValue(false);
    // `hasPermission` still says yes, so the hook starts its watch on mounting even though the
    // attempt's request is refused.
    position.watch.mockResolvedValue({ remove: jest.fn() });
    const { result } = renderHook(() => usePositionWatch());
    await expect(result.current.locate()).rejects.toBeInstanceOf(LocationRefused);
    expect(position.currentFix).not.toHaveBeenCalled();
  });

  test('the fix of one attempt stands in for the next while it is fresh', async () => {
    // Keeps the watch out, so that `currentFix` is the sole source of a fix; `locate` still works
    // because the request itself is granted.
    position.hasPermission.mockResolvedValue(false);
    const { result } = renderHook(() => usePositionWatch());
    const first = await act(() => result.current.locate());
    // A second reading would give latitude -6.3 and a different object, which `toBe` would catch.
    position.currentFix.mockResolvedValue(fix(-6.3));
    const second = await act(() => result.current.locate());
    expect(second).toBe(first);
    expect(position.currentFix).toHaveBeenCalledTimes(1);
  });

  test('the watched fix is used once it has come, in place of a new one', async () => {
    let report!: (fix: PositionFix) => void;
    position.watch.mockImplementation(async (_options, onFix) => {
      report = onFix;
      return { remove: jest.fn() };
    });
    const { result } = renderHook(() => usePositionWatch());
    await waitFor(() => expect(position.watch).toHaveBeenCalled());
    const watched = fix(-6.2089);
    // `report` is the hook's own callback and sets state, hence `act`; the wait above makes sure
    // it has been assigned.
    act(() => report(watched));
    await expect(act(() => result.current.locate())).resolves.toBe(watched);
    expect(position.currentFix).not.toHaveBeenCalled();
  });
});
