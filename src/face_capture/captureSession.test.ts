/*
 * Runs a capture session on Jest's fake clock and checks when the start script goes out and how a
 * verification ends. A stub page handle stands in for the drawn page, messages go in through
 * receive, and time moves only when a test advances it. The cases centre on the wait for the
 * page's load and on a reset that falls inside that wait.
 */
import {
  CAPTURE_TIMEOUT_MS,
  createCaptureSession,
  NOT_READY_MESSAGE,
  PAGE_WAIT_MS,
  START_DELAY_MS,
} from './captureSession';
import type { FaceCaptureResult } from './protocol';

const PAGE = 'https://hr.tavrik.test/face-capture?ticket=ab12&mode=in';
const loaded = JSON.stringify({ type: 'loaded' });

/** A session with a drawn page whose start scripts are noted with the time they were sent. */
function session() {
  // Date.now is faked as well, so the noted times are exact offsets from this moment.
  const t0 = Date.now();
  const startsAt: number[] = [];
  const show = jest.fn();
  const page = { start: jest.fn(() => startsAt.push(Date.now() - t0)), stop: jest.fn() };
  const it = createCaptureSession(show);
  it.attach(page);
  it.pageFound(PAGE);
  return { it, show, page, startsAt };
}

/**
 * Starts without awaiting and hands back a getter, which gives undefined while the verification is
 * still open.
 */
function verify(it: ReturnType<typeof session>['it']) {
  let result: FaceCaptureResult | undefined;
  void it.start('in').then((r) => (result = r));
  return () => result;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each([
  ['loaded before the verification', -1, [START_DELAY_MS]],
  ['loaded while the verification waits for it', 1000, [1000 + START_DELAY_MS]],
  ['loaded after the wait, within the start delay', PAGE_WAIT_MS + 40, [PAGE_WAIT_MS + 40]],
  ['loaded after the wait and the start delay', PAGE_WAIT_MS + 200, [PAGE_WAIT_MS + 200]],
  ['never loaded', null, []],
])('the start script is sent once at most: %s', async (_case, loadedAt, expected) => {
  const { it, startsAt } = session();
  // The marker -1 means the load comes before the verification, so the wait resolves at once and
  // only the 80 ms start delay remains.
  if (loadedAt === -1) it.receive(loaded);
  const result = verify(it);
  if (loadedAt !== null && loadedAt >= 0) {
    await jest.advanceTimersByTimeAsync(loadedAt);
    it.receive(loaded);
  }
  // With a load at 5040 the script goes out at once, and the delay timer due at 5080 finds
  // startSent set and sends nothing.
  await jest.advanceTimersByTimeAsync(PAGE_WAIT_MS + 1000);
  // a page that reports itself loaded again starts nothing more
  if (loadedAt !== null) it.receive(loaded);
  await jest.advanceTimersByTimeAsync(1000);
  expect(startsAt).toEqual(expected);
  expect(result()).toBeUndefined();
});

describe('a warm-up while a verification waits for the page', () => {
  test('without a new page: "not ready" once the wait has run out, and the next is not refused', async () => {
    const { it, show } = session();
    const first = verify(it);
    await jest.advanceTimersByTimeAsync(1000);
    // No request is running yet, so reset only clears the address and drops the waiter, whose own
    // timer still fires at 5000.
    it.reset();
    it.receive(loaded); // the forgotten page's waiters are not released by a later load
    // 1000 + 3999 puts the clock at 4999, one millisecond before the wait ends.
    await jest.advanceTimersByTimeAsync(PAGE_WAIT_MS - 1001);
    expect(first()).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(first()).toEqual({ status: 'error', message: NOT_READY_MESSAGE });
    expect(show).not.toHaveBeenCalled();

    it.pageFound(PAGE);
    it.receive(loaded);
    const second = verify(it);
    await jest.advanceTimersByTimeAsync(0);
    expect(show).toHaveBeenCalledWith(true);
    await jest.advanceTimersByTimeAsync(CAPTURE_TIMEOUT_MS);
    expect(second()).toEqual({ status: 'error', message: 'Verifikasi wajah timeout. Coba lagi.' });
  });

  test('with the new page found in time: it goes on, on the new page, when the wait runs out', async () => {
    const { it, show, startsAt } = session();
    const run = verify(it);
    await jest.advanceTimersByTimeAsync(1000);
    it.reset();
    it.pageFound(PAGE);
    await jest.advanceTimersByTimeAsync(1000);
    it.receive(loaded);
    // The clock reaches 5000, where the old timer finds an address again and the verification
    // shows the page.
    await jest.advanceTimersByTimeAsync(PAGE_WAIT_MS - 2000);
    expect(show).toHaveBeenLastCalledWith(true);
    await jest.advanceTimersByTimeAsync(START_DELAY_MS);
    expect(startsAt).toEqual([PAGE_WAIT_MS + START_DELAY_MS]);
    it.receive(JSON.stringify({ type: 'captured', photo_data: 'p', face_score: 70 }));
    await jest.advanceTimersByTimeAsync(0);
    expect(run()).toEqual({ status: 'captured', photoData: 'p', faceScore: 70 });
  });
});
