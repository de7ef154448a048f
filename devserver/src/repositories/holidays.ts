import type { Db } from '../store/db.js';
import type { HolidayType } from '../domain/vocabulary.js';
import { workingDayCount } from '../domain/workdays.js';

export interface HolidayRow {
  id: number;
  date: string;
  name: string;
  type: HolidayType;
  description: string | null;
}

export function holidayRepository(db: Db) {
  /** Holiday dates of a range, each with its category. */
  const typesByDate = (start: string, end: string): Map<string, HolidayType> => {
    const rows = db
      .prepare('SELECT date, type FROM holidays WHERE date BETWEEN ? AND ? ORDER BY id')
      .all(start, end) as { date: string; type: HolidayType }[];
    return new Map(rows.map((r) => [r.date, r.type]));
  };
  return {
    between(start: string, end: string): HolidayRow[] {
      return db
        .prepare(
          'SELECT id, date, name, type, description FROM holidays WHERE date BETWEEN ? AND ? ORDER BY date, id',
        )
        .all(start, end) as HolidayRow[];
    },

    typesByDate,

    /** The number of working days of a range: Monday to Friday, holidays left out. */
    workingDayCount: (start: string, end: string): number => workingDayCount(db, start, end),
  };
}
