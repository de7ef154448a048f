// The texts of day and time fields and the dates a picker works with, for both picker twins.
import type { PickerMode } from './types';

const two = (n: number) => String(n).padStart(2, '0');

/** The day a "YYYY-MM-DD" text names, at local midnight; undefined for any other text. */
export function readDay(text: string | undefined): Date | undefined {
  const found = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '');
  if (!found) return undefined;
  const [year, month, day] = found.slice(1).map(Number);
  const date = new Date(year, month - 1, day);
  // 2026-02-30 is no day: the calendar would roll it over into March
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day
    ? date
    : undefined;
}

/** The time of day an "HH:MM" or "HH:MM:SS" text names, as "HH:MM"; undefined for any other. */
export function readTime(text: string | undefined): string | undefined {
  const found = /^([01]\d|2[0-3]):([0-5]\d)(?::[0-5]\d)?$/.exec(text ?? '');
  return found ? `${found[1]}:${found[2]}` : undefined;
}

/** A date's local day as "YYYY-MM-DD" or its local time of day as "HH:MM". */
export function pickedText(mode: PickerMode, date: Date): string {
  return mode === 'date'
    ? `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`
    : `${two(date.getHours())}:${two(date.getMinutes())}`;
}

/**
 * Where a phone's picker opens: the field's own day or time, else (for a day) the `from` day,
 * else `now`.
 */
export function pickerStart(mode: PickerMode, value: string, from: string | undefined, now: Date) {
  if (mode === 'date') return readDay(value) ?? readDay(from) ?? now;
  const time = readTime(value);
  if (!time) return now;
  const [hours, minutes] = time.split(':').map(Number);
  const at = new Date(now);
  at.setHours(hours, minutes, 0, 0);
  return at;
}
