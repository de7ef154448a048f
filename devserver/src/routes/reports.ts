// reportApi: the attendance report of a period, for administrators.
import type { FastifyInstance } from 'fastify';
import { guard } from '../http/access.js';
import type { AppContext } from '../http/context.js';
import { isAfter, spanDays } from '../domain/dates.js';
import { limits } from '../http/limits.js';
import { attendanceReport } from '../domain/report.js';
import { Checker, queryMap } from '../http/validate.js';
import type { AttendanceReport, Wire } from '../wire.js';

export async function reportRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  guard(app, ctx, 'admin');
  const { settings } = ctx.repos;

  app.get('/reports/attendance', async (request) => {
    const check = new Checker(queryMap(request));
    // Both dates must be present and valid before they can be compared, hence one done() here and
    // another after the range checks.
    const { start, end } = check.done({
      start: check.date('start_date', 'Tanggal mulai', { required: true }),
      end: check.date('end_date', 'Tanggal selesai', { required: true }),
    });
    // The length is measured only for dates in order. A report for a single day, with start equal
    // to end, is allowed.
    if (isAfter(start, end)) {
      check.add('end_date', 'Tanggal selesai tidak boleh sebelum tanggal mulai.');
    } else if (spanDays(start, end) > limits.reportDays) {
      check.add('end_date', 'Rentang laporan maksimal satu bulan (31 hari).');
    }
    check.done();
    // The start of work and the late tolerance are read on each request, so a changed setting
    // applies to the next report, including one for past days.
    const report: Wire<AttendanceReport> = attendanceReport(ctx.db, {
      start,
      end,
      today: ctx.today(),
      workStart: settings.workStart(),
      toleranceMinutes: settings.lateToleranceMinutes(),
    });
    return report;
  });
}
