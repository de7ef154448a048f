/** Date helpers on "YYYY-MM-DD" texts, in the server's local calendar. */

const pad = (n: number) => String(n).padStart(2, '0');

export function formatDate(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function formatTime(d: Date): string {
  return `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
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
