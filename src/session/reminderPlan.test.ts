/*
 * Runs reminderPlan against one fixed day, passing the clock in as an argument, so no timers have
 * to be faked. Three tables vary the attendance answer with the time, the leave list, and the
 * holidays with the day's working flag. Rows are compared with toEqual on the whole array, so ids,
 * texts, moments and order all count.
 */
import type { HolidayRecord, LeaveRequest } from '../server_api';
import { reminderPlan, type ReminderDay } from './reminderPlan';

const day: ReminderDay = { work_start_time: '08:00', work_end_time: '17:00' };
/**
 * Without an offset the string is read as local time, as the plan's own moments are, so the
 * expected values hold in any time zone.
 */
const at = (time: string) => new Date(`2026-11-18T${time}`);
const moment = (time: string) => at(time).getTime();
const leave = (status: string, start: string, end: string) =>
  ({ id: 1, status, start_date: start, end_date: end }) as LeaveRequest;

/**
 * Title and body are spelled out instead of taken from REMINDER_TITLE, so a changed wording fails
 * here.
 */
const START = {
  id: 'check-in',
  title: 'Pengingat presensi',
  body: 'Anda belum check-in. Jam kerja dimulai pukul 08:00.',
  at: moment('08:00'),
};
const END = {
  id: 'check-out',
  title: 'Pengingat presensi',
  body: 'Anda belum check-out. Jam kerja berakhir pukul 17:00.',
  at: moment('17:00'),
};

describe('reminderPlan', () => {
  // A reminder must lie strictly after now: at 08:00 the 08:00 start is already dropped and 17:00
  // remains. "8:00:00" is padded to 08:00 in the text; "24:00" fits the pattern but fails the hour
  // limit, and "sore" fails the pattern.
  test.each([
    ['before the start, nothing done', day, '07:00', [START, END]],
    ['checked in', { ...day, attendance: { id: 1, check_in: '07:55:00' } }, '07:58', [END]],
    [
      'both done',
      { ...day, attendance: { id: 1, check_in: '07:55:00', check_out: '16:00:00' } },
      '16:01',
      [],
    ],
    ['after the start, not checked in: only the end is still due', day, '08:00', [END]],
    ['after the end', day, '17:00', []],
    [
      'hours with seconds and one-digit hours',
      { work_start_time: '8:00:00', work_end_time: '17:00:00' },
      '07:00',
      [START, END],
    ],
    ['no hours in the answer', {}, '07:00', []],
    [
      'hours that are no time of day',
      { work_start_time: '24:00', work_end_time: 'sore' },
      '07:00',
      [],
    ],
  ] as [string, ReminderDay, string, object[]][])('%s', (_case, today, now, plan) => {
    expect(reminderPlan(today, [], at(now))).toEqual(plan);
  });

  // Both ends of a leave count, so 18 to 18 November covers the 18th, while one ending on the 17th
  // does not. Without an end date a leave covers nothing.
  test.each([
    ['an approved leave over today', [leave('approved', '2026-11-16', '2026-11-20')], []],
    ['an approved leave of today alone', [leave('approved', '2026-11-18', '2026-11-18')], []],
    ['a pending leave over today', [leave('pending', '2026-11-16', '2026-11-20')], [START, END]],
    ['a rejected one', [leave('rejected', '2026-11-18', '2026-11-18')], [START, END]],
    [
      'an approved leave that ended yesterday',
      [leave('approved', '2026-11-10', '2026-11-17')],
      [START, END],
    ],
    [
      'an approved leave from tomorrow',
      [leave('approved', '2026-11-19', '2026-11-20')],
      [START, END],
    ],
    [
      'an approved leave without an end',
      [{ id: 2, status: 'approved', start_date: '2026-11-18' } as LeaveRequest],
      [START, END],
    ],
  ])('%s', (_case, leaves, plan) => {
    // At 07:00 both reminders are still ahead, so an empty plan can only come from the leave.
    expect(reminderPlan(day, leaves, at('07:00'))).toEqual(plan);
  });

  const holiday = (date: string, type = 'national') =>
    ({ id: 1, date, name: 'Libur', type }) as HolidayRecord;

  // Only the first ten characters of a holiday's date are compared, and its type is ignored. An
  // absent working_day leaves the decision to the calendar.
  test.each<[string, ReminderDay, HolidayRecord[], object[]]>([
    ['a national holiday of the calendar today', day, [holiday('2026-11-18')], []],
    ['the company’s own day off today', day, [holiday('2026-11-18', 'company')], []],
    ['a holiday given with its time', day, [holiday('2026-11-18T00:00:00')], []],
    ['a holiday tomorrow', day, [holiday('2026-11-19')], [START, END]],
    ['a holiday without a date', day, [{ id: 2, name: 'Libur' } as HolidayRecord], [START, END]],
    // a weekend, as the day's answer tells it
    ['a day the answer says is no working day', { ...day, working_day: false }, [], []],
    ['... said as 0', { ...day, working_day: 0 }, [], []],
    ['a day the answer says is a working day', { ...day, working_day: true }, [], [START, END]],
    ['an answer that does not say', day, [], [START, END]],
  ])('%s', (_case, today, holidays, plan) => {
    expect(reminderPlan(today, [], at('07:00'), holidays)).toEqual(plan);
  });
});
