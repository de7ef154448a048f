/*
 * Serves the holidays of a period to signed-in users and the attendance report to admins. Both
 * handlers check the user first, collect query errors in a Checker and stop at done() before they
 * touch the database. The report's rules come from settings, with defaults when they are absent.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { dayDiff, isMonth, monthRange } from '../dates.js';
import { attendanceReport } from '../report.js';
import { Checker, queryMap } from '../validate.js';
import { holidayTypeLabels, labelOf } from '../vocabulary.js';

export async function calendarRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { db } = ctx;

  app.get('/holidays', async (request) => {
    ctx.requireUser(request);
    const query = queryMap(request);
    const check = new Checker(query);
    if (query.month !== undefined && !isMonth(query.month)) {
      check.add('month', 'Bulan harus berupa YYYY-MM.');
    }
    if (query.year !== undefined && !/^\d{4}$/.test(query.year)) {
      check.add('year', 'Tahun harus berupa YYYY.');
    }
    check.done();
    // A month wins over a year when both are given. With neither, the first seven characters of
    // today select the current month.
    const range = query.month
      ? monthRange(query.month)
      : query.year
        ? { start: `${query.year}-01-01`, end: `${query.year}-12-31` }
        : monthRange(ctx.today().slice(0, 7));
    // BETWEEN includes both ends, so holidays on the first and last day of the range are returned.
    const rows = db
      .prepare(
        'SELECT id, date, name, type, description FROM holidays WHERE date BETWEEN ? AND ? ORDER BY date, id',
      )
      .all(range.start, range.end) as { type: string }[];
    return {
      start_date: range.start,
      end_date: range.end,
      holidays: rows.map((h) => ({
        ...h,
        type_label: labelOf(holidayTypeLabels, h.type) ?? h.type,
      })),
    };
  });

  app.get('/reports/attendance', async (request) => {
    ctx.requireAdmin(request);
    const check = new Checker(queryMap(request));
    const start = check.date('start_date', 'Tanggal mulai', { required: true });
    const end = check.date('end_date', 'Tanggal selesai', { required: true });
    // This first done() must come before the comparison, which relies on both dates being present.
    // The second one reports the order and length errors.
    check.done();
    // Equal dates are allowed, giving a report of one day. A difference of 366 still passes and
    // 367 is refused.
    if (end! < start!) check.add('end_date', 'Tanggal selesai tidak boleh sebelum tanggal mulai.');
    else if (dayDiff(start!, end!) > 366)
      check.add('end_date', 'Rentang laporan maksimal satu tahun.');
    check.done();
    // A tolerance that is missing or not a number becomes 0, since NaN is falsy; the report never
    // receives NaN.
    return attendanceReport(db, {
      start: start!,
      end: end!,
      today: ctx.today(),
      workStart: ctx.setting('work_start_time') ?? '08:00:00',
      toleranceMinutes: Number(ctx.setting('late_tolerance_minutes') ?? 0) || 0,
    });
  });
}
