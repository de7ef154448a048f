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

  test('a leave of 366 days is accepted and one of 367 refused, for a type without a cap', async () => {
    // Every seeded type has a cap of working days, which would refuse a year long before the
    // range does: the case needs a type of its own.
    const typeId = Number(
      s.db
        .prepare(
          "INSERT INTO leave_types (name, code, report_category, max_days) VALUES ('Cuti di luar tanggungan', 'CLT', 'leave', NULL)",
        )
        .run().lastInsertRowid,
    );
    const types = (await s.as(citra, { url: '/api/mobile/leaves/types' })).json().types;
    assert.equal(types.find((t: { id: number }) => t.id === typeId)?.max_days, null);
    const leave = (start: string, end: string) =>
      s.as(citra, {
        method: 'POST',
        url: '/api/mobile/leaves',
        payload: { leave_type_id: typeId, start_date: start, end_date: end },
      });
    // 2031-01-01 to 2032-01-02 is 367 days counting both ends; to 2032-01-01, 366.
    const tooLong = await leave('2031-01-01', '2032-01-02');
    assert.equal(tooLong.statusCode, 422, tooLong.body);
    assert.deepEqual(tooLong.json().errors, { end_date: ['Rentang cuti maksimal 366 hari.'] });
    const year = await leave('2031-01-01', '2032-01-01');
    assert.equal(year.statusCode, 201, year.body);
  });

  test('a whole month of report is still accepted', async () => {
    const month = await s.as(admin, {
      url: '/api/mobile/reports/attendance?start_date=2026-12-01&end_date=2026-12-31',
    });
    assert.equal(month.statusCode, 200);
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
