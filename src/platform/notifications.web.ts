import type { Reminder, ReminderScheduler } from './types';

// A page has no schedule that outlives it: the reminders are timers of the open app, shown through
// the Notification API when they fall due.
const timers = new Map<string, ReturnType<typeof setTimeout>>();

function notificationApi(): typeof Notification | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

function clearAll() {
  timers.forEach((timer) => clearTimeout(timer));
  timers.clear();
}

function show(reminder: Reminder) {
  const api = notificationApi();
  if (api?.permission !== 'granted') return;
  try {
    new api(reminder.title, { body: reminder.body, tag: reminder.id });
  } catch {
    // a browser that shows notifications only from a service worker (Chrome on Android)
  }
}

/** In the browser: the Notification API while the app is open. */
export const notifications: ReminderScheduler = {
  async requestPermission() {
    const api = notificationApi();
    if (!api) return false;
    if (api.permission === 'granted') return true;
    if (api.permission === 'denied') return false;
    return (await api.requestPermission()) === 'granted';
  },

  async replaceAll(reminders) {
    clearAll();
    const now = Date.now();
    for (const reminder of reminders) {
      const wait = reminder.at - now;
      if (wait <= 0) continue;
      timers.set(
        reminder.id,
        setTimeout(() => {
          timers.delete(reminder.id);
          show(reminder);
        }, wait),
      );
    }
  },

  async cancelAll() {
    clearAll();
  },
};
