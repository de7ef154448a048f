/*
 * Checks which reminders are still due at a given moment of one fixed day, from the attendance
 * answer and the leave list. Both tables compare the whole plan, so order, texts and times count
 * as well as presence. The first varies the day and the clock without any leave; the second varies
 * the leave at 07:00, when both reminders would otherwise be due.
 */
import type { LeaveRequest } from '../server_api';
import { reminderPlan, type ReminderDay } from './reminderPlan';

const day: ReminderDay = { work_start_time: '08:00', work_end_time: '17:00' };
/**
 * Without a zone suffix the text is read as local time, as the plan's own moments are, so the
 * expected values do not depend on the machine's time zone.
 */
const at = (time: string) => new Date(`2026-11-18T${time}`);
const moment = (time: string) => at(time).getTime();
const leave = (status: string, start: string, end: string) =>
  ({ id: 1, status, start_date: start, end_date: end }) as LeaveRequest;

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
  // A moment must lie strictly ahead: at exactly 08:00 the start is dropped, at exactly 17:00 the
  // end. "8:00:00" equals START because the body pads it to "08:00".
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

  // Both ends of a leave count, compared as "YYYY-MM-DD" text: an end of 2026-11-17 sorts before
  // 2026-11-18, so it no longer covers the day.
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
    expect(reminderPlan(day, leaves, at('07:00'))).toEqual(plan);
  });
});
