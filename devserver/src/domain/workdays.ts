import type { Db } from '../store/db.js';
import { weekdayCount } from './dates.js';

/** Holiday dates of a range, each with its category. */
export function holidaysIn(db: Db, start: string, end: string): Map<string, string> {
  const rows = db
    .prepare('SELECT date, type FROM holidays WHERE date BETWEEN ? AND ? ORDER BY id')
    .all(start, end) as { date: string; type: string }[];
  return new Map(rows.map((r) => [r.date, r.type]));
}

/**
 * The number of working days of a range: Monday to Friday, less the weekdays that are holidays of
 * any category. Counted, not walked, so the length of the range costs nothing.
 */
export function workingDayCount(db: Db, start: string, end: string): number {
  const { n } = db
    .prepare(
      `SELECT COUNT(DISTINCT date) AS n FROM holidays
        WHERE date BETWEEN ? AND ? AND strftime('%w', date) NOT IN ('0', '6')`,
    )
    .get(start, end) as { n: number };
  return weekdayCount(start, end) - n;
}
