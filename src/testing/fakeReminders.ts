import type { Reminder, ReminderScheduler } from '../platform/types';

/**
 * The reminder scheduler of the Jest tests: what the app has scheduled, in `scheduledReminders`,
 * and the permission a test gives or refuses. The Jest setup empties it after every test.
 */
export const reminderState = {
  scheduled: [] as Reminder[],
  permission: true,
  reset() {
    this.scheduled = [];
    this.permission = true;
  },
};

export const notifications = {
  requestPermission: async () => reminderState.permission,
  async replaceAll(reminders) {
    const now = Date.now();
    reminderState.scheduled = reminders.filter((reminder) => reminder.at > now);
  },
  async cancelAll() {
    reminderState.scheduled = [];
  },
} satisfies ReminderScheduler;
