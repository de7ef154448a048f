/*
 * Checks that a press is refused while the action of an earlier one still runs, for a single flag
 * and for one flag per row key. Overlapping actions return promises the test settles by hand, so
 * it can look at the state between start and end. result.current is read afresh after each act,
 * since a render replaces the array it holds.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useBusy, useBusyKeys } from './useBusy';

function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('useBusy', () => {
  test.each([
    ['success', (d: ReturnType<typeof deferred>) => d.resolve()],
    ['failure', (d: ReturnType<typeof deferred>) => d.reject(new Error('gagal'))],
  ])('refuses a second run in the same tick and frees itself after %s', async (_, end) => {
    const { result } = renderHook(() => useBusy());
    const first = deferred();
    const action = jest.fn(() => first.promise);
    let running!: Promise<void>;
    act(() => {
      // run calls the action before its first await, so the count is settled as soon as act
      // returns. The catch lets the failure case await running without throwing.
      running = result.current[1](action).catch(() => undefined);
      // a second press before any re-render
      void result.current[1](action);
    });
    expect(action).toHaveBeenCalledTimes(1);
    expect(result.current[0]).toBe(true);

    await act(async () => {
      end(first);
      await running;
    });
    expect(result.current[0]).toBe(false);
    // The guard is free again; this run brings its own function, so the mock's count stays at 1.
    await act(() => result.current[1](() => Promise.resolve()));
    expect(action).toHaveBeenCalledTimes(1);
  });

  test('the failure of the action reaches the caller', async () => {
    const { result } = renderHook(() => useBusy());
    await act(async () => {
      await expect(result.current[1](() => Promise.reject(new Error('gagal')))).rejects.toThrow(
        'gagal',
      );
    });
    expect(result.current[0]).toBe(false);
  });
});

describe('useBusyKeys', () => {
  test('each row is busy until its own action ends, whatever the others do', async () => {
    const { result } = renderHook(() => useBusyKeys<number>());
    const one = deferred();
    const two = deferred();
    const action = jest.fn((d: ReturnType<typeof deferred>) => d.promise);
    let runOne!: Promise<void>;
    let runTwo!: Promise<void>;
    act(() => {
      runOne = result.current[1](1, () => action(one));
      runTwo = result.current[1](2, () => action(two));
      // Key 1 is already in the running set, so this call is dropped, while key 2 above was let
      // through.
      void result.current[1](1, () => action(one));
    });
    expect(action).toHaveBeenCalledTimes(2);
    expect([...result.current[0]].sort()).toEqual([1, 2]);

    await act(async () => {
      two.resolve();
      await runTwo;
    });
    // the first row's buttons stay disabled while its own request runs
    expect([...result.current[0]]).toEqual([1]);
    await act(async () => {
      one.resolve();
      await runOne;
    });
    expect(result.current[0].size).toBe(0);
  });
});
