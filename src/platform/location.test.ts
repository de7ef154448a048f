// The phone twin over expo-location.
import { FIX_TIMEOUT_MS, location } from './location';

// Jest hoists this call above the imports, so the adapter loads these fakes in place of the real
// module. The 4 given for High is the accuracy the assertions below look for.
jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  requestForegroundPermissionsAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  watchPositionAsync: jest.fn(),
}));
/**
 * This is the same object the adapter received, so answers queued on it in a test are the ones the
 * adapter gets.
 */
const expoLocation = jest.requireMock('expo-location');

afterEach(() => jest.useRealTimers());

test.each([
  [true, true],
  [false, false],
])('the permission granted %p reads %p; asking and querying are apart', async (granted, read) => {
  // Each fake holds one answer. If both methods went through the same function, the second call
  // would find none left.
  expoLocation.requestForegroundPermissionsAsync.mockResolvedValueOnce({ granted });
  expoLocation.getForegroundPermissionsAsync.mockResolvedValueOnce({ granted });
  await expect(location.requestPermission()).resolves.toBe(read);
  await expect(location.hasPermission()).resolves.toBe(read);
});

test.each([
  [
    'with accuracy',
    { coords: { latitude: -6.2, longitude: 106.8, accuracy: 12 }, timestamp: 1000 },
    { latitude: -6.2, longitude: 106.8, accuracy: 12, timestamp: 1000 },
  ],
  [
    'without accuracy',
    { coords: { latitude: 1, longitude: 2, accuracy: null }, timestamp: 5 },
    { latitude: 1, longitude: 2, accuracy: undefined, timestamp: 5 },
  ],
  [
    'that the device marks as mocked',
    { coords: { latitude: -6.2, longitude: 106.8, accuracy: 3 }, timestamp: 9, mocked: true },
    { latitude: -6.2, longitude: 106.8, accuracy: 3, timestamp: 9, mocked: true },
  ],
  [
    'that the device marks as not mocked',
    { coords: { latitude: -6.2, longitude: 106.8, accuracy: 3 }, timestamp: 9, mocked: false },
    { latitude: -6.2, longitude: 106.8, accuracy: 3, timestamp: 9 },
  ],
  [
    'with a mocked mark that is no plain true',
    { coords: { latitude: -6.2, longitude: 106.8, accuracy: 3 }, timestamp: 9, mocked: 'true' },
    { latitude: -6.2, longitude: 106.8, accuracy: 3, timestamp: 9 },
  ],
])('one fix at high accuracy %s', async (_case, found, fix) => {
  expoLocation.getCurrentPositionAsync.mockResolvedValueOnce(found);
  const read = await location.currentFix();
  // toEqual treats a key holding undefined as absent, so it would let "mocked: undefined" pass;
  // the check on the key itself below closes that gap.
  expect(read).toEqual(fix);
  // other fixes carry no mark at all, so bodies built from them stay as they were
  expect('mocked' in read).toBe('mocked' in fix);
  // Only the last call is compared, as nothing in this file clears the calls of earlier rows.
  expect(expoLocation.getCurrentPositionAsync).toHaveBeenLastCalledWith({ accuracy: 4 });
});

test('location services off: the fix fails', async () => {
  expoLocation.getCurrentPositionAsync.mockRejectedValueOnce(
    new Error('Location services are disabled'),
  );
  await expect(location.currentFix()).rejects.toThrow('disabled');
});

test('a fix that never comes fails after the time limit', async () => {
  jest.useFakeTimers();
  // This promise never settles, so only the adapter's own time limit can end the wait.
  expoLocation.getCurrentPositionAsync.mockReturnValueOnce(new Promise(() => undefined));
  const fix = location.currentFix();
  // The expectation is attached before the clock moves, so the rejection finds a handler. Awaiting
  // it here would hang, since the fake clock advances only on the next line.
  const seen = expect(fix).rejects.toThrow('timed out');
  jest.advanceTimersByTime(FIX_TIMEOUT_MS);
  await seen;
});

test('the watch asks for 10 s / 5 m at high accuracy and hands over each update', async () => {
  const remove = jest.fn();
  // The fake assigns this while watch runs, which TypeScript cannot see, hence the "!".
  let callback!: (found: unknown) => void;
  expoLocation.watchPositionAsync.mockImplementationOnce(async (_options: unknown, cb: never) => {
    callback = cb;
    return { remove };
  });
  const onFix = jest.fn();
  const watch = await location.watch({ intervalMs: 10000, distanceM: 5 }, onFix);
  expect(expoLocation.watchPositionAsync).toHaveBeenLastCalledWith(
    { accuracy: 4, timeInterval: 10000, distanceInterval: 5 },
    expect.any(Function),
  );
  // Calling it by hand plays the device: the nested coords must reach onFix as one flat fix.
  callback({ coords: { latitude: 3, longitude: 4, accuracy: 8 }, timestamp: 9 });
  expect(onFix).toHaveBeenCalledWith({ latitude: 3, longitude: 4, accuracy: 8, timestamp: 9 });
  // Removing the watch has to reach the subscription that the fake returned.
  watch.remove();
  expect(remove).toHaveBeenCalled();
});
