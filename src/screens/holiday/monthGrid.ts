import { daysInMonth, monthParts } from '../../lib/months';
import type { HolidayRecord } from '../../server_api';
import { holidayPalette } from '../../theme';

/** The weekday names of the grid, Monday first. */
export const weekdayNames = ['Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab', 'Min'] as const;

/** One cell of the month grid: a blank, or a day keyed by its date text. */
export type GridCell = { key: string; day: number | null; date: string | null };

/**
 * The cells of a month, seven columns from Monday to Sunday: blanks up to the first day, the
 * days, then blanks until the last week is full (four to six weeks).
 */
export function monthGrid(month: string): GridCell[] {
  const parts = monthParts(month);
  const firstWeekday = new Date(parts.year, parts.month - 1, 1).getDay();
  const leading = (firstWeekday + 6) % 7;
  const cells: GridCell[] = [];
  for (let i = 0; i < leading; i += 1) cells.push({ key: `lead-${i}`, day: null, date: null });
  const days = daysInMonth(month);
  for (let day = 1; day <= days; day += 1) {
    const date = `${month}-${String(day).padStart(2, '0')}`;
    cells.push({ key: date, day, date });
  }
  for (let i = 0; cells.length % 7 !== 0; i += 1) {
    cells.push({ key: `tail-${i}`, day: null, date: null });
  }
  return cells;
}

/** The holidays by date; a later holiday of a date replaces an earlier one. */
export function holidaysByDate(holidays: readonly HolidayRecord[]): Map<string, HolidayRecord> {
  const map = new Map<string, HolidayRecord>();
  for (const holiday of holidays) if (holiday.date) map.set(holiday.date, holiday);
  return map;
}

export type HolidayPair = { bg: string; text: string };

/** The colours of a holiday category; a category outside the three takes the national ones. */
export function holidayColors(type: string | undefined): HolidayPair {
  if (type === 'company' || type === 'collective') return holidayPalette[type];
  return holidayPalette.national;
}

/** The legend under the grid, in its order. */
export const holidayLegend = [
  { type: 'national', label: 'Libur Nasional' },
  { type: 'company', label: 'Libur Perusahaan' },
  { type: 'collective', label: 'Cuti Bersama' },
] as const;
