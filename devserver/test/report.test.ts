/*
 * Fills a small database by hand for one fortnight and checks the attendance report against counts
 * worked out from those records. The server started in `before` is shared by the tests that ask
 * for this report, either over HTTP or by calling `attendanceReport` on its database; they add no
 * attendance or leave, so the expected counts hold in whatever order they run. The demo month test
 * starts servers of its own, because the seeded data depends on the day. The last test looks at
 * how SQLite runs the report's statements instead of at its numbers.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { hashPasswordSync } from '../src/http/auth.js';
import { settingDefaults, type Db } from '../src/store/db.js';
import { addDays, monthRange } from '../src/domain/dates.js';
import { attendanceReport, reportCategories } from '../src/domain/report.js';
import { historyDays } from '../src/seed/attendance.js';
import { reportMonth } from '../src/seed/reportMonth.js';
import { atOffice, testServer, type TestServer } from './helpers.js';

// 2 to 13 November 2026: ten weekdays, three of them holidays (one of each category), and a
// national holiday on Sunday the 8th that costs no working day.
function fixture(db: Db) {
  // Returns the new row's id as a plain number, so later inserts can use it as a foreign key.
  const run = (sql: string, ...params: unknown[]) =>
    Number(db.prepare(sql).run(...params).lastInsertRowid);
  for (const s of settingDefaults)
    run('INSERT INTO settings (key, value) VALUES (?, ?)', s.key, s.value);
  const admin = run(
    "INSERT INTO roles (name, display_name, is_admin) VALUES ('admin', 'Administrator', 1)",
  );
  // Hashed once and shared by the three users. `s.login` is given only an email below, so this has
  // to be the password the helper sends.
  const hash = hashPasswordSync('rahasia-demo');
  const user = (name: string, email: string, role: number | null) =>
    run(
      'INSERT INTO users (name, email, password_hash, employee_id, role_id) VALUES (?, ?, ?, ?, ?)',
      name,
      email,
      hash,
      `NIP-${name}`,
      role,
    );
  user('Admin', 'admin@x.test', admin);
  const a = user('Andi', 'andi@x.test', null);
  const b = user('Bela', 'bela@x.test', null);
  // The 4th, 6th and 11th fall on weekdays and take three of the ten weekdays away, which leaves
  // seven working days. The 8th must change neither that number nor the count of national
  // holidays, which stays at 1.
  run(
    "INSERT INTO holidays (date, name, type) VALUES ('2026-11-04', 'N', 'national'), ('2026-11-06', 'C', 'collective'), ('2026-11-11', 'P', 'company'), ('2026-11-08', 'Sunday', 'national')",
  );
  // The category doubles as the name, so a row is recognised by the counter it should feed.
  const reason = (cat: string) =>
    run('INSERT INTO attendance_reasons (name, report_category) VALUES (?, ?)', cat, cat);
  const city = reason('duty_city');
  const away = reason('duty_out_of_town');
  const training = reason('training');
  const leave = (cat: string) =>
    run('INSERT INTO leave_types (name, report_category) VALUES (?, ?)', cat, cat);
  const annual = leave('leave');
  const permit = leave('permit');
  const sick = leave('sick_leave');
  // Check-out is the same for everyone, so only the check-in time, mode, reason and status make a
  // difference between rows.
  const att = (
    userId: number,
    date: string,
    checkIn: string,
    mode = 'WFO',
    reasonId: number | null = null,
    status = 'valid',
  ) =>
    run(
      'INSERT INTO attendances (user_id, date, check_in, check_out, work_mode, attendance_reason_id, status) VALUES (?, ?, ?, ?, ?, ?, ?)',
      userId,
      date,
      checkIn,
      '17:00:00',
      mode,
      reasonId,
      status,
    );
  // Working days: 2, 3, 5, 9, 10, 12, 13 November.
  att(a, '2026-11-02', '07:55:00');
  att(a, '2026-11-03', '08:30:00', 'WFH'); // half an hour late
  // A duty or training day counts twice in the report: under its own category and as a day worked.
  // That is why Andi has 5 actual work days (2, 3, 5, 9 and 10) although three of them carry a
  // reason.
  att(a, '2026-11-05', '08:00:00', 'WFO', city);
  att(a, '2026-11-09', '07:40:00', 'WFO', away);
  att(a, '2026-11-10', '09:00:00', 'WFO', training); // an hour late
  att(a, '2026-11-12', '08:10:00', 'WFO', null, 'invalid'); // refused: absent
  att(a, '2026-11-04', '08:00:00'); // worked on a holiday: not a working day
  // The stored `days` is 1 whatever the range. Bela's leave from the 2nd to the 4th must still
  // give 2, so the report has to count working days between the dates and not add up this column.
  const lv = (userId: number, type: number, start: string, end: string, status: string) =>
    run(
      'INSERT INTO leaves (user_id, leave_type_id, start_date, end_date, days, status) VALUES (?, ?, ?, ?, 1, ?)',
      userId,
      type,
      start,
      end,
      status,
    );
  lv(a, sick, '2026-11-13', '2026-11-13', 'approved');
  lv(b, annual, '2026-11-02', '2026-11-04', 'approved'); // 2, 3 (4 is a holiday)
  lv(b, permit, '2026-11-05', '2026-11-05', 'approved');
  lv(b, annual, '2026-11-09', '2026-11-09', 'pending'); // undecided: absent
  lv(b, annual, '2026-11-10', '2026-11-10', 'rejected'); // refused, and present that day
  att(b, '2026-11-10', '08:00:00');
  // 59 seconds late is 59 / 3600 = 0.016 hours, which the report rounds to 0.02. It shows that
  // seconds count when there is no tolerance.
  att(b, '2026-11-12', '08:00:59');
  att(b, '2026-11-13', '07:59:00');
}

let s: TestServer;
before(async () => {
  // The clock stands after the fortnight, so over HTTP no day of it is still to come and a working
  // day without a record is an absence.
  s = await testServer({ empty: true, now: atOffice('2026-11-30T10:00:00'), prepare: fixture });
});
after(() => s.close());

test('the twelve counters, working days and totals come from the stored records', async () => {
  const token = await s.login('admin@x.test');
  const res = await s.as(token, {
    url: '/api/mobile/reports/attendance?start_date=2026-11-02&end_date=2026-11-13',
  });
  assert.equal(res.statusCode, 200);
  const report = res.json();
  // Three employees: the administrator is counted as well, though he has no attendance.
  assert.deepEqual(
    [report.start_date, report.end_date, report.employee_count, report.normal_work_days],
    ['2026-11-02', '2026-11-13', 3, 7],
  );
  // Keyed by name, so the checks do not depend on the order of the rows.
  const rows = Object.fromEntries(report.rows.map((r: { name: string }) => [r.name, r]));
  // Holidays are the same for everyone, whether or not the person worked on one as Andi did on the
  // 4th.
  const holidays = { collective_leave: 1, company_holiday: 1, national_holiday: 1 };
  // Keeps the listed fields only, so further fields in a row do not break the comparison. A listed
  // field that is missing becomes undefined and fails it.
  const pick = (row: Record<string, unknown>) =>
    Object.fromEntries(
      [
        'employee_id',
        'actual_work_days',
        'normal_work_days',
        'absent',
        'late_hours',
        'wfh',
        'duty_city',
        'duty_out_of_town',
        'training',
        'permit',
        'leave',
        'sick_leave',
        'collective_leave',
        'company_holiday',
        'national_holiday',
      ].map((k) => [k, row[k]]),
    );
  // The seven working days add up: 5 worked, 1 absent (the refused 12th) and 1 sick (the 13th).
  // Late hours are 0.5 for the 3rd and 1 for the 10th; the ten minutes of the refused 12th are
  // left out, and so is the early arrival on the 9th.
  assert.deepEqual(pick(rows.Andi), {
    employee_id: 'NIP-Andi',
    actual_work_days: 5,
    normal_work_days: 7,
    absent: 1,
    late_hours: 1.5,
    wfh: 1,
    duty_city: 1,
    duty_out_of_town: 1,
    training: 1,
    permit: 0,
    leave: 0,
    sick_leave: 1,
    ...holidays,
  });
  // Again seven: 3 worked (10, 12, 13), 1 absent (the 9th, where the leave is only pending), 2 on
  // leave and 1 on permit.
  assert.deepEqual(pick(rows.Bela), {
    employee_id: 'NIP-Bela',
    actual_work_days: 3,
    normal_work_days: 7,
    absent: 1,
    late_hours: 0.02,
    wfh: 0,
    duty_city: 0,
    duty_out_of_town: 0,
    training: 0,
    permit: 1,
    leave: 2,
    sick_leave: 0,
    ...holidays,
  });
  // No attendance and no leave, so each of the seven working days is an absence.
  assert.equal(rows.Admin.absent, 7);
  // Totals are sums over employees: 1 + 1 + 7 absences, 1.5 + 0.02 late hours. A holiday counts
  // once per employee, hence 3 for a single national holiday.
  assert.deepEqual(
    [
      report.totals.absent,
      report.totals.late_hours,
      report.totals.leave,
      report.totals.national_holiday,
    ],
    [9, 1.52, 2, 3],
  );
});

test('days after today count in the working days but not as absent', () => {
  const report = attendanceReport(s.db, {
    start: '2026-11-02',
    end: '2026-11-13',
    today: '2026-11-09',
    workStart: '08:00:00',
    toleranceMinutes: 0,
  });
  // Up to the 9th Bela has leave on the 2nd and 3rd and a permit on the 5th, so the one absence is
  // the 9th: today itself already counts. Her check-ins on the 10th, 12th and 13th lie after today
  // and do not count as worked, while the normal working days stay at 7 for the whole period.
  const bela = report.rows.find((r) => r.name === 'Bela')!;
  assert.deepEqual(
    [bela.normal_work_days, bela.absent, bela.actual_work_days, bela.leave],
    [7, 1, 0, 2],
  );
  const tolerant = attendanceReport(s.db, {
    start: '2026-11-02',
    end: '2026-11-13',
    today: '2026-11-30',
    workStart: '08:00:00',
    toleranceMinutes: 15,
  });
  // The tolerance decides whether an arrival is late, not how late it is. Andi's 30 and 60 minutes
  // both exceed 15 and count in full from 08:00; taking the tolerance off would give 0.25 + 0.75 =
  // 1 hour.
  assert.equal(tolerant.rows.find((r) => r.name === 'Andi')!.late_hours, 1.5);
  // 59 seconds is within the tolerance and drops to zero.
  assert.equal(tolerant.rows.find((r) => r.name === 'Bela')!.late_hours, 0);
});

test('periods that are not periods are refused with 422', async () => {
  const token = await s.login('admin@x.test');
  // In turn: a day the calendar lacks, a missing end, an end before the start, a period of six
  // years, and a start that decodes to text which is not a date. The second item names the field
  // that has to carry the error; when both dates are valid but do not fit together, that is the
  // end.
  const cases = [
    ['start_date=2026-02-30&end_date=2026-03-01', 'start_date'],
    ['start_date=2026-11-01', 'end_date'],
    ['start_date=2026-11-30&end_date=2026-11-01', 'end_date'],
    ['start_date=2020-01-01&end_date=2026-01-01', 'end_date'],
    ['start_date=1%27%20OR%201=1&end_date=2026-11-01', 'start_date'],
  ];
  for (const [query, field] of cases) {
    const res = await s.as(token, { url: `/api/mobile/reports/attendance?${query}` });
    assert.equal(res.statusCode, 422, query);
    assert.ok(res.json().errors[field], `${field} for ${query}`);
  }
});

test('the demo holds a whole earlier month whose report counts every category', async () => {
  const cases = [
    // today, the month: the latest one before the six weeks of history with all three holidays
    ['2026-11-18', '2026-05'],
    ['2026-12-23', '2026-05'],
    ['2027-02-20', '2026-12'],
    ['2027-08-02', '2027-05'],
  ];
  for (const [today, month] of cases) {
    // Seeding depends on the day, so each case needs its own server. `today` has to win over the
    // January clock here: a report does not count work after today, and the months below would
    // come out empty.
    const demo = await testServer({ today, now: atOffice('2026-01-01T10:00:00') });
    try {
      // The month is looked for before the recent history begins, so the search starts
      // `historyDays` before today.
      assert.equal(reportMonth(demo.db, addDays(today, -historyDays)), month, today);
      const { start, end } = monthRange(month);
      const token = await demo.login('admin@tavrik.test');
      const report = (
        await demo.as(token, {
          url: `/api/mobile/reports/attendance?start_date=${start}&end_date=${end}`,
        })
      ).json();
      // Written as "not above zero" so that a category missing from the totals is reported too;
      // `<= 0` would let undefined pass.
      const empty = reportCategories.filter((key) => !(report.totals[key] > 0));
      assert.deepEqual(empty, [], `${today}: ${month}`);
      const worked = report.rows.filter((r: { actual_work_days: number }) => r.actual_work_days);
      assert.equal(worked.length, report.employee_count, `${today}: everybody worked in ${month}`);
    } finally {
      await demo.close();
    }
  }
});

test("the report reads each user's attendance and leave through an index, never a whole table", () => {
  // Every statement the report prepares, explained as SQLite would run it.
  const prepared: string[] = [];
  // Stands in for the database and notes each SQL text on its way to the real `prepare`, so the
  // plans below belong to the statements the report really uses and not to copies of them.
  const recording = new Proxy(s.db, {
    get(target, key) {
      if (key === 'prepare') {
        return (sql: string) => {
          prepared.push(sql);
          return target.prepare(sql);
        };
      }
      // Other members are read from the real database, and methods are bound to it, because a
      // native method called with the proxy as `this` may not recognise its object.
      const value = Reflect.get(target, key, target) as unknown;
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
  attendanceReport(recording, {
    start: '2026-11-01',
    end: '2026-11-30',
    today: '2026-11-30',
    workStart: '08:00:00',
    toleranceMinutes: 0,
  });
  const plans = prepared.map((sql) => {
    // The statement's placeholders still need values when it is only explained. Null will do, as
    // the query itself is not run.
    const unbound = Array((sql.match(/\?/g) ?? []).length).fill(null);
    const rows = s.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...unbound) as { detail: string }[];
    return { sql, plan: rows.map((r) => r.detail) };
  });
  // The word boundary keeps a longer table name that starts the same way from matching.
  const reading = (table: string) =>
    plans.filter((p) => new RegExp(`FROM ${table}\\b`).test(p.sql));
  // Without this the loops below would pass on an empty list, for instance after a table was
  // renamed.
  assert.ok(reading('leaves').length > 0 && reading('attendances').length > 0);
  for (const { sql, plan } of [...reading('leaves'), ...reading('attendances')]) {
    // In a plan SCAN means reading through the whole table or index, SEARCH means going straight
    // to the matching rows. Both the table names and the aliases `l` and `a` are looked for, since
    // SQLite prints the alias if there is one.
    assert.ok(
      !plan.some((line) => /^SCAN (l|a|leaves|attendances)\b/.test(line)),
      `${sql}\n${plan.join('\n')}`,
    );
  }
  // User and status are matched exactly and the start date bounds the range. SQLite prints `<?`
  // for `<=` as well, so the pattern does not tell the two apart.
  for (const { plan } of reading('leaves')) {
    assert.ok(
      plan.some((line) =>
        /SEARCH l USING INDEX leaves_user \(user_id=\? AND status=\? AND start_date<\?\)/.test(
          line,
        ),
      ),
      plan.join('\n'),
    );
  }
  // Both ends of the period must narrow the search, so the cost follows the length of the period
  // and not the user's whole history. The index may have any name.
  for (const { plan } of reading('attendances')) {
    assert.ok(
      plan.some((line) =>
        /SEARCH a USING INDEX .*\(user_id=\? AND date>\? AND date<\?\)/.test(line),
      ),
      plan.join('\n'),
    );
  }
});
