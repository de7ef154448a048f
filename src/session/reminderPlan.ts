// Which reminders a day calls for, from that day's attendance answer, the month's holidays and the
// user's leave.
import type { Reminder } from '../platform/types';
import type { AttendanceToday, HolidayRecord, LeaveRequest } from '../server_api';
import { isFlagSet } from './user';

/** What the plan reads of the day's attendance answer. */
export type ReminderDay = Pick<
  AttendanceToday,
  'attendance' | 'work_start_time' | 'work_end_time' | 'working_day'
>;

export const REMINDER_TITLE = 'Pengingat presensi';

/** The local calendar day of `now` as "YYYY-MM-DD". */
export function localDay(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** The moment of `now`'s day at an "HH:MM" (seconds may follow); undefined for anything else. */
function momentOf(now: Date, time: string | undefined): { at: number; text: string } | undefined {
  const match = /^(\d{1,2}):(\d{2})(?::\d{2})?$/.exec(time?.trim() ?? '');
  if (!match) return undefined;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (hours > 23 || minutes > 59) return undefined;
  const at = new Date(now.getFullYear(), now.getMonth(), now.getDate(), hours, minutes).getTime();
  return { at, text: `${String(hours).padStart(2, '0')}:${match[2]}` };
}

/** Whether an approved leave of the user covers `day`. */
export function onLeave(leaves: readonly LeaveRequest[], day: string): boolean {
  return leaves.some((leave) => {
    const start = leave.start_date?.slice(0, 10);
    const end = leave.end_date?.slice(0, 10);
    return leave.status === 'approved' && !!start && !!end && start <= day && day <= end;
  });
}

/**
 * Whether the organisation does not work on `day`, as far as the server tells: a holiday of the
 * calendar (any kind: national, collective, the company's own), or a day answer that says so.
 */
export function dayOff(today: ReminderDay, holidays: readonly HolidayRecord[], day: string) {
  const said = today.working_day;
  if (said !== undefined && !isFlagSet(said)) return true;
  return holidays.some((holiday) => holiday.date?.slice(0, 10) === day);
}

/**
 * The reminders still due today: at the working day's start while the user has not checked in, at
 * its end while they have not checked out; none on a day off or a leave day, once both are done, or
 * for hours the answer does not give.
 */
export function reminderPlan(
  today: ReminderDay,
  leaves: readonly LeaveRequest[],
  now: Date,
  holidays: readonly HolidayRecord[] = [],
): Reminder[] {
  const record = today.attendance;
  if (record?.check_in && record.check_out) return [];
  const day = localDay(now);
  if (dayOff(today, holidays, day) || onLeave(leaves, day)) return [];
  const plan: Reminder[] = [];
  const start = momentOf(now, today.work_start_time);
  if (!record?.check_in && start && start.at > now.getTime()) {
    plan.push({
      id: 'check-in',
      title: REMINDER_TITLE,
      body: `Anda belum check-in. Jam kerja dimulai pukul ${start.text}.`,
      at: start.at,
    });
  }
  const end = momentOf(now, today.work_end_time);
  if (!record?.check_out && end && end.at > now.getTime()) {
    plan.push({
      id: 'check-out',
      title: REMINDER_TITLE,
      body: `Anda belum check-out. Jam kerja berakhir pukul ${end.text}.`,
      at: end.at,
    });
  }
  return plan;
}
