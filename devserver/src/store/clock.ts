import {
  defaultTimeZone,
  formatDate,
  formatTime,
  isDate,
  msOfDay,
  zonedMoment,
} from '../domain/dates.js';

/**
 * The server's notion of the present, on the organisation's clocks (its time zone, whatever the
 * machine's). With a fixed day (the `--today` option) "today" is that day for the seed and for
 * every route, and a moment is that day at the real time of day, so check-in times and timestamps
 * still move.
 */
export interface Clock {
  now(): Date;
  /** Today's date "YYYY-MM-DD" in the organisation's time zone. */
  today(): string;
  /** The time of day now, "HH:MM:SS", on the organisation's clocks. */
  timeOfDay(): string;
  /** The organisation's time zone ("Asia/Jakarta"). */
  timeZone: string;
}

export function makeClock(
  options: { now?: () => Date; today?: string; timeZone?: string } = {},
): Clock {
  const real = options.now ?? (() => new Date());
  const timeZone = options.timeZone ?? defaultTimeZone;
  const day = options.today;
  if (day !== undefined && !isDate(day)) throw new Error(`not a calendar date YYYY-MM-DD: ${day}`);
  const now =
    day === undefined ? real : () => zonedMoment(day, msOfDay(real(), timeZone), timeZone);
  return {
    now,
    today: day === undefined ? () => formatDate(now(), timeZone) : () => day,
    timeOfDay: () => formatTime(now(), timeZone),
    timeZone,
  };
}
