// The browser twin over the page's geolocation (a fake navigator: Jest runs no browser).
import { location } from './location.web';

type Success = (position: unknown) => void;
type Failure = (error: { code: number }) => void;

const geolocation = {
  getCurrentPosition: jest.fn<void, [Success, Failure, PositionOptions]>(),
  watchPosition: jest.fn<number, [Success, Failure, PositionOptions]>(),
  clearWatch: jest.fn(),
};
let permission: PermissionState | 'none' = 'prompt';
const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

beforeAll(() => {
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      geolocation,
      permissions: {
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
  expect(geolocation.getCurrentPosition.mock.calls[0][2]).toMatchObject({
    enableHighAccuracy: true,
    maximumAge: 0,
    timeout: expect.any(Number),
  });
  geolocation.getCurrentPosition.mockImplementationOnce((_ok, fail) => fail({ code: 3 }));
  await expect(location.currentFix()).rejects.toEqual({ code: 3 });
});

test('the watch drops updates closer than the interval and clears itself', async () => {
  let update!: Success;
  geolocation.watchPosition.mockImplementationOnce((ok) => {
    update = ok;
    return 42;
  });
  const now = jest.spyOn(Date, 'now').mockReturnValue(100_000);
  const onFix = jest.fn();
  const watch = await location.watch({ intervalMs: 10000, distanceM: 5 }, onFix);
  update(position(1));
  now.mockReturnValue(105_000);
  update(position(2));
  now.mockReturnValue(110_000);
  update(position(3));
  expect(onFix.mock.calls.map(([fix]) => fix.timestamp)).toEqual([1, 3]);
  watch.remove();
  expect(geolocation.clearWatch).toHaveBeenCalledWith(42);
});

test('while a watch runs, a fresh fix is its next report: the browser may starve a one-shot request then', async () => {
  let update!: Success;
  geolocation.watchPosition.mockImplementationOnce((ok) => {
    update = ok;
    return 7;
  });
  jest.spyOn(Date, 'now').mockReturnValue(100_000);
  const onFix = jest.fn();
  const watch = await location.watch({ intervalMs: 10000, distanceM: 5 }, onFix);
  update(position(1));
  // Chromium answers the one-shot request with an error or not at all while its watch runs
  geolocation.getCurrentPosition.mockImplementationOnce((_ok, fail) => fail({ code: 2 }));
  const fresh = location.currentFix();
  update(position(2)); // within the watch's interval: not passed on, but it is the fresh fix
  await expect(fresh).resolves.toMatchObject({ timestamp: 2 });
  expect(onFix).toHaveBeenCalledTimes(1);
  watch.remove();

  // the watch gone, the one-shot request answers alone again
  geolocation.getCurrentPosition.mockImplementationOnce((_ok, fail) => fail({ code: 3 }));
  await expect(location.currentFix()).rejects.toEqual({ code: 3 });
});
