/*
 * Drives `useLoader` through overlapping, failing, late and retried loads and checks what a screen
 * would see. Most tests hold a load open with a promise they settle themselves, so the order in
 * which answers arrive is chosen, not left to timing. Loads start only through `reload` or a
 * failure's `onRetry`, since the hook starts none on its own. State changes are wrapped in `act`,
 * so each expectation reads the render that followed.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { ApiFailure } from '../server_api/failure';
import { useLoader } from './useLoader';

type Deferred<T> = { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void };
/**
 * The promise's executor runs synchronously, so both functions are set before the return; that is
 * what the `!` on their declarations relies on.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('useLoader', () => {
  test('the answer of the latest load wins even when an older one arrives later', async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    // `reload` calls the fetch before its first await, so the first call takes `first` and the
    // second takes `second`.
    const pending = [first, second];
    const onSuccess = jest.fn();
    const { result } = renderHook(() => useLoader(() => pending.shift()!.promise, { onSuccess }));

    let a!: Promise<void>;
    let b!: Promise<void>;
    // Both loads start before either is answered: they hold tickets 1 and 2, and from then on only
    // ticket 2 is current.
    act(() => {
      a = result.current.reload();
      b = result.current.reload();
    });
    await act(async () => {
      second.resolve('new');
      await b;
    });
    expect(result.current.data).toBe('new');
    expect(result.current.loading).toBe(false);

    // Ticket 1 no longer matches the sequence, so `reload` returns before `onSuccess` and
    // `setData`. Its promise still resolves, which lets `a` be awaited.
    await act(async () => {
      first.resolve('old');
      await a;
    });
    expect(result.current.data).toBe('new');
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onSuccess).toHaveBeenCalledWith('new');
  });

  test('a superseded failure is not reported', async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    const pending = [first, second];
    const onError = jest.fn();
    const { result } = renderHook(() => useLoader(() => pending.shift()!.promise, { onError }));
    let a!: Promise<void>;
    act(() => {
      a = result.current.reload();
      void result.current.reload();
    });
    // `reload` catches the rejection itself, so awaiting `a` does not throw even though its fetch
    // failed.
    await act(async () => {
      first.reject(new Error('lama'));
      await a;
    });
    expect(onError).not.toHaveBeenCalled();
    // the first-load flag waits for the load that counts
    expect(result.current.loading).toBe(true);
    await act(async () => second.resolve('ok'));
    await waitFor(() => expect(result.current.loading).toBe(false));
  });

  test('a failed load keeps what was shown, reports once and clears the first-load flag', async () => {
    // Functions rather than ready promises: a rejected promise made here would have no handler
    // until its turn came.
    const answers: (() => Promise<number>)[] = [
      () => Promise.reject(new Error('mati')),
      () => Promise.resolve(1),
      () => Promise.reject(new Error('mati lagi')),
      () => Promise.resolve(2),
    ];
    const onError = jest.fn();
    const { result } = renderHook(() => useLoader(() => answers.shift()!(), { onError }));
    expect(result.current.loading).toBe(true);

    // Load 1 fails with nothing shown before: the first-load flag goes off all the same, because
    // it is cleared in `finally`, and `data` stays undefined.
    await act(() => result.current.reload());
    expect(result.current.loading).toBe(false);
    expect(result.current.data).toBeUndefined();
    expect(result.current.error).toBeInstanceOf(Error);

    await act(() => result.current.reload());
    expect(result.current.data).toBe(1);
    expect(result.current.error).toBeUndefined();

    // Load 3 fails after a success: only `error` changes, so the 1 from load 2 stays. `onError`
    // has now run for loads 1 and 3, hence two calls.
    await act(() => result.current.reload());
    expect(result.current.data).toBe(1);
    expect(onError).toHaveBeenCalledTimes(2);

    await act(() => result.current.reload());
    expect(result.current.data).toBe(2);
    expect(result.current.error).toBeUndefined();
  });

  test('reads the fetch of the latest render, so a changed filter is what is loaded', async () => {
    const fetch = jest.fn((month: string) => Promise.resolve(month));
    const { result, rerender } = renderHook(
      ({ month }: { month: string }) => useLoader(() => fetch(month)),
      {
        initialProps: { month: '2026-01' },
      },
    );
    // A layout effect stores the new closure after this render. `reload` keeps its identity and
    // reads the stored fetch when called, so it asks for '2026-02'.
    rerender({ month: '2026-02' });
    await act(() => result.current.reload());
    expect(fetch).toHaveBeenLastCalledWith('2026-02');
    expect(result.current.data).toBe('2026-02');
  });

  test('an answer after the screen is gone is dropped', async () => {
    const answer = deferred<string>();
    const onSuccess = jest.fn();
    const { result, unmount } = renderHook(() => useLoader(() => answer.promise, { onSuccess }));
    let load!: Promise<void>;
    act(() => {
      load = result.current.reload();
    });
    // Unmounting turns the mounted flag off, so the load fails the `current()` check although its
    // ticket is still the latest.
    unmount();
    answer.resolve('late');
    await load;
    expect(onSuccess).not.toHaveBeenCalled();
  });

  // Each row gives a label, the options and the expected title and text, or null for no alert. An
  // empty options object leaves `failureTitle` undefined, so the default title applies; an
  // explicit null is not replaced by that default and silences the alert.
  test.each<[string, { failureTitle?: string | null }, [string, string] | null]>([
    ['the default title', {}, ['Gagal memuat', 'Tidak ditemukan']],
    [
      "the screen's own title",
      { failureTitle: 'Gagal memuat laporan' },
      ['Gagal memuat laporan', 'Tidak ditemukan'],
    ],
    ['no alert where the screen shows the failure itself', { failureTitle: null }, null],
  ])('a failed load is reported with %s', async (_, options, shown) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const failure = new ApiFailure({
      hasResponse: true,
      status: 404,
      body: { message: 'Tidak ditemukan' },
    });
    const { result } = renderHook(() => useLoader(() => Promise.reject(failure), options));
    await act(() => result.current.reload());
    if (shown) expect(alert).toHaveBeenCalledWith(shown[0], shown[1], undefined);
    else expect(alert).not.toHaveBeenCalled();
    // Without this, the calls of the first two rows could still be counted in the last one, which
    // expects none.
    alert.mockRestore();
  });
});

describe('useLoader refreshing', () => {
  test('is on from the start of any load until the latest one ends, whatever the older ones do', async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    const pending = [first, second];
    const { result } = renderHook(() =>
      useLoader(() => pending.shift()!.promise, { failureTitle: null }),
    );
    expect(result.current.refreshing).toBe(false);

    let b!: Promise<void>;
    act(() => {
      void result.current.reload();
      b = result.current.reload();
    });
    expect(result.current.refreshing).toBe(true);

    // the older load ending first does not end the indicator
    await act(async () => first.resolve('old'));
    expect(result.current.refreshing).toBe(true);

    // The latest load ends in a failure here: `finally` runs after the catch as well, so both
    // flags go off.
    await act(async () => {
      second.reject(new Error('gagal'));
      await b;
    });
    expect(result.current.refreshing).toBe(false);
    expect(result.current.loading).toBe(false);
  });
});

describe('useLoader failure', () => {
  test('is set only while nothing was ever loaded and the latest load failed; its retry loads again', async () => {
    const retried = deferred<string>();
    const answers: (() => Promise<string>)[] = [
      () => Promise.reject(new ApiFailure({ hasResponse: false, code: 'ERR_NETWORK' })),
      () => retried.promise,
      () => Promise.reject(new ApiFailure({ hasResponse: false, code: 'ETIMEDOUT' })),
    ];
    const { result } = renderHook(() =>
      useLoader(() => answers.shift()!(), { failureTitle: null }),
    );
    // a first load still under way is no failure
    expect(result.current.failure).toBeNull();

    await act(() => result.current.reload());
    // `onRetry` is a closure made inside the hook, so it can be matched only by its type.
    expect(result.current.failure).toEqual({
      message: 'Tidak dapat terhubung ke server API. Periksa koneksi atau EXPO_PUBLIC_API_URL.',
      onRetry: expect.any(Function),
      retrying: false,
    });

    // The error is cleared only by a success, so the failure stays on the page during the retry
    // and `retrying` follows `refreshing`.
    act(() => result.current.failure!.onRetry());
    expect(result.current.failure?.retrying).toBe(true);
    await act(async () => retried.resolve('ok'));
    // `onRetry` returns no promise to await, so the end of the retry is waited for through its
    // effect.
    await waitFor(() => expect(result.current.failure).toBeNull());
    expect(result.current.data).toBe('ok');

    // once something was shown, a later failure keeps it and draws no failure in its place
    await act(() => result.current.reload());
    expect(result.current.error).toBeInstanceOf(ApiFailure);
    expect(result.current.failure).toBeNull();
    expect(result.current.data).toBe('ok');
  });
});

describe('useLoader with an answer in hand', () => {
  test('its first render draws the answer without the first-load flag; a load then replaces it', async () => {
    const next = deferred<string>();
    // Every render is recorded, so a flag that came on for a single render would be caught too.
    const renders: { data: string | undefined; loading: boolean }[] = [];
    const { result } = renderHook(() => {
      const loader = useLoader(() => next.promise, { initial: 'in hand' });
      renders.push({ data: loader.data, loading: loader.loading });
      return loader;
    });
    expect(renders[0]).toEqual({ data: 'in hand', loading: false });

    let load!: Promise<void>;
    act(() => {
      load = result.current.reload();
    });
    // what is shown stays while the load runs, and the first-load flag never comes on
    expect(result.current.data).toBe('in hand');
    await act(async () => {
      next.resolve('newer');
      await load;
    });
    expect(result.current.data).toBe('newer');
    expect(renders.every((r) => !r.loading)).toBe(true);
  });

  test('taking the answer in hand draws the screen no more; a later load shows its refresh', async () => {
    // a warm start: the tab's first showing loads, and that load takes the answer already drawn
    const inHand = { figures: 3 };
    // The hook's closure reads this variable at each call, so assigning it later changes the next
    // load without a rerender.
    let fetch = () => Promise.resolve(inHand);
    const refreshes: boolean[] = [];
    const { result } = renderHook(() => {
      const loader = useLoader(() => fetch(), { initial: inHand });
      refreshes.push(loader.refreshing);
      return loader;
    });
    await act(() => result.current.reload());
    // One entry means one render. The load sets the very same object and flags that are already
    // off, and React skips state that is identical; an equal copy of the object would have drawn
    // again.
    expect(refreshes).toEqual([false]);

    const later = deferred<{ figures: number }>();
    fetch = () => later.promise;
    let load!: Promise<void>;
    act(() => {
      load = result.current.reload();
    });
    // The first load used up the in-hand mark, so this one turns the refresh flag on.
    expect(result.current.refreshing).toBe(true);
    await act(async () => {
      later.resolve({ figures: 4 });
      await load;
    });
    expect(result.current).toMatchObject({ refreshing: false, data: { figures: 4 } });
  });

  test('is read at the first render only', () => {
    let initial: string | undefined = undefined;
    const { result, rerender } = renderHook(() =>
      useLoader(() => new Promise<string>(() => undefined), { initial }),
    );
    // State and refs take their starting value at the first render, so this one is ignored.
    // `loading` stays on because no load has been started, let alone ended.
    initial = 'too late';
    rerender({});
    expect(result.current.data).toBeUndefined();
    expect(result.current.loading).toBe(true);
  });
});
