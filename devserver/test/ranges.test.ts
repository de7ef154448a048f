import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { addDays, weekdayCount } from '../src/domain/dates.js';
import { testServer, type TestServer } from './helpers.js';

let s: TestServer;
let citra: string;
let admin: string;
before(async () => {
  s = await testServer();
  [citra, admin] = await Promise.all(['citra', 'admin'].map((n) => s.login(`${n}@tavrik.test`)));
});
after(() => s.close());

/** The answer and how long it took, in milliseconds. */
async function timed(run: () => Promise<{ statusCode: number; json(): unknown }>) {
  const started = performance.now();
  const res = await run();
  return { res, ms: performance.now() - started };
}

describe('date ranges are bounded', () => {
  test('far or long ranges are refused at once with a field message', async () => {
    const leaveType = (await s.as(citra, { url: '/api/mobile/leaves/types' })).json().types[0].id;
    const userId = (
      s.db.prepare("SELECT id FROM users WHERE email = 'citra@tavrik.test'").get() as {
        id: number;
      }
    ).id;
    const cases: [
      string,
      string,
      () => Promise<{ statusCode: number; json(): unknown }>,
      string,
    ][] = [
      [
        'a leave to the year 9999',
        'Rentang cuti maksimal 366 hari.',
        () =>
          s.as(citra, {
            method: 'POST',
            url: '/api/mobile/leaves',
            payload: { leave_type_id: leaveType, start_date: '2026-01-01', end_date: '9999-12-31' },
          }),
        'end_date',
      ],
      [
        'a leave of 367 days',
        'Rentang cuti maksimal 366 hari.',
        () =>
          s.as(citra, {
            method: 'POST',
            url: '/api/mobile/leaves',
            payload: { leave_type_id: leaveType, start_date: '2027-01-01', end_date: '2028-01-02' },
          }),
        'end_date',
      ],
      [
        "an administrator's leave to the year 9999",
        'Rentang cuti maksimal 366 hari.',
        () =>
          s.as(admin, {
            method: 'POST',
            url: '/api/mobile/admin/resources/leaves',
            payload: {
              user_id: userId,
              leave_type_id: leaveType,
              start_date: '0100-01-01',
              end_date: '9999-12-31',
              status: 'approved',
            },
          }),
        'end_date',
      ],
      [
        'a report to the year 9999',
        'Rentang laporan maksimal satu bulan (31 hari).',
        () =>
          s.as(admin, {
            url: '/api/mobile/reports/attendance?start_date=2026-01-01&end_date=9999-12-31',
          }),
        'end_date',
      ],
      [
        'a report of two months',
        'Rentang laporan maksimal satu bulan (31 hari).',
        () =>
          s.as(admin, {
            url: '/api/mobile/reports/attendance?start_date=2026-11-01&end_date=2026-12-31',
          }),
        'end_date',
      ],
    ];
    for (const [name, message, run, field] of cases) {
      const { res, ms } = await timed(run);
      assert.equal(res.statusCode, 422, name);
      assert.deepEqual(
        (res.json() as { errors: Record<string, string[]> }).errors[field],
        [message],
        name,
      );
      assert.ok(ms < 500, `${name} took ${Math.round(ms)} ms`);
    }
  });

  test('the longest leave and a whole month of report are still accepted', async () => {
    const annual = (await s.as(citra, { url: '/api/mobile/leaves/types' }))
      .json()
      .types.find((t: { max_days: number | null }) => t.max_days === null);
    const month = await s.as(admin, {
      url: '/api/mobile/reports/attendance?start_date=2026-12-01&end_date=2026-12-31',
    });
    assert.equal(month.statusCode, 200);
    if (annual) {
      const year = await s.as(citra, {
        method: 'POST',
        url: '/api/mobile/leaves',
        payload: { leave_type_id: annual.id, start_date: '2031-01-01', end_date: '2032-01-01' },
      });
      assert.equal(year.statusCode, 201, year.body);
    }
  });
});

describe('weekdayCount', () => {
  const walk = (start: string, end: string) => {
    let n = 0;
    for (let d = start; d <= end; d = addDays(d, 1)) {
      const w = new Date(`${d}T00:00:00Z`).getUTCDay();
      if (w !== 0 && w !== 6) n += 1;
    }
    return n;
  };

  test('counts Monday to Friday as a walk over the days would, from every weekday', () => {
    for (let offset = 0; offset < 7; offset++) {
      const start = addDays('2026-11-16', offset);
      for (const length of [0, 1, 4, 5, 6, 7, 8, 13, 14, 30, 59, 366]) {
        const end = addDays(start, length);
        assert.equal(weekdayCount(start, end), walk(start, end), `${start}..${end}`);
      }
    }
    assert.equal(weekdayCount('2026-11-20', '2026-11-19'), 0);
  });

  test('takes no time over thousands of years', () => {
    const started = performance.now();
    // 400 000 whole weeks from a Monday: about 7 700 years.
    assert.equal(weekdayCount('2000-01-03', addDays('2000-01-03', 400_000 * 7 - 1)), 2_000_000);
    assert.ok(performance.now() - started < 50);
  });
});
