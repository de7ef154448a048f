// The browser twin over the page's geolocation (a fake navigator: Jest runs no browser).
import { FIX_TIMEOUT_MS, location } from './location.web';

type Success = (position: unknown) => void;
/**
 * A bare code is enough for a failure: the code under test compares it with 1, a refusal, and
 * otherwise passes the error on as it came.
 */
type Failure = (error: { code: number }) => void;

const geolocation = {
  getCurrentPosition: jest.fn<void, [Success, Failure, PositionOptions]>(),
  watchPosition: jest.fn<number, [Success, Failure, PositionOptions]>(),
  clearWatch: jest.fn(),
};
/**
 * With 'none' the query throws, which the code under test takes as an unknown state, so asking
 * goes on to a position request as it does for 'prompt'.
 */
let permission: PermissionState | 'none' = 'prompt';
/**
 * The whole descriptor is kept, not just the value, so that a getter comes back as a getter.
 */
const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

beforeAll(() => {
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      geolocation,
      permissions: {
        // Reads `permission` at call time, so a test changes the state by plain assignment.
        query: async () => {
          if (permission === 'none') throw new TypeError('unsupported');
          return { state: permission };
        },
      },
    },
  });
});
afterAll(() => {
  if (saved) Object.defineProperty(globalThis, 'navigator', saved);
});
afterEach(() => jest.restoreAllMocks());

const position = (timestamp = 50) => ({
  coords: { latitude: -6.2, longitude: 106.8, accuracy: 20 },
  timestamp,
});

// An undefined answer means that no position request may be made. "No position" fails with code 2,
// which is not a refusal and so still counts as granted.
test.each([
  ['granted', undefined, true],
  ['denied', undefined, false],
  ['prompt', 'allowed', true],
  ['prompt', 'refused', false],
  ['prompt', 'no position', true],
  ['none', 'refused', false],
] as const)(
  'asking with the permission %s and a prompt answered %s gives %p',
  async (state, prompt, granted) => {
    permission = state;
    geolocation.getCurrentPosition.mockImplementationOnce((ok, fail) => {
      if (prompt === 'allowed') ok(position());
      else fail({ code: prompt === 'refused' ? 1 : 2 });
    });
    await expect(location.requestPermission()).resolves.toBe(granted);
    expect(geolocation.getCurrentPosition).toHaveBeenCalledTimes(prompt ? 1 : 0);
    // Drops the call count, and in the granted and denied rows also the queued answer that nothing
    // used up, before the next row.
    geolocation.getCurrentPosition.mockReset();
  },
);

test('querying never prompts', async () => {
  permission = 'prompt';
  await expect(location.hasPermission()).resolves.toBe(false);
  permission = 'granted';
  await expect(location.hasPermission()).resolves.toBe(true);
  expect(geolocation.getCurrentPosition).not.toHaveBeenCalled();
});

test('a fresh fix at high accuracy with a time limit; a failure (time-out) rejects', async () => {
  geolocation.getCurrentPosition.mockImplementationOnce((ok) => ok(position(77)));
  const fix = await location.currentFix();
  expect(fix).toEqual({ latitude: -6.2, longitude: 106.8, accuracy: 20, timestamp: 77 });
  // a browser has no word on a mocked position
  expect('mocked' in fix).toBe(false);
  // No watch runs here, so the one-shot request is the only source of the fix and its options can
  // be checked.
  expect(geolocation.getCurrentPosition.mock.calls[0][2]).toMatchObject({
    enableHighAccuracy: true,
    maximumAge: 0,
    timeout: expect.any(Number),
  });
  geolocation.getCurrentPosition.mockImplementationOnce((_ok, fail) => fail({ code: 3 }));
  await expect(location.currentFix()).rejects.toEqual({ code: 3 });
});

