/*
 * Checks the conversions between field texts and dates, and the choice of the moment a picker
 * opens at. Dates are built from local parts and read back the same way, so the results do not
 * depend on the machine's time zone. The current time is passed in as a fixed value.
 */
import { pickedText, pickerStart, readDay, readTime } from './pickerValue';

// Months count from 0 in a Date, so March is 2. 2026-02-29 has the right form but would roll over
// to 1 March, and the comparison of the parts rejects it.
test.each<[string, [number, number, number] | undefined]>([
  ['2027-03-15', [2027, 2, 15]],
  ['2028-02-29', [2028, 1, 29]],
  ['2026-02-29', undefined],
  ['2026-13-01', undefined],
  ['2026-11-31', undefined],
  ['15-03-2027', undefined],
  ['2027-3-15', undefined],
  [' 2027-03-15', undefined],
  ['', undefined],
])('readDay(%p)', (text, day) => {
  const read = readDay(text);
  // `&&` lets undefined through on both sides, so one assertion serves valid and invalid texts;
  // the added 0 checks for midnight.
  expect(read && [read.getFullYear(), read.getMonth(), read.getDate(), read.getHours()]).toEqual(
    day && [...day, 0],
  );
});

test.each<[string, string | undefined]>([
  ['08:05', '08:05'],
  ['08:17:30', '08:17'],
  ['23:59', '23:59'],
  ['24:00', undefined],
  ['8:05', undefined],
  ['08:60', undefined],
  ['', undefined],
])('readTime(%p) is %p', (text, time) => {
  expect(readTime(text)).toBe(time);
});

test('a picked date is written as its local day or its local time of day, zero-padded', () => {
  // The 59 seconds are dropped, not rounded: 07:03:59 gives "07:03".
  const picked = new Date(2027, 0, 5, 7, 3, 59);
  expect(pickedText('date', picked)).toBe('2027-01-05');
  expect(pickedText('time', picked)).toBe('07:03');
});

describe('where a phone’s picker opens', () => {
  // Month 10 is November.
  const now = new Date(2026, 10, 18, 9, 30);
  // The field's value wins over the start day, and `now` comes last. "besok" is no "YYYY-MM-DD"
  // text, so that row falls through to today.
  test.each<[string, string, string | undefined, string]>([
    ['the field’s own day', '2027-03-16', '2027-03-15', '2027-03-16'],
    ['the start day while the field holds none', '', '2027-03-15', '2027-03-15'],
    ['the start day while the field holds no day', '16/03/2027', '2027-03-15', '2027-03-15'],
    ['today without either', '', 'besok', '2026-11-18'],
  ])('a day: %s', (_, value, from, day) => {
    expect(pickedText('date', pickerStart('date', value, from, now))).toBe(day);
  });

  // An unreadable time opens at `now`, hence 09:30.
  test.each([
    ['08:17:30', '08:17'],
    ['jam 8', '09:30'],
  ])('a time: %p opens at %p, on today', (value, time) => {
    const start = pickerStart('time', value, undefined, now);
    expect(pickedText('time', start)).toBe(time);
    expect(pickedText('date', start)).toBe('2026-11-18');
  });
});
