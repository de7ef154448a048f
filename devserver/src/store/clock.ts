import { formatDate, isDate } from '../domain/dates.js';

/**
 * The server's notion of the present. With a fixed day (the `--today` option) "today" is that day
 * for the seed and for every route, and a moment is that day at the real time of day, so check-in
 * times and timestamps still move.
 */
export interface Clock {
  now(): Date;
  /** Today's date "YYYY-MM-DD" in the server's local calendar. */
  today(): string;
}

export function makeClock(options: { now?: () => Date; today?: string } = {}): Clock {
  const real = options.now ?? (() => new Date());
  const day = options.today;
  if (day === undefined) return { now: real, today: () => formatDate(real()) };
  if (!isDate(day)) throw new Error(`not a calendar date YYYY-MM-DD: ${day}`);
  const [y, m, d] = day.split('-').map(Number);
  return {
    now: () => {
      const t = real();
      return new Date(
        y,
        m - 1,
        d,
        t.getHours(),
        t.getMinutes(),
        t.getSeconds(),
        t.getMilliseconds(),
      );
    },
    today: () => day,
  };
}
