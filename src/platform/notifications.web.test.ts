// The browser twin over the Notification API (a fake one: Jest runs no browser).
import type { ReminderScheduler } from './types';

/**
 * Every notification the fake constructor receives lands here, so an empty list means that nothing
 * was shown.
 */
const shown: { title: string; options?: NotificationOptions }[] = [];
class FakeNotification {
  static permission: NotificationPermission = 'default';
  static requestPermission = jest.fn(async (): Promise<NotificationPermission> => 'granted');
  constructor(title: string, options?: NotificationOptions) {
    shown.push({ title, options });
  }
}
/**
 * Undefined where the runtime has no Notification; the fake is then deleted afterwards rather than
 * replaced.
 */
const saved = Object.getOwnPropertyDescriptor(globalThis, 'Notification');
beforeAll(() => {
  Object.defineProperty(globalThis, 'Notification', {
    configurable: true,
    writable: true,
    value: FakeNotification,
  });
});
afterAll(() => {
  if (saved) Object.defineProperty(globalThis, 'Notification', saved);
  else Reflect.deleteProperty(globalThis, 'Notification');
});
beforeEach(() => {
  // Emptied in place, since the fake class keeps pushing to this same array.
  shown.length = 0;
  FakeNotification.permission = 'granted';
  FakeNotification.requestPermission.mockClear();
  // Faking the timers also sets Date.now() to 07:00, so the waits that replaceAll computes are
  // exact: 08:00 is 3,600,000 ms away.
  jest.useFakeTimers({ now: new Date('2026-11-18T07:00:00') });
});
afterEach(() => jest.useRealTimers());

const { notifications } = jest.requireActual('./notifications.web') as {
  notifications: ReminderScheduler;
};
/**
 * A date and time without a zone is read as local time, like the fake clock's start, so the
 * differences hold in whatever zone the tests run.
 */
const at = (time: string) => new Date(`2026-11-18T${time}`).getTime();
const START = {
  id: 'check-in',
  title: 'Pengingat presensi',
  body: 'Anda belum check-in.',
  at: at('08:00'),
};
const END = {
  id: 'check-out',
  title: 'Pengingat presensi',
  body: 'Anda belum check-out.',
  at: at('17:00'),
};

// The browser is asked only in the 'default' state; the fake then answers 'granted'. The two
// decided states return at once.
test.each([
  ['granted', 'granted', false, true],
  ['denied', 'denied', false, false],
  ['undecided: the browser asks', 'default', true, true],
] as const)('the permission %s', async (_case, permission, asks, granted) => {
  FakeNotification.permission = permission;
  await expect(notifications.requestPermission()).resolves.toBe(granted);
  expect(FakeNotification.requestPermission).toHaveBeenCalledTimes(asks ? 1 : 0);
});

test('a reminder is shown when it falls due, and not before', async () => {
  await notifications.replaceAll([START, END]);
  // This stops at 3,599,999 ms, one millisecond short of the check-in reminder; the next advance
  // of 1 ms makes it due.
  jest.advanceTimersByTime(at('08:00') - at('07:00') - 1);
  expect(shown).toEqual([]);
  jest.advanceTimersByTime(1);
  expect(shown).toEqual([
    { title: 'Pengingat presensi', options: { body: 'Anda belum check-in.', tag: 'check-in' } },
  ]);
});

test('a new plan replaces the old one; cancelAll leaves nothing to show', async () => {
  await notifications.replaceAll([START, END]);
  await notifications.replaceAll([END]);
  // Going to 09:00 passes the 08:00 reminder of the first plan, which would appear if its timer
  // had survived the second replaceAll.
  jest.advanceTimersByTime(at('09:00') - at('07:00'));
  expect(shown).toEqual([]);
  await notifications.cancelAll();
  // This passes 17:00, when the check-out reminder would have been shown without the cancelAll.
  jest.advanceTimersByTime(at('18:00') - at('09:00'));
  expect(shown).toEqual([]);
});

test('nothing is shown once the permission has been taken back', async () => {
  await notifications.replaceAll([START]);
  // The timer is already running at this point, so the test holds only because the permission is
  // read again when the reminder falls due.
  FakeNotification.permission = 'denied';
  jest.advanceTimersByTime(at('08:00') - at('07:00'));
  expect(shown).toEqual([]);
});