// The watchers and the latest report are module state shared by these tests. Each test removes its
// watch at the end; removing the last one also forgets the latest report, so the next test starts
// without one.
describe('the watch', () => {
  // the browser's watch, as started and restarted: its report callback and id, in order
  let started: { report: Success; id: number }[];
  beforeEach(() => {
    // The interval and the freshness of a report are measured with Date.now(), so the clock is
    // faked along with the timers. The timestamps given to `report` are mere labels and play no
    // part in either.
    jest.useFakeTimers({ now: 100_000 });
    started = [];
    // The push comes first, so the returned id subtracts one: the first watch gets 40, the one
    // after a restart 41.
    geolocation.watchPosition.mockImplementation((ok) => {
      started.push({ report: ok, id: 40 + started.length });
      return 40 + started.length - 1;
    });
  });
  afterEach(() => {
    jest.useRealTimers();
    geolocation.watchPosition.mockReset();
    geolocation.getCurrentPosition.mockReset();
    geolocation.clearWatch.mockReset();
  });
  // Goes to the watch started last, as a cleared one reports no more.
  const report = (timestamp: number) => started[started.length - 1].report(position(timestamp));

  test('passes on at most one report an interval, and the latest of them when it is over', async () => {
    const onFix = jest.fn();
    const watch = await location.watch({ intervalMs: 10000, distanceM: 5 }, onFix);
    const passed = () => onFix.mock.calls.map(([fix]) => fix.timestamp);
    report(1);
    jest.advanceTimersByTime(3000);
    report(2);
    jest.advanceTimersByTime(2000);
    // Replaces report 2 but keeps its timer, set at 3 s for the remaining 7 s, so report 3 is
    // passed on at 10 s.
    report(3);
    expect(passed()).toEqual([1]);
    // the interval over: the last place reported is shown, not dropped
    jest.advanceTimersByTime(5000);
    expect(passed()).toEqual([1, 3]);
    jest.advanceTimersByTime(20000);
    expect(passed()).toEqual([1, 3]);
    // Now at 30 s, 20 s after the last one passed on, so nothing holds it back.
    report(4);
    expect(passed()).toEqual([1, 3, 4]);
    // Held back with a timer pending, which the removal has to cancel.
    report(5);
    watch.remove();
    jest.advanceTimersByTime(20000);
    expect(passed()).toEqual([1, 3, 4]);
    expect(geolocation.clearWatch).toHaveBeenCalledWith(40);
  });

  test('a fresh fix is the latest report while that is fresh: the one-shot request may starve', async () => {
    const onFix = jest.fn();
    const watch = await location.watch({ intervalMs: 10000, distanceM: 5 }, onFix);
    report(1);
    jest.advanceTimersByTime(2000);
    report(2); // within the interval: not drawn yet, but it is the latest place
    // Chromium answers the one-shot request with an error or not at all while its watch runs
    geolocation.getCurrentPosition.mockImplementation(() => undefined);
    await expect(location.currentFix()).resolves.toMatchObject({ timestamp: 2 });
    // asked for, the place held back is drawn at once, and so is the next move
    expect(onFix.mock.calls.map(([fix]) => fix.timestamp)).toEqual([1, 2]);
    jest.advanceTimersByTime(1000);
    // Only 1 s after report 2 was drawn, yet passed on: asking for a fix lets one further report
    // skip the interval.
    report(3);
    expect(onFix.mock.calls.map(([fix]) => fix.timestamp)).toEqual([1, 2, 3]);
    watch.remove();
  });

  test('the user who stands still: the watch says nothing more, and a fresh fix starts it anew', async () => {
    const onFix = jest.fn();
    const watch = await location.watch({ intervalMs: 10000, distanceM: 5 }, onFix);
    report(1);
    // a minute without a change: no report since
    jest.advanceTimersByTime(60_000);
    geolocation.getCurrentPosition.mockImplementation(() => undefined);
    // Not awaited yet: the last report is 60 s old, over the 5 s limit, so the watch is restarted
    // within this call and the fix stays pending until a report comes.
    const fresh = location.currentFix();
    // the old watch is cleared and a new one started, which reports the place at once
    expect(geolocation.clearWatch).toHaveBeenCalledWith(40);
    expect(started).toHaveLength(2);
    jest.advanceTimersByTime(300);
    report(61);
    await expect(fresh).resolves.toMatchObject({ timestamp: 61 });
    expect(onFix.mock.calls.map(([fix]) => fix.timestamp)).toEqual([1, 61]);
    // the restarted watch is the one removed
    watch.remove();
    expect(geolocation.clearWatch).toHaveBeenLastCalledWith(41);
  });

  test('without any report the fresh fix fails at the time limit; the watch gone, the one-shot answers alone', async () => {
    const watch = await location.watch({ intervalMs: 10000, distanceM: 5 }, jest.fn());
    // While a watch runs this error is ignored, since a report may still come; only the time limit
    // ends the attempt.
    geolocation.getCurrentPosition.mockImplementation((_ok, fail) => fail({ code: 2 }));
    const fresh = location.currentFix();
    jest.advanceTimersByTime(FIX_TIMEOUT_MS);
    await expect(fresh).rejects.toThrow('position fix timed out');
    watch.remove();
    geolocation.getCurrentPosition.mockImplementation((_ok, fail) => fail({ code: 3 }));
    await expect(location.currentFix()).rejects.toEqual({ code: 3 });
  });
});
