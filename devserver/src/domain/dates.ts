/** Date helpers on "YYYY-MM-DD" texts, and the organisation's calendar and clock. */

const pad = (n: number) => String(n).padStart(2, '0');

/** The organisation's time zone unless the server is told another (`--time-zone`). */
export const defaultTimeZone = 'Asia/Jakarta';

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterOf(timeZone: string): Intl.DateTimeFormat {
  let f = formatters.get(timeZone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(timeZone, f);
  }
  return f;
}

/** A moment's calendar date and time of day on the clocks of a time zone. */
export function zonedParts(d: Date, timeZone: string) {
  const parts: Record<string, number> = {};
  for (const p of formatterOf(timeZone).formatToParts(d)) {
    if (p.type !== 'literal') parts[p.type] = Number(p.value);
  }
  return {
    year: parts.year,
    month: parts.month,
    day: parts.day,
    hour: parts.hour,
    minute: parts.minute,
    second: parts.second,
  };
}

/** True for a time zone name this machine knows ("Asia/Jakarta", "UTC"). */
export function isTimeZone(name: string): boolean {
  if (!name || name.trim() !== name) return false;
  try {
    formatterOf(name);
    return true;
  } catch {
    return false;
  }
}

/** The moment's date "YYYY-MM-DD" in the time zone. */
export function formatDate(d: Date, timeZone: string): string {
  const p = zonedParts(d, timeZone);
  return `${p.year}-${pad(p.month)}-${pad(p.day)}`;
}

/** The moment's time of day "HH:MM:SS" in the time zone. */
export function formatTime(d: Date, timeZone: string): string {
  const p = zonedParts(d, timeZone);
  return `${pad(p.hour)}:${pad(p.minute)}:${pad(p.second)}`;
}

/**
 * The moment at which the time zone's clocks show the date at the given time of day (ms since
 * midnight). Where the clocks are put back the first of the two moments is taken, where they
 * jump forward the time is read on the clock before the jump.
 */
export function zonedMoment(date: string, msOfDay: number, timeZone: string): Date {
  const [y, m, d] = date.split('-').map(Number);
  const wall = Date.UTC(y, m - 1, d) + msOfDay;
  const offset = (at: number) => {
    const p = zonedParts(new Date(at), timeZone);
    const shown = Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second);
    return shown - (at - (((at % 1000) + 1000) % 1000));
  };
  // The offsets a day before and a day after: a zone changes its clocks at most once in between.
  const before = offset(wall - 86_400_000);
  const after = offset(wall + 86_400_000);
  const shownAt = [wall - before, wall - after].filter((at) => wall - offset(at) === at);
  return new Date(shownAt.length ? Math.min(...shownAt) : wall - before);
}

/** Milliseconds since midnight on the time zone's clocks. */
export function msOfDay(d: Date, timeZone: string): number {
  const p = zonedParts(d, timeZone);
  const ms = ((d.getTime() % 1000) + 1000) % 1000;
  return ((p.hour * 60 + p.minute) * 60 + p.second) * 1000 + ms;
}

/** True only for a real calendar day written "YYYY-MM-DD" (2026-02-30 is not one). */
export function isDate(value: unknown): value is string {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value)) return false;
  const [y, m, d] = value.split('-').map(Number);
  const date = new Date(Date.UTC(y, m - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
}

export function isMonth(value: unknown): value is string {
  return typeof value === 'string' && /^\d{4}-(0[1-9]|1[0-2])$/.test(value);
}

/** Days from a to b (b − a), both "YYYY-MM-DD". */
export function dayDiff(a: string, b: string): number {
  return Math.round((toUtc(b) - toUtc(a)) / 86_400_000);
}

export function addDays(date: string, days: number): string {
  const d = new Date(toUtc(date) + days * 86_400_000);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/** 0 = Sunday … 6 = Saturday. */
export function weekday(date: string): number {
  return new Date(toUtc(date)).getUTCDay();
}

export function isWeekend(date: string): boolean {
  const w = weekday(date);
  return w === 0 || w === 6;
}

export function monthRange(month: string): { start: string; end: string } {
  const [y, m] = month.split('-').map(Number);
  const last = new Date(Date.UTC(y, m, 0)).getUTCDate();
  return { start: `${month}-01`, end: `${month}-${pad(last)}` };
}

/** Days from start to end, both included (0 when end is before start). */
export function spanDays(start: string, end: string): number {
  return Math.max(0, dayDiff(start, end) + 1);
}

/** True when a is a later day than b. */
export function isAfter(a: string, b: string): boolean {
  return toUtc(a) > toUtc(b);
}

/**
 * Every date from start to end, both included. Only for short ranges (a month of the report):
 * callers bound the range first, and counting is done by `weekdayCount`.
 */
export function eachDay(start: string, end: string): string[] {
  if (spanDays(start, end) > 400) throw new Error(`range too long to walk: ${start}..${end}`);
  const days: string[] = [];
  for (let d = start; !isAfter(d, end); d = addDays(d, 1)) days.push(d);
  return days;
}

/** Monday-to-Friday days from start to end, both included, counted without walking the days. */
export function weekdayCount(start: string, end: string): number {
  const days = spanDays(start, end);
  const weeks = Math.floor(days / 7);
  let count = weeks * 5;
  const first = weekday(start);
  for (let i = 0; i < days % 7; i++) {
    const w = (first + i) % 7;
    if (w !== 0 && w !== 6) count += 1;
  }
  return count;
}

function toUtc(date: string): number {
  const [y, m, d] = date.split('-').map(Number);
  return Date.UTC(y, m - 1, d);
}
