/*
 * Checks that dates and times follow the organisation's zone and not the machine's. A process has
 * one zone of its own, so the first group starts a child process per machine zone and compares
 * what the probe prints. The second group starts servers in this process and looks at the moments
 * the seed stores and how they are shown. The last calls the date functions directly, including
 * the days on which clocks change.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { resolve } from 'node:path';
import { describe, test } from 'node:test';
import { promisify } from 'node:util';
import { formatDate, formatTime, isTimeZone, zonedMoment } from '../src/domain/dates.js';
import { testServer } from './helpers.js';

const run = promisify(execFile);
const probe = resolve(__dirname, 'zoneProbe.ts');

/** What a demo server answers, run on a machine whose own zone is `tz`. */
async function answersUnder(
  tz: string,
  options: { now: string; today?: string; timeZone?: string },
) {
  // TZ is passed in the child's environment so that it applies from the start of the process; the
  // rest of the environment is kept. `--import tsx` lets Node run the TypeScript probe, and the
  // options travel as one JSON argument.
  const { stdout } = await run(
    process.execPath,
    ['--import', 'tsx', probe, JSON.stringify(options)],
    { env: { ...process.env, TZ: tz }, timeout: 60_000 },
  );
  // The probe's answer is the last line it prints, so log lines before it do no harm.
  return JSON.parse(stdout.trim().split('\n').pop()!);
}

// 23:30 UTC on Tuesday 22 December is already 06:30 on Wednesday 23 December in Jakarta: a
// server on the machine's calendar would date everything a day early there.
const lateUtc = '2026-12-22T23:30:00Z';
/**
 * At that moment it is still the 22nd in Los Angeles (15:30) and already the 23rd on Kiritimati
 * (13:30), so the machines disagree about the day in both directions.
 */
const machines = ['UTC', 'America/Los_Angeles', 'Pacific/Kiritimati'];

describe("the server's dates and times are the organisation's, whatever the machine's zone", () => {
  test('today, the seed and a check-in are on Jakarta clocks by default', async () => {
    // The children are independent of each other and run side by side.
    const answers = await Promise.all(machines.map((tz) => answersUnder(tz, { now: lateUtc })));
    for (const [i, a] of answers.entries()) {
      assert.deepEqual(
        a,
        {
          today: '2026-12-23',
          seededCheckIn: ['2026-12-23', '07:52:14'],
          status: 200,
          stored: { date: '2026-12-23', check_in: '06:30:00' },
          teamDay: '2026-12-23',
        },
        machines[i],
      );
    }
  });

  test('another zone is taken as told', async () => {
    // Makassar is UTC+8, an hour ahead of Jakarta, so the same moment is 07:30.
    const a = await answersUnder('UTC', { now: lateUtc, timeZone: 'Asia/Makassar' });
    assert.equal(a.today, '2026-12-23');
    assert.deepEqual(a.stored, { date: '2026-12-23', check_in: '07:30:00' });
    // The reverse case: the machine's calendar says the 23rd, but the organisation on UTC still
    // has 23:30 on the 22nd.
    const b = await answersUnder('Asia/Jakarta', { now: lateUtc, timeZone: 'UTC' });
    assert.deepEqual(b.stored, { date: '2026-12-22', check_in: '23:30:00' });
  });

  test('a fixed today keeps the real time of day on the organisation clocks', async () => {
    const answers = await Promise.all(
      ['UTC', 'America/Los_Angeles'].map((tz) =>
        answersUnder(tz, { now: lateUtc, today: '2026-11-18' }),
      ),
    );
    // Only the date is replaced. The check-in keeps 06:30, the Jakarta time of the real moment.
    for (const a of answers) {
      assert.equal(a.today, '2026-11-18');
      assert.deepEqual(a.seededCheckIn, ['2026-11-18', '07:52:14']);
      assert.deepEqual(a.stored, { date: '2026-11-18', check_in: '06:30:00' });
    }
  });
});

