// One whole past month of attendance for every employee, chosen so that its report holds every
// counter: a national holiday, collective leave and a company holiday on weekdays, approved leave
// of each report category, absence, lateness, WFH, duty and training.
import { addDays, eachDay, isWeekend, monthRange } from '../domain/dates.js';
import type { Db } from '../store/db.js';
import { holidaysIn } from '../domain/workdays.js';
import { workdayAttendance, type AttendanceReasons } from './attendance.js';
import { random, type Seeder } from './support.js';

const holidayTypes = ['national', 'collective', 'company'];

/**
 * The latest month that ends before the six weeks of ordinary history and has a holiday of each
 * type on a weekday, looking two years back; null when there is none.
 */
export function reportMonth(db: Db, historyStart: string): string | null {
  let [year, month] = historyStart.split('-').map(Number);
  for (let i = 0; i < 24; i += 1) {
    month -= 1;
    if (month === 0) [year, month] = [year - 1, 12];
    const ym = `${year}-${String(month).padStart(2, '0')}`;
    const { start, end } = monthRange(ym);
    const types = new Set(
      [...holidaysIn(db, start, end)].filter(([d]) => !isWeekend(d)).map(([, type]) => type),
    );
    if (holidayTypes.every((t) => types.has(t))) return ym;
  }
  return null;
}

/** Seeds that month; answers it ("YYYY-MM"), or null when no month qualifies. */
export function seedReportMonth(
  s: Seeder,
  reason: AttendanceReasons,
  historyStart: string,
): string | null {
  const ym = reportMonth(s.db, historyStart);
  if (!ym) return null;
  const { db, insert } = s;
  const { start, end } = monthRange(ym);
  const holidays = holidaysIn(db, start, end);
  const workdays = eachDay(start, end).filter((d) => !isWeekend(d) && !holidays.has(d));
  const users = db
    .prepare(
      `SELECT u.id, COALESCE(m.code, 'WFO') AS mode, u.supervisor_id FROM users u
         LEFT JOIN work_modes m ON m.id = u.work_mode_id
        WHERE u.is_active = 1 ORDER BY u.id`,
    )
    .all() as { id: number; mode: string; supervisor_id: number | null }[];
  const leaveType = (category: string) =>
    (
      db
        .prepare('SELECT id FROM leave_types WHERE report_category = ? ORDER BY id LIMIT 1')
        .get(category) as { id: number }
    ).id;

  // Approved leave of three team members, one of each category, early in the month.
  const onLeave = new Set<string>();
  const members = users.filter((u) => u.supervisor_id !== null);
  const leaves: [category: string, from: number, to: number, reason: string][] = [
    ['leave', 1, 3, 'Cuti tahunan'],
    ['permit', 4, 4, 'Mengurus perpanjangan SIM'],
    ['sick_leave', 5, 6, 'Flu, surat dokter terlampir'],
  ];
  leaves.forEach(([category, from, to, why], i) => {
    const user = members[i];
    const [first, last] = [workdays[from], workdays[to]];
    for (const d of workdays.slice(from, to + 1)) onLeave.add(`${user.id}:${d}`);
    insert('leaves', {
      user_id: user.id,
      leave_type_id: leaveType(category),
      start_date: first,
      end_date: last,
      days: to - from + 1,
      reason: why,
      status: 'approved',
      approver_id: user.supervisor_id,
      decided_at: s.at(addDays(first, -3), '09:00'),
    });
  });

  for (const user of users) {
    const rnd = random(user.id * 131 + 7);
    for (const d of workdays) {
      if (onLeave.has(`${user.id}:${d}`)) continue;
      const row = workdayAttendance(rnd, reason, { userId: user.id, date: d, workMode: user.mode });
      if (row) insert('attendances', row);
    }
  }
  return ym;
}
