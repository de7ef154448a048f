/*
 * Covers the three helpers of the holiday calendar with fixed months and records. The month cases
 * read the grid as a flat list of cells, so the blanks, the dates and the full last week are
 * checked by position and count, without rendering.
 */
import type { HolidayRecord } from '../../server_api';
import { holidayColors, holidaysByDate, monthGrid } from './monthGrid';

const leadingBlanks = (month: string) => monthGrid(month).findIndex((cell) => cell.day === 1);

// November 2026 starts on a Sunday: 6 blanks and 30 days make 36 cells, and 6 more fill the last
// week to 42.
test.each([
  ['2026-06', 'begins on a Monday', 0, 30, 35],
  ['2026-11', 'begins on a Sunday', 6, 30, 42],
  ['2024-02', 'leap February, begins on a Thursday', 3, 29, 35],
  ['2026-02', 'February, begins on a Sunday', 6, 28, 35],
  ['2027-02', 'February beginning on a Monday fills four weeks', 0, 28, 28],
])('%s (%s): %i leading blanks, %i days, %i cells', (month, _case, blanks, days, cells) => {
  const grid = monthGrid(month);
  expect(leadingBlanks(month)).toBe(blanks);
  expect(grid.filter((cell) => cell.day !== null)).toHaveLength(days);
  expect(grid).toHaveLength(cells);
  expect(grid.find((cell) => cell.day === days)?.date).toBe(`${month}-${days}`);
  expect(grid.find((cell) => cell.day === 5)?.date).toBe(`${month}-05`);
  // Blanks have no date to tell them apart, so their keys must still differ from one another.
  expect(new Set(grid.map((cell) => cell.key)).size).toBe(cells);
});

test('a later holiday of the same date wins the cell; rows without a date match nothing', () => {
  const holidays: HolidayRecord[] = [
    { id: 1, date: '2026-11-01', name: 'A', type: 'national' },
    { id: 2, name: 'tanpa tanggal', type: 'company' },
    { id: 3, date: '2026-11-01', name: 'B', type: 'company' },
  ];
  const map = holidaysByDate(holidays);
  expect(map.get('2026-11-01')?.name).toBe('B');
  expect(map.size).toBe(1);
});

test.each([
  ['national', '#fee2e2', '#b91c1c'],
  ['company', '#fef3c7', '#b45309'],
  ['collective', '#dbeafe', '#1d4ed8'],
  ['regional', '#fee2e2', '#b91c1c'],
  [undefined, '#fee2e2', '#b91c1c'],
])('the category %p is drawn in %s / %s', (type, bg, text) => {
  expect(holidayColors(type)).toEqual({ bg, text });
});