describe("the seed's moments are set on the organisation's clocks", () => {
  // Jayapura is UTC+9: its 08:00 is 23:00 UTC on the day before.
  const cases: [string | undefined, string, string][] = [
    [undefined, '2026-12-22T01:00:00.000Z', 'T02:00:00.000Z'],
    ['Asia/Jayapura', '2026-12-21T23:00:00.000Z', 'T00:00:00.000Z'],
  ];
  for (const [timeZone, published, decided] of cases) {
    test(`${timeZone ?? 'by default'}: published at 08:00, decided at 09:00, and shown on their day`, async () => {
      // 10:00 in Jakarta and 12:00 in Jayapura, so both cases have the 22nd as today.
      const s = await testServer({ timeZone, now: new Date('2026-12-22T03:00:00Z') });
      try {
        const content = s.db
          .prepare("SELECT published_at FROM contents WHERE kind = 'videos' ORDER BY id LIMIT 1")
          .get() as { published_at: string };
        assert.equal(content.published_at, published);
        const decisions = s.db
          .prepare('SELECT decided_at FROM leaves WHERE decided_at IS NOT NULL')
          .all() as { decided_at: string }[];
        // Keeps the loop below from passing with nothing to check.
        assert.ok(decisions.length > 0);
        for (const { decided_at } of decisions) assert.ok(decided_at.endsWith(decided), decided_at);
        const admin = await s.login('admin@tavrik.test');
        const res = await s.as(admin, { url: '/api/mobile/admin/resources/video-tutorials' });
        assert.equal(res.statusCode, 200, res.body);
        const rows = res.json().data.data as { published_at: string; subtitle: string }[];
        // For Jayapura the stored moment is on the 21st in UTC, so cutting the date off the stored
        // text would show the wrong day.
        assert.equal(rows[0].published_at, '2026-12-22');
        assert.equal(rows[0].subtitle, 'Tutorial · 2026-12-22');
      } finally {
        await s.close();
      }
    });
  }
});

describe('zone arithmetic', () => {
  const cases: [string, string, number, string][] = [
    // zone, date, time of day, the moment its clocks show it
    ['Asia/Jakarta', '2026-11-18', (6 * 60 + 30) * 60_000, '2026-11-17T23:30:00.000Z'],
    ['Asia/Jakarta', '2026-01-01', 0, '2025-12-31T17:00:00.000Z'],
    ['UTC', '2026-11-18', 86_399_999, '2026-11-18T23:59:59.999Z'],
    // Clocks put forward at 02:00 (Berlin, 29 March 2026): 02:30 is read before the jump.
    ['Europe/Berlin', '2026-03-29', (2 * 60 + 30) * 60_000, '2026-03-29T01:30:00.000Z'],
    // Clocks put back at 03:00 (25 October 2026): 02:30 happens twice; the first is taken.
    ['Europe/Berlin', '2026-10-25', (2 * 60 + 30) * 60_000, '2026-10-25T00:30:00.000Z'],
  ];
  // The Berlin results follow from the offset: 02:30 in March is taken at UTC+1 and gives 01:30
  // UTC, which the clocks there show as 03:30. In October the first 02:30 is at UTC+2 and gives
  // 00:30 UTC; the second would be 01:30 UTC.
  for (const [zone, date, ms, moment] of cases) {
    test(`${date} ${ms} ms in ${zone}`, () => {
      const at = zonedMoment(date, ms, zone);
      assert.equal(at.toISOString(), moment);
      if (zone !== 'Europe/Berlin') {
        assert.equal(formatDate(at, zone), date);
      }
    });
  }

  test('dates and times are read on the zone, not the machine', () => {
    const at = new Date(lateUtc);
    assert.deepEqual(
      [formatDate(at, 'Asia/Jakarta'), formatTime(at, 'Asia/Jakarta')],
      ['2026-12-23', '06:30:00'],
    );
    assert.deepEqual([formatDate(at, 'UTC'), formatTime(at, 'UTC')], ['2026-12-22', '23:30:00']);
    // 17:00 UTC is exactly midnight in Jakarta, which must read 00:00:00 and not 24:00:00.
    assert.equal(formatTime(new Date('2026-12-22T17:00:00Z'), 'Asia/Jakarta'), '00:00:00');
  });

  test('time zone names', () => {
    for (const good of ['Asia/Jakarta', 'Asia/Makassar', 'Asia/Jayapura', 'UTC']) {
      assert.equal(isTimeZone(good), true, good);
    }
    // A city without its region, an unknown place, a leading space and an abbreviation with an
    // offset are refused, not corrected.
    for (const bad of ['', 'Jakarta', 'Asia/Atlantis', ' Asia/Jakarta', 'WIB+1']) {
      assert.equal(isTimeZone(bad), false, bad);
    }
  });
});
