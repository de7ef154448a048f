// Month texts: a month is held as "YYYY-MM" (1-based, two-digit month); its year and month are read
// back from the text whenever they are needed.

/** The Indonesian month names, index 0 (January) to 11 (December). */
export const monthNames = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
] as const;

const pad = (n: number) => String(n).padStart(2, '0');

/** The month of a date in local time, as "YYYY-MM". */
export function monthOf(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}`;
}

/** The year and the 1-based month of a month text. */
export function monthParts(month: string): { year: number; month: number } {
  const [year, monthNumber] = month.split('-').map(Number);
  return { year, month: monthNumber };
}

/** The month before (-1) or after (+1), the year rolling over. */
export function shiftMonth(month: string, delta: number): string {
  const parts = monthParts(month);
  // the first day of the month, moved: Date rolls December on to January and back
  return monthOf(new Date(parts.year, parts.month - 1 + delta, 1));
}

/** The number of days of a month (28 to 31, leap years included). */
export function daysInMonth(month: string): number {
  const parts = monthParts(month);
  return new Date(parts.year, parts.month, 0).getDate();
}

/** The first and last day of a month, "YYYY-MM-DD". */
export function monthRange(month: string): { start_date: string; end_date: string } {
  return { start_date: `${month}-01`, end_date: `${month}-${pad(daysInMonth(month))}` };
}

/** "{month name} {year}", e.g. "November 2026". */
export function monthLabel(month: string): string {
  const parts = monthParts(month);
  return `${monthNames[parts.month - 1] ?? '-'} ${parts.year}`;
}
