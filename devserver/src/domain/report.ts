import type { Db } from '../store/db.js';
import { eachDay, isAfter, isWeekend } from './dates.js';
import {
  leaveCategoryLabels,
  reasonCategoryLabels,
  type AttendanceStatus,
  type HolidayType,
  type LeaveStatus,
  type WorkModeCode,
} from './vocabulary.js';
import type { ReportCategoryKey } from '../wire.js';
import { holidaysIn } from './workdays.js';

/** The twelve counters of a report line, in the order the app shows them. */
export const reportCategories = [
  'absent',
  'late_hours',
  'wfh',
  'duty_city',
  'duty_out_of_town',
  'training',
  'permit',
  'leave',
  'sick_leave',
  'collective_leave',
  'company_holiday',
  'national_holiday',
] as const satisfies readonly ReportCategoryKey[];
type Category = (typeof reportCategories)[number];
type Counters = Record<Category, number>;

const holidayCounter: Record<HolidayType, Category> = {
  national: 'national_holiday',
  collective: 'collective_leave',
  company: 'company_holiday',
};
const reasonCounters = new Set<string>(
  Object.keys(reasonCategoryLabels).filter((key) => key !== ''),
);
const leaveCounters = new Set<string>(Object.keys(leaveCategoryLabels));

const zero = (): Counters => Object.fromEntries(reportCategories.map((k) => [k, 0])) as Counters;

function seconds(time: string): number {
  const [h, m, s] = time.split(':').map(Number);
  return h * 3600 + (m || 0) * 60 + (s || 0);
}

/**
 * The attendance report of a period, from the stored records:
 * - the normal working days are Monday to Friday minus the holidays of any category; a holiday
 *   on a weekday counts under its category for everybody;
 * - each working day up to today counts once per employee: worked (a check-in not marked
 *   "invalid"; also counted as WFH or as duty/training by the work mode and the chosen reason,
 *   and late hours after the start of work), else on approved leave (by the leave type's
 *   category), else absent; days after today count for nothing yet.
 */
export function attendanceReport(
  db: Db,
  options: {
    start: string;
    end: string;
    today: string;
    workStart: string;
    toleranceMinutes: number;
  },
) {
  const { start, end, today } = options;
  const holidays = holidaysIn(db, start, end);
  const weekdays = eachDay(start, end).filter((d) => !isWeekend(d));
  const workDays = weekdays.filter((d) => !holidays.has(d));
  const holidayCounts = zero();
  for (const d of weekdays) {
    const type = holidays.get(d);
    if (type) holidayCounts[holidayCounter[type as HolidayType] ?? 'national_holiday'] += 1;
  }
  const startSeconds = seconds(options.workStart);
  const lateAfter = startSeconds + options.toleranceMinutes * 60;

  const users = db
    .prepare(
      `SELECT u.id, u.name, u.employee_id, d.name AS department FROM users u
         LEFT JOIN departments d ON d.id = u.department_id
        WHERE u.is_active = 1 ORDER BY u.name, u.id`,
    )
    .all() as { id: number; name: string; employee_id: string | null; department: string | null }[];
  const attendanceStmt = db.prepare(
    `SELECT a.date, a.check_in, a.status, a.work_mode, r.report_category
       FROM attendances a LEFT JOIN attendance_reasons r ON r.id = a.attendance_reason_id
      WHERE a.user_id = ? AND a.date BETWEEN ? AND ?`,
  );
  const leaveStmt = db.prepare(
    `SELECT l.start_date, l.end_date, t.report_category FROM leaves l
       LEFT JOIN leave_types t ON t.id = l.leave_type_id
      WHERE l.user_id = ? AND l.status = ? AND l.start_date <= ? AND l.end_date >= ?`,
  );

  const totals: Counters & { actual_work_days: number } = { ...zero(), actual_work_days: 0 };
  const rows = users.map((user) => {
    const counters: Counters = { ...holidayCounts };
    const attendance = new Map(
      (
        attendanceStmt.all(user.id, start, end) as {
          date: string;
          check_in: string | null;
          status: AttendanceStatus;
          work_mode: WorkModeCode;
          report_category: string | null;
        }[]
      ).map((a) => [a.date, a]),
    );
    const leaves = leaveStmt.all(user.id, 'approved' satisfies LeaveStatus, end, start) as {
      start_date: string;
      end_date: string;
      report_category: string | null;
    }[];
    let actual = 0;
    let lateSeconds = 0;
    for (const day of workDays) {
      if (isAfter(day, today)) continue;
      const a = attendance.get(day);
      if (a?.check_in && a.status !== 'invalid') {
        actual += 1;
        if (a.work_mode === 'WFH') counters.wfh += 1;
        if (a.report_category && reasonCounters.has(a.report_category)) {
          counters[a.report_category as Category] += 1;
        }
        const at = seconds(a.check_in);
        if (at > lateAfter) lateSeconds += at - startSeconds;
        continue;
      }
      const leave = leaves.find((l) => !isAfter(l.start_date, day) && !isAfter(day, l.end_date));
      if (leave) {
        const category = leave.report_category ?? 'leave';
        counters[(leaveCounters.has(category) ? category : 'leave') as Category] += 1;
        continue;
      }
      counters.absent += 1;
    }
    counters.late_hours = Math.round((lateSeconds / 3600) * 100) / 100;
    for (const key of reportCategories) totals[key] += counters[key];
    totals.actual_work_days += actual;
    return {
      user_id: user.id,
      employee_id: user.employee_id ?? String(user.id),
      name: user.name,
      department: user.department,
      actual_work_days: actual,
      normal_work_days: workDays.length,
      ...counters,
    };
  });
  totals.late_hours = Math.round(totals.late_hours * 100) / 100;
  return {
    start_date: start,
    end_date: end,
    employee_count: rows.length,
    normal_work_days: workDays.length,
    totals,
    rows,
  };
}
