// holidayApi: the holidays of a month ("month=YYYY-MM"), of a year ("year=YYYY"), or of this month.
import type { FastifyInstance } from 'fastify';
import { guard } from '../http/access.js';
import type { AppContext } from '../http/context.js';
import { isMonth, monthRange } from '../domain/dates.js';
import { Checker, queryMap } from '../http/validate.js';
import { holidayTypeLabels, labelOf } from '../domain/vocabulary.js';
import type { HolidaysAnswer, Unread, Wire } from '../wire.js';

/**
 * Turns the optional month or year of the query into one start and end date, and lists the
 * holidays between them with a readable type. Bad values are refused before the range is built.
 */
export async function holidayRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  guard(app, ctx, 'signed in');
  const { holidays } = ctx.repos;

  app.get('/holidays', async (request) => {
    const query = queryMap(request);
    const check = new Checker(query);
    if (query.month !== undefined && !isMonth(query.month)) {
      check.add('month', 'Bulan harus berupa YYYY-MM.');
    }
    if (query.year !== undefined && !/^\d{4}$/.test(query.year)) {
      check.add('year', 'Tahun harus berupa YYYY.');
    }
    check.done();
    // The month takes precedence when both are given. A year of 2024 becomes 2024-01-01 to
    // 2024-12-31; with neither, a today of 2024-05-17 is cut to 2024-05 and its month is used.
    const range = query.month
      ? monthRange(query.month)
      : query.year
        ? { start: `${query.year}-01-01`, end: `${query.year}-12-31` }
        : monthRange(ctx.today().slice(0, 7));
    // A type without a label is shown as its raw value, so type_label is filled even for a type
    // the vocabulary does not know.
    return {
      start_date: range.start,
      end_date: range.end,
      holidays: holidays.between(range.start, range.end).map((h) => ({
        ...h,
        type_label: labelOf(holidayTypeLabels, h.type) ?? h.type,
      })),
    } satisfies Wire<HolidaysAnswer> & Unread<'start_date' | 'end_date'>;
  });
}
