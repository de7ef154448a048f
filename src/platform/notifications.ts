import {
  AndroidImportance,
  cancelAllScheduledNotificationsAsync,
  getPermissionsAsync,
  requestPermissionsAsync,
  SchedulableTriggerInputTypes,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications';
import { Platform } from 'react-native';

import type { ReminderScheduler } from './types';

/** The Android channel of the reminders, named as the system's settings list it. */
export const REMINDER_CHANNEL = 'attendance-reminders';

let prepared: Promise<void> | null = null;

/** Once per run: reminders that fall due while the app is open are shown too; Android's channel. */
function prepare(): Promise<void> {
  prepared ??= (async () => {
    setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
    if (Platform.OS === 'android') {
      await setNotificationChannelAsync(REMINDER_CHANNEL, {
        name: 'Pengingat presensi',
        importance: AndroidImportance.HIGH,
      });
    }
  })().catch((error: unknown) => {
    prepared = null;
    throw error;
  });
  return prepared;
}

/** On phones: local schedules of expo-notifications, kept by the system while the app is closed. */
export const notifications: ReminderScheduler = {
  async requestPermission() {
    const current = await getPermissionsAsync();
    if (current.granted) return true;
    if (!current.canAskAgain) return false;
    return (await requestPermissionsAsync()).granted;
  },

  async replaceAll(reminders) {
    await prepare();
    await cancelAllScheduledNotificationsAsync();
    const now = Date.now();
    for (const reminder of reminders) {
      if (reminder.at <= now) continue;
      await scheduleNotificationAsync({
        identifier: reminder.id,
        content: { title: reminder.title, body: reminder.body },
        trigger: {
          type: SchedulableTriggerInputTypes.DATE,
          date: reminder.at,
          channelId: REMINDER_CHANNEL,
        },
      });
    }
  },

  async cancelAll() {
    await cancelAllScheduledNotificationsAsync();
  },
};
