import type { Db } from './db.js';
import { eachDay, isWeekend } from './dates.js';

/** Holiday dates of a range, each with its category. */
export function holidaysIn(db: Db, start: string, end: string): Map<string, string> {
  const rows = db
    .prepare('SELECT date, type FROM holidays WHERE date BETWEEN ? AND ? ORDER BY id')
    .all(start, end) as { date: string; type: string }[];
  return new Map(rows.map((r) => [r.date, r.type]));
}

/** Working days of a range: Monday to Friday, holidays of any category left out. */
export function workingDays(db: Db, start: string, end: string): string[] {
  const holidays = holidaysIn(db, start, end);
  return eachDay(start, end).filter((d) => !isWeekend(d) && !holidays.has(d));
}
