/*
 * Checks that a server can be given its calendar day separately from its clock. The first group
 * shares one server whose day is in November while its clock is in December, and reads the effect
 * through the mobile API. The second starts a server for each day and looks at `working_day`
 * alone. The last runs the command line as a child process, to see which option values stop it and
 * what it prints when it starts.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { atOffice, testServer, verifiedPhoto, type TestServer } from './helpers.js';

// Wednesday 18 November 2026, while the clock's moment is another day at 13:05.
const today = '2026-11-18';
/**
 * Day and month both differ from `today`, so an answer dated by the clock would say 2026-12-22 and
 * fail the comparisons below. The time 13:05 is the part a check-in takes from it.
 */
const now = atOffice('2026-12-22T13:05:00');

describe('a fixed today', () => {
  let s: TestServer;
  before(async () => {
    s = await testServer({ today, now });
  });
  after(() => s.close());

  test("is the day of the seed's relative dates and of today's attendance", async () => {
    const token = await s.login('citra@tavrik.test');
    const body = (await s.as(token, { url: '/api/mobile/attendance/today' })).json();
    assert.equal(body.date, today);
    assert.equal(body.attendance.date, today);
    assert.equal(body.attendance.check_in, '07:52:14');
    const history = (await s.as(token, { url: '/api/mobile/attendance/history' })).json();
    assert.equal(history.data[0].date, today);
    assert.equal(history.data[1].date, '2026-11-17');
  });

  test('dates a check-in on that day at the real time of day', async () => {
    const token = await s.login('dimas@tavrik.test');
    const res = await s.as(token, {
      method: 'POST',
      url: '/api/mobile/attendance/check-in',
      payload: {
        latitude: -6.3,
        longitude: 106.9,
        address: 'Rumah',
        photo_data: await verifiedPhoto(s, token, 'dimas@tavrik.test', 'in'),
        face_score: 90,
      },
    });
    assert.equal(res.statusCode, 200, res.body);
    assert.equal(res.json().message, 'Check-in berhasil pukul 13:05.');
    assert.deepEqual(
      [res.json().attendance.date, res.json().attendance.check_in],
      [today, '13:05:00'],
    );
  });

  test("is the month of the holidays and the team's day", async () => {
    const token = await s.login('budi@tavrik.test');
    const holidays = (await s.as(token, { url: '/api/mobile/holidays' })).json();
    // No month is asked for, so the range comes from the fixed day: the whole of November, not of
    // the clock's December.
    assert.deepEqual([holidays.start_date, holidays.end_date], ['2026-11-01', '2026-11-30']);
    assert.equal((await s.as(token, { url: '/api/mobile/team' })).json().date, today);
  });

  test('ends the counted days of the report', async () => {
    const token = await s.login('admin@tavrik.test');
    const res = await s.as(token, {
      url: '/api/mobile/reports/attendance?start_date=2026-11-01&end_date=2026-11-30',
    });
    const report = res.json();
    // November 2026 starts on a Sunday: four full weeks of five days plus Monday the 30th make 21.
    // This figure covers the whole range asked for, days after `today` included.
    assert.equal(report.normal_work_days, 21);
    // 2 to 18 November: thirteen working days so far, each counted once for everybody.
    for (const row of report.rows) {
      // A day belongs to exactly one of these five figures. Counted twice it would give 14, left
      // out 12.
      const counted = row.actual_work_days + row.absent + row.leave + row.permit + row.sick_leave;
      assert.equal(counted, 13, row.name);
    }
  });
});

describe('whether the organisation works today', () => {
  for (const [day, working, what] of [
    ['2026-11-18', true, 'a Wednesday'],
    ['2026-11-21', false, 'a Saturday'],
    ['2026-11-22', false, 'a Sunday'],
    ['2026-12-25', false, 'a national holiday on a Friday'],
    ['2026-12-31', false, 'the company’s own day off on a Thursday'],
  ] as const) {
    test(`${what} (${day}): working_day ${String(working)}`, async () => {
      // Months count from 0, so the clock stands at 1 November 2026, a Sunday. The Wednesday case
      // can then be a working day only by way of `today`.
      const s = await testServer({ today: day, now: new Date(2026, 10, 1, 7, 0, 0) });
      try {
        const token = await s.login('citra@tavrik.test');
        const body = (await s.as(token, { url: '/api/mobile/attendance/today' })).json();
        assert.equal(body.working_day, working);
      } finally {
        await s.close();
      }
    });
  }
});

describe('the --today option', () => {
  const main = resolve(__dirname, '..', 'src', 'main.ts');
  let dir: string;
  before(() => {
    dir = mkdtempSync(join(tmpdir(), 'devserver-cli-'));
  });
  after(() => rmSync(dir, { recursive: true, force: true }));

  /** Starts the server's command line; ends it once it has printed `until`, or lets it exit. */
  function run(args: string[], until?: RegExp) {
    // Settles when the child exits and does not reject on a bad exit code, so callers check `code`
    // themselves; it is null when a signal ended the process. Without `until` the child has to
    // exit by itself.
    return new Promise<{ code: number | null; out: string; err: string }>((done) => {
      const child = spawn(process.execPath, ['--import', 'tsx', main, ...args], {
        env: { ...process.env, DEVSERVER_DEMO_PASSWORD: 'cli-test-pass' },
      });
      let out = '';
      let err = '';
      child.stdout.on('data', (chunk) => {
        // The pattern is tried on the text so far, not on the chunk, as one printed line may
        // arrive in two pieces.
        out += chunk;
        if (until?.test(out)) child.kill('SIGTERM');
      });
      child.stderr.on('data', (chunk) => (err += chunk));
      child.on('exit', (code) => done({ code, out, err }));
    });
  }

  test('refuses a value that is not a calendar date YYYY-MM-DD, with exit code 2', async () => {
    // 2026-02-30 has the right shape but no such day exists. The runs go side by side; port 0 lets
    // the system pick a free port, so they could not clash over one.
    const results = await Promise.all(
      ['2026-02-30', '18-11-2026', '2026-11-18T08:00', 'besok', ''].map((value) =>
        run(['--today', value, '--db', join(dir, 'never.sqlite'), '--port', '0']),
      ),
    );
    for (const r of results) {
      assert.equal(r.code, 2, r.err);
      assert.match(r.err, /^--today must be a calendar date written YYYY-MM-DD/);
      assert.equal(r.out, '');
    }
  });

  test('refuses a --time-zone this machine does not know, with exit code 2', async () => {
    const results = await Promise.all(
      ['Jakarta', 'Asia/Atlantis', 'UTC+7', ''].map((value) =>
        run(['--time-zone', value, '--db', join(dir, 'never.sqlite'), '--port', '0']),
      ),
    );
    for (const r of results) {
      assert.equal(r.code, 2, r.err);
      assert.match(r.err, /^--time-zone must be a time zone name such as Asia\/Jakarta/);
      assert.equal(r.out, '');
    }
  });

  test('seeds and serves on the given day', async () => {
    // The database file is not there yet in the temporary directory, which makes this a first
    // start with seeding. The exit code is not compared because the run is ended by a signal.
    const r = await run(
      ['--today', today, '--db', join(dir, 'demo.sqlite'), '--port', '0', '--host', '127.0.0.1'],
      /Demo accounts/,
    );
    assert.match(r.out, /Today: {4}2026-11-18 \(fixed by --today\)/);
    assert.match(r.out, /\(new, demo data seeded\)/);
  });
});
