// The monthly attendance report at a large organisation's size, with and without the index on a
// user's leave requests. A script, not a test. It seeds the demo into an in-memory database, adds
// `--users` users each with a month of attendance and `--leaves` leave requests over the years,
// then times the report of that month (the event loop's time: the report is synchronous) with the
// index and, after dropping it, without. It prints the medians.
//
//   npx tsx bench/report-index.ts [--users 2000] [--leaves 8] [--runs 9]
//
// Bounded: at most 10,000 users, 50 requests each and 31 runs.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { addDays, isWeekend } from '../devserver/src/domain/dates';
import { attendanceReport } from '../devserver/src/domain/report';
import { seed } from '../devserver/src/seed';
import { openDb } from '../devserver/src/store/db';

const { values } = parseArgs({
  options: { users: { type: 'string' }, leaves: { type: 'string' }, runs: { type: 'string' } },
});
const users = Math.min(10_000, Math.max(1, Number(values.users ?? 2000)));
const leavesEach = Math.min(50, Math.max(0, Number(values.leaves ?? 8)));
const runs = Math.min(31, Math.max(1, Number(values.runs ?? 9)));

const today = '2026-11-18';
const dataDir = mkdtempSync(path.join(os.tmpdir(), 'report-index-'));
const db = openDb(':memory:');
seed(db, { dataDir, password: 'bench', today });
const type = (db.prepare('SELECT id FROM leave_types ORDER BY id LIMIT 1').get() as { id: number })
  .id;
const addUser = db.prepare(
  "INSERT INTO users (name, email, password_hash) VALUES (?, ?, 'x') RETURNING id",
);
const addAttendance = db.prepare(
  "INSERT INTO attendances (user_id, date, check_in, check_out, status) VALUES (?, ?, '07:58:00', '17:02:00', 'valid')",
);
const addLeave = db.prepare(
  'INSERT INTO leaves (user_id, leave_type_id, start_date, end_date, days, status) VALUES (?, ?, ?, ?, 1, ?)',
);
const statuses = ['approved', 'rejected', 'cancelled', 'pending'];
db.transaction(() => {
  for (let i = 0; i < users; i++) {
    const { id } = addUser.get(`Pegawai ${i}`, `pegawai${i}@bench.test`) as { id: number };
    for (let d = '2026-11-02'; d <= today; d = addDays(d, 1)) {
      if (!isWeekend(d) && (i + d.charCodeAt(9)) % 7 !== 0) addAttendance.run(id, d);
    }
    for (let l = 0; l < leavesEach; l++) {
      const day = addDays('2026-11-27', -45 * l - (i % 40));
      addLeave.run(id, type, day, day, statuses[(i + l) % 4]);
    }
  }
})();

const options = {
  start: '2026-11-01',
  end: '2026-11-30',
  today,
  workStart: '08:00:00',
  toleranceMinutes: 0,
};
function median(): number {
  const times: number[] = [];
  attendanceReport(db, options);
  for (let i = 0; i < runs; i++) {
    const started = performance.now();
    attendanceReport(db, options);
    times.push(performance.now() - started);
  }
  return times.sort((a, b) => a - b)[Math.floor(times.length / 2)];
}
const total = (
  db.prepare('SELECT COUNT(*) AS n FROM users WHERE is_active = 1').get() as { n: number }
).n;
const indexed = median();
db.exec('DROP INDEX leaves_user');
const scanned = median();
process.stdout.write(
  `Report of November 2026 for ${total} users (${leavesEach} leave requests each), median of ${runs}:\n` +
    `  with the index leaves_user: ${indexed.toFixed(1)} ms\n` +
    `  without it:                 ${scanned.toFixed(1)} ms\n`,
);
db.close();
rmSync(dataDir, { recursive: true, force: true });
