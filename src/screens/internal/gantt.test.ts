/*
 * Checks the date arithmetic behind the gantt chart: reading date texts, finding the common range,
 * and placing a bar in that range. The bar tests feed the result of ganttRange into ganttBar, as
 * offsets and percentages mean something only against a range. One test leaves the Jest process to
 * run the same helpers under another time zone.
 */
import { execFileSync } from 'child_process';
import path from 'path';

import { dayNumber, ganttBar, ganttRange, idDate } from './gantt';

/**
 * Together these span 1 to 10 March, ten days, so one day is 10 percent of the track in the cases
 * below.
 */
const march = [
  { start_date: '2026-03-01', due_date: '2026-03-10' },
  { start_date: '2026-03-05', due_date: '2026-03-05' },
  { due_date: '2026-03-07' },
];

describe('gantt range and bars', () => {
  test('the range spans the smallest to the largest date, both counted', () => {
    // The difference from 1 to 10 March is 9 days; counting both ends makes it 10.
    expect(ganttRange(march)).toEqual({ start: '2026-03-01', end: '2026-03-10', days: 10 });
    expect(ganttRange([{ start_date: '2026-03-05' }])).toEqual({
      start: '2026-03-05',
      end: '2026-03-05',
      days: 1,
    });
  });

  // The numbers are offset, length, left and width. For 5 March alone: 4 days after 1 March, 1 day
  // long, so 4/10 gives left 40 and 1/10 gives width 10. For due before start, 2 minus 8 plus 1 is
  // -5, which is raised to a length of 1.
  test.each<[string, { start_date?: string; due_date?: string }, [number, number, number, number]]>(
    [
      ['1 to 10 March fills the track', march[0], [0, 10, 0, 100]],
      ['5 March alone', march[1], [4, 1, 40, 10]],
      ['only a due date sits at the start', march[2], [0, 1, 0, 10]],
      [
        'due before start is one day at its start',
        { start_date: '2026-03-08', due_date: '2026-03-02' },
        [7, 1, 70, 10],
      ],
      ['no dates at all', {}, [0, 1, 0, 10]],
      [
        'a start that is not a date counts as none',
        { start_date: 'besok', due_date: '2026-03-04' },
        [0, 1, 0, 10],
      ],
    ],
  )('%s', (_case, task, [offset, length, left, width]) => {
    expect(ganttBar(task, ganttRange(march))).toEqual({ offset, length, left, width });
  });

  test('a one-day task in a range of 200 days is 2 percent wide, not 0.5', () => {
    // 1 January to 30 June is 181 days, and 19 more make 200. 1 February lies 31 days in, so left
    // is 31/200, or 15.5 percent.
    const range = ganttRange([{ start_date: '2026-01-01', due_date: '2026-07-19' }]);
    expect(range.days).toBe(200);
    expect(ganttBar({ start_date: '2026-02-01' }, range)).toMatchObject({ left: 15.5, width: 2 });
  });

  // An empty text and a word both fail to read as dates, so the range has no start, offsets fall
  // back to 0 and a length of 1 over 1 day gives 100 percent.
  test('without any date: no range, N = 1 and every bar fills the track', () => {
    const tasks = [{}, { start_date: '' }, { due_date: 'nanti' }];
    const range = ganttRange(tasks);
    expect(range).toEqual({ days: 1 });
    for (const task of tasks) expect(ganttBar(task, range)).toMatchObject({ left: 0, width: 100 });
  });

  test('days are whole across a daylight-saving change in the phone zone', () => {
    // Jest keeps the zone of the machine; a child process runs the helper in a zone whose clocks
    // change on 29 March and 25 October 2026.
    const script = `
      const { ganttBar, ganttRange } = require(${JSON.stringify(path.join(__dirname, 'gantt.ts'))});
      const spring = ganttRange([{ start_date: '2026-03-28', due_date: '2026-03-30' }]);
      const autumn = ganttRange([{ start_date: '2026-10-24', due_date: '2026-10-26' }]);
      const bar = ganttBar({ start_date: '2026-10-25', due_date: '2026-10-26' }, autumn);
      process.stdout.write(JSON.stringify([spring.days, autumn.days, bar.offset, bar.length]));
    `;
    // The zone is set in the child's environment before it starts. A child that exits with an
    // error makes this call throw, which fails the test.
    const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
      env: { ...process.env, TZ: 'Europe/Berlin' },
      encoding: 'utf8',
    });
    // In local time the spring span is an hour short of two days and the autumn one an hour over;
    // both must still count 3 days. The bar from 25 to 26 October starts 1 day in and lasts 2.
    expect(JSON.parse(out)).toEqual([3, 3, 1, 2]);
  });

  test.each<[string | undefined, number | undefined]>([
    ['2026-03-01', Date.UTC(2026, 2, 1) / 86_400_000],
    ['2026-03-01T08:00:00', Date.UTC(2026, 2, 1) / 86_400_000],
    ['2026-02-30', undefined],
    ['2026-13-01', undefined],
    ['01-03-2026', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('the date text %p is the day %p', (text, day) => {
    // Date.UTC rolls 30 February over to 2 March, and month 13 into the next January; comparing
    // the parts afterwards is what turns these into undefined.
    expect(dayNumber(text)).toBe(day);
  });

  test.each([
    ['2026-03-01', '1/3/2026'],
    ['2026-11-18', '18/11/2026'],
  ])('%p is written %p', (text, shown) => {
    expect(idDate(text)).toBe(shown);
  });
});
