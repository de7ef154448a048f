/*
 * Checks the month arithmetic at its edges: both turns of the year, leap years by the century
 * rule, and the last minute of a month.
 */
import { daysInMonth, monthLabel, monthOf, monthRange, shiftMonth } from './months';

test.each([
  ['2026-01', -1, '2025-12'],
  ['2026-12', 1, '2027-01'],
  ['2026-11', 1, '2026-12'],
  ['2026-03', -1, '2026-02'],
])('%s moved by %i is %s', (month, delta, expected) => {
  expect(shiftMonth(month, delta)).toBe(expected);
});

test.each([
  ['2024-02', 29, '2024-02-29'],
  ['2026-02', 28, '2026-02-28'],
  ['2100-02', 28, '2100-02-28'],
  ['2000-02', 29, '2000-02-29'],
  ['2026-04', 30, '2026-04-30'],
  ['2026-12', 31, '2026-12-31'],
])('%s has %i days, ending on %s', (month, days, end) => {
  // Day 0 of the following month is the last day of this one; 2100 is divisible by 100 but not by
  // 400, so its February has 28 days.
  expect(daysInMonth(month)).toBe(days);
  expect(monthRange(month)).toEqual({ start_date: `${month}-01`, end_date: end });
});

test('labels and the month of a local date', () => {
  expect(monthLabel('2026-01')).toBe('Januari 2026');
  expect(monthLabel('2025-12')).toBe('Desember 2025');
  expect(monthOf(new Date(2026, 10, 30, 23, 59))).toBe('2026-11');
});
