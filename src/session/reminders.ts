// The attendance reminders of the signed-in user: an opt-in kept on the device per user, and the
// day's plan handed to the platform's scheduler. Everything here may fail quietly: a reminder is
// a courtesy, never a reason for an alert of its own.
import { useEffect } from 'react';
import { AppState } from 'react-native';

import { notifications } from '../platform/notifications';
import { secureStorage } from '../platform/secureStorage';
import { attendanceApi, holidayApi, leaveApi, type Id } from '../server_api';
import { localDay, reminderPlan, type ReminderDay } from './reminderPlan';

type Owner = { id?: Id; email?: string } | null | undefined;

/** The storage key of one user's opt-in; undefined for a user the app cannot tell apart. */
function optInKey(user: Owner): string | undefined {
  const who = user?.id ?? user?.email;
  if (who === undefined || who === '') return undefined;
  // secure storage takes letters, digits, ".", "-" and "_" only
  return `reminders_${String(who).replace(/[^A-Za-z0-9._-]/g, '_')}`;
}

// Every plan and every stop takes a ticket; a plan schedules only while its ticket is the latest,
// so a late answer never brings back reminders that were turned off or belong to another day.
let latest = 0;
// The scheduler's calls run one after another: a removal never lands between a plan's steps.
let queue: Promise<unknown> = Promise.resolve();
function inTurn(step: () => Promise<unknown>): Promise<void> {
  const next = queue.then(step, step);
  queue = next.catch(() => undefined);
  return next.then(() => undefined);
}

/** Whether the user has turned the reminders on on this device. */
export async function remindersOn(user: Owner): Promise<boolean> {
  const key = optInKey(user);
  if (!key) return false;
  try {
    return (await secureStorage.getItem(key)) === '1';
  } catch {
    return false;
  }
}

/**
 * Plans today's reminders when the user has them on: the day's attendance answer (the one the
 * caller already has, or a new one), the holidays of the month (those of the holiday calendar) and
 * the user's leave decide which are still due.
 */
export async function planReminders(user: Owner, today?: ReminderDay): Promise<void> {
  const ticket = ++latest;
  if (!(await remindersOn(user))) return;
  const now = new Date();
  try {
    // without the leave list or the holidays the day counts as a working day
    const [day, leaves, holidays] = await Promise.all([
      today ?? attendanceApi.today(),
      leaveApi.index().then(
        (answer) => answer.data,
        () => [],
      ),
      holidayApi.index({ month: localDay(now).slice(0, 7) }).then(
        (answer) => answer.holidays,
        () => [],
      ),
    ]);
    const plan = reminderPlan(day, leaves, now, holidays);
    await inTurn(async () => {
      if (ticket === latest) await notifications.replaceAll(plan);
    });
  } catch {
    // no answer for the day: the reminders already planned stay as they are
  }
}

/** Removes every scheduled reminder (turned off, signed out). */
export function stopReminders(): Promise<void> {
  latest += 1;
  return inTurn(() => notifications.cancelAll()).catch(() => undefined);
}

/**
 * Turns the user's reminders on or off. On: asks for the notification permission first ("refused"
 * when it is not given, and the reminders stay off), then plans the day. Rejects when the device
 * cannot keep the choice.
 */
export async function setRemindersOn(user: Owner, on: boolean): Promise<'done' | 'refused'> {
  const key = optInKey(user);
  if (!key) throw new Error('the signed-in user has neither id nor e-mail');
  if (!on) {
    // the reminders go even when the choice cannot be forgotten
    await stopReminders();
    await secureStorage.deleteItem(key);
    return 'done';
  }
  if (!(await notifications.requestPermission().catch(() => false))) return 'refused';
  await secureStorage.setItem(key, '1');
  await planReminders(user);
  return 'done';
}

/** While signed in: plans the day at the start and whenever the app comes back to the front. */
export function useReminderPlanning(user: Owner) {
  useEffect(() => {
    void planReminders(user);
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void planReminders(user);
    });
    return () => subscription.remove();
    // planned once per signed-in user, not at every refresh of the record
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [user?.id, user?.email]);
}
