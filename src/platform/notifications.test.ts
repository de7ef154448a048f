// The phone twin over expo-notifications (the Jest setup replaces the adapter: this file loads the
// real one).
import type { ReminderScheduler } from './types';

// The two constants are mocked along with the functions because the scheduler reads them while
// building its trigger and its channel.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 5 },
  SchedulableTriggerInputTypes: { DATE: 'date' },
  cancelAllScheduledNotificationsAsync: jest.fn(async () => undefined),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  setNotificationChannelAsync: jest.fn(async () => null),
  setNotificationHandler: jest.fn(),
}));
const expo = jest.requireMock('expo-notifications');
const { notifications, REMINDER_CHANNEL } = jest.requireActual('./notifications') as {
  notifications: ReminderScheduler;
  REMINDER_CHANNEL: string;
};

// Clearing forgets the recorded calls but keeps the implementations given in the factory, so the
// call counts below start at zero in each test.
beforeEach(() => jest.clearAllMocks());

// The third column is the system's answer to a prompt; undefined marks the rows where no prompt
// may appear. With `granted` false and `canAskAgain` false, the method returns false without
// asking.
test.each([
  ['granted before: nobody is asked', { granted: true }, undefined, true],
  ['undecided, then granted', { granted: false, canAskAgain: true }, { granted: true }, true],
  ['undecided, then refused', { granted: false, canAskAgain: true }, { granted: false }, false],
  ['refused for good: nobody is asked', { granted: false, canAskAgain: false }, undefined, false],
])('the permission %s', async (_case, current, asked, granted) => {
  expo.getPermissionsAsync.mockResolvedValueOnce(current);
  if (asked) expo.requestPermissionsAsync.mockResolvedValueOnce(asked);
  await expect(notifications.requestPermission()).resolves.toBe(granted);
  expect(expo.requestPermissionsAsync).toHaveBeenCalledTimes(asked ? 1 : 0);
});

test('a new plan removes the old schedule first and schedules only what is still to come', async () => {
  // One minute ahead, so it is still to come when replaceAll reads the clock. The other reminder
  // lies a second in the past and is skipped, which leaves one call to schedule.
  const soon = Date.now() + 60000;
  await notifications.replaceAll([
    { id: 'check-in', title: 'T', body: 'past', at: Date.now() - 1000 },
    { id: 'check-out', title: 'Pengingat presensi', body: 'B', at: soon },
  ]);
  expect(expo.cancelAllScheduledNotificationsAsync).toHaveBeenCalledTimes(1);
  expect(expo.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
  expect(expo.scheduleNotificationAsync).toHaveBeenCalledWith({
    identifier: 'check-out',
    content: { title: 'Pengingat presensi', body: 'B' },
    trigger: { type: 'date', date: soon, channelId: REMINDER_CHANNEL },
  });
  // Jest numbers the calls of all mocks in one sequence, so the smaller number proves that the
  // cancel came first. In the reverse order the cancel would wipe the new plan.
  expect(expo.cancelAllScheduledNotificationsAsync.mock.invocationCallOrder[0]).toBeLessThan(
    expo.scheduleNotificationAsync.mock.invocationCallOrder[0],
  );
  // shown while the app is open too; prepared once per run
  await notifications.replaceAll([]);
  // The second replaceAll reuses the promise kept from the first, so the handler is set once. The
  // count relies on this being the first test here to call replaceAll: after an earlier one, the
  // cleared mock would show zero.
  expect(expo.setNotificationHandler).toHaveBeenCalledTimes(1);
});

test('cancelAll removes every scheduled reminder', async () => {
  await notifications.cancelAll();
  expect(expo.cancelAllScheduledNotificationsAsync).toHaveBeenCalledTimes(1);
});
