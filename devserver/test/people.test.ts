import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { testServer, type TestServer } from './helpers.js';

let s: TestServer;
let citra: string;
let budi: string;
let hendra: string;
let admin: string;
before(async () => {
  s = await testServer();
  [citra, budi, hendra, admin] = await Promise.all(
    ['citra', 'budi', 'hendra', 'admin'].map((n) => s.login(`${n}@tavrik.test`)),
  );
});
after(() => s.close());

const leaveTypes = async (token: string) =>
  (await s.as(token, { url: '/api/mobile/leaves/types' })).json().types as {
    id: number;
    name: string;
  }[];

describe('leave requests', () => {
  test('the list carries the fields the app reads, and the demo has every status', async () => {
    const rows = (await s.as(citra, { url: '/api/mobile/leaves' })).json().data;
    assert.ok(rows.length >= 2);
    for (const row of rows) {
      assert.equal(typeof row.leave_type.name, 'string');
      assert.match(row.start_date, /^\d{4}-\d{2}-\d{2}$/);
      assert.equal(typeof row.days, 'number');
      assert.equal(row.user.name, 'Citra Dewi');
    }
    const statuses = s.db.prepare('SELECT DISTINCT status FROM leaves').all() as {
      status: string;
    }[];
    assert.deepEqual(statuses.map((r) => r.status).sort(), [
      'approved',
      'cancelled',
      'pending',
      'rejected',
    ]);
  });

  test('filing counts working days and refuses dates that are not dates', async () => {
    const [annual] = await leaveTypes(citra);
    const file = (payload: Record<string, unknown>) =>
      s.as(citra, { method: 'POST', url: '/api/mobile/leaves', payload });
    const bad: [Record<string, unknown>, string][] = [
      [
        { leave_type_id: annual.id, start_date: '2027-02-30', end_date: '2027-03-01', reason: '' },
        'start_date',
      ],
      [
        { leave_type_id: annual.id, start_date: 'besok', end_date: '2027-03-01', reason: '' },
        'start_date',
      ],
      [
        { leave_type_id: annual.id, start_date: '2027-03-02', end_date: '2027-03-01', reason: '' },
        'end_date',
      ],
      [
        { leave_type_id: annual.id, start_date: '2027-01-09', end_date: '2027-01-10', reason: '' },
        'start_date',
      ],
      [
        { leave_type_id: 999, start_date: '2027-03-01', end_date: '2027-03-01', reason: '' },
        'leave_type_id',
      ],
      [
        { leave_type_id: 'satu', start_date: '2027-03-01', end_date: '2027-03-01', reason: '' },
        'leave_type_id',
      ],
      [{ start_date: '2027-03-01', end_date: '2027-03-01', reason: 7 }, 'reason'],
    ];
    for (const [payload, field] of bad) {
      const res = await file(payload);
      assert.equal(res.statusCode, 422, JSON.stringify(payload));
      assert.ok(res.json().errors[field], `${field} in ${res.body}`);
    }
    // 15 to 19 March 2027, Monday to Friday: five working days.
    const ok = await file({
      leave_type_id: annual.id,
      start_date: '2027-03-15',
      end_date: '2027-03-19',
      reason: '',
    });
    assert.equal(ok.statusCode, 201);
    assert.equal(ok.json().data.days, 5);
    assert.equal(ok.json().data.status, 'pending');
    // 8 to 12 March 2027 holds the Idul Fitri holidays (9 to 12 March): one working day.
    const holiday = await file({
      leave_type_id: annual.id,
      start_date: '2027-03-08',
      end_date: '2027-03-12',
      reason: 'x',
    });
    assert.equal(holiday.json().data.days, 1);
    const overlap = await file({
      leave_type_id: annual.id,
      start_date: '2027-03-17',
      end_date: '2027-03-22',
      reason: '',
    });
    assert.deepEqual(overlap.json().errors.start_date, [
      'Sudah ada pengajuan cuti pada rentang tanggal ini.',
    ]);
  });

  test('only an own pending request can be withdrawn; it becomes cancelled', async () => {
    const own = (await s.as(citra, { url: '/api/mobile/leaves' })).json().data as {
      id: number;
      status: string;
    }[];
    const pending = own.find((l) => l.status === 'pending')!;
    const approved = own.find((l) => l.status === 'approved')!;
    const othersId = (
      s.db.prepare("SELECT id FROM leaves WHERE user_id <> 3 AND status = 'pending'").get() as {
        id: number;
      }
    ).id;
    const cases: [string, number][] = [
      [String(approved.id), 422],
      [String(othersId), 404],
      ['99999', 404],
      ['1 OR 1=1', 404],
      ['..%2F1', 404],
      [String(pending.id), 200],
      [String(pending.id), 422],
    ];
    for (const [id, status] of cases) {
      const res = await s.as(citra, { method: 'DELETE', url: `/api/mobile/leaves/${id}` });
      assert.equal(res.statusCode, status, id);
    }
    const after = (await s.as(citra, { url: '/api/mobile/leaves' })).json().data as {
      id: number;
      status: string;
    }[];
    assert.equal(after.find((l) => l.id === pending.id)!.status, 'cancelled');
  });
});

describe('approvals', () => {
  test('a supervisor sees and decides the pending requests of the own team only', async () => {
    const list = (await s.as(budi, { url: '/api/mobile/approvals' })).json().data as {
      id: number;
      user: { name: string };
      leave_type: { name: string };
      status: string;
    }[];
    assert.ok(list.length >= 2);
    const names = new Set(list.map((l) => l.user.name));
    assert.ok(!names.has('Indah Sari') && !names.has('Budi Santoso'));
    assert.ok(list.every((l) => l.status === 'pending' && l.leave_type.name));

    const first = list[0];
    const ok = await s.as(budi, {
      method: 'POST',
      url: `/api/mobile/approvals/${first.id}/approve`,
      payload: {},
    });
    assert.equal(ok.statusCode, 200);
    assert.equal(ok.json().data.status, 'approved');
    const twice = await s.as(budi, {
      method: 'POST',
      url: `/api/mobile/approvals/${first.id}/reject`,
      payload: {},
    });
    assert.equal(twice.statusCode, 422);

    const indahLeave = (
      s.db
        .prepare(
          "SELECT id FROM leaves WHERE user_id = (SELECT id FROM users WHERE email = 'indah@tavrik.test') AND status = 'pending'",
        )
        .get() as { id: number }
    ).id;
    const foreign = await s.as(budi, {
      method: 'POST',
      url: `/api/mobile/approvals/${indahLeave}/approve`,
      payload: {},
    });
    assert.equal(foreign.statusCode, 404);
    const own = await s.as(hendra, {
      method: 'POST',
      url: `/api/mobile/approvals/${indahLeave}/reject`,
      payload: { notes: 'Jadwal padat' },
    });
    assert.equal(own.json().data.status, 'rejected');
    assert.equal(own.json().data.decision_notes, 'Jadwal padat');
  });

  test('an administrator decides any request; a supervisor verifies a pending check-in of the team', async () => {
    const list = (await s.as(admin, { url: '/api/mobile/approvals' })).json().data as {
      id: number;
      user: { name: string };
    }[];
    assert.ok(list.some((l) => l.user.name === 'Budi Santoso'));
    const res = await s.as(admin, {
      method: 'POST',
      url: `/api/mobile/approvals/${list[0].id}/reject`,
      payload: {},
    });
    assert.equal(res.statusCode, 200);

    const pending = s.db
      .prepare("SELECT id FROM attendances WHERE user_id = 3 AND status = 'pending'")
      .get() as { id: number };
    const verify = await s.as(budi, {
      method: 'POST',
      url: `/api/mobile/approvals/${pending.id}/verify`,
      payload: {},
    });
    assert.equal(verify.statusCode, 200);
    const row = s.db.prepare('SELECT status FROM attendances WHERE id = ?').get(pending.id) as {
      status: string;
    };
    assert.equal(row.status, 'valid');
  });
});

describe('team', () => {
  test("a supervisor's team with today's attendance of each member", async () => {
    const members = (await s.as(budi, { url: '/api/mobile/team' })).json().members as {
      name: string;
      role: string;
      unit: string;
      attendance: { check_in: string; check_out: string | null; status: string } | null;
    }[];
    assert.ok(members.length >= 4);
    const byName = Object.fromEntries(members.map((m) => [m.name, m]));
    assert.equal(byName['Citra Dewi'].attendance!.check_in, '07:52:14');
    assert.equal(byName['Citra Dewi'].attendance!.check_out, null);
    assert.equal(byName['Gita Maharani'].attendance!.check_out, '16:58:40');
    assert.equal(byName['Eka Putri'].attendance, null);
    assert.equal(byName['Citra Dewi'].role, 'Staf');
    assert.equal(byName['Citra Dewi'].unit, 'Pengembangan Aplikasi');
    assert.equal(byName['Indah Sari'], undefined);
    const other = await s.as(budi, {
      url: `/api/mobile/team/${(s.db.prepare("SELECT id FROM users WHERE email = 'indah@tavrik.test'").get() as { id: number }).id}`,
    });
    assert.equal(other.statusCode, 404);
  });

  test("the team's attendance of the day is read in one query, however many members", async () => {
    const prepare = s.db.prepare;
    const statements: string[] = [];
    s.db.prepare = ((sql: string) => {
      statements.push(sql);
      return prepare.call(s.db, sql);
    }) as typeof prepare;
    try {
      const [lead, everybody] = [
        await s.as(budi, { url: '/api/mobile/team' }),
        await s.as(admin, { url: '/api/mobile/team' }),
      ];
      assert.ok(lead.json().members.length >= 4);
      assert.ok(everybody.json().members.length > lead.json().members.length);
    } finally {
      s.db.prepare = prepare;
    }
    // one for the supervisor's team, one for the administrator's everybody
    assert.equal(statements.filter((sql) => /FROM attendances/.test(sql)).length, 2);
  });
});

describe('what a supervisor may decide', () => {
  let t: TestServer;
  const tokens: Record<string, string> = {};
  const idOf = (name: string) =>
    (
      t.db.prepare('SELECT id FROM users WHERE email = ?').get(`${name}@tavrik.test`) as {
        id: number;
      }
    ).id;
  before(async () => {
    t = await testServer();
    for (const name of ['budi', 'hendra', 'admin', 'eka'])
      tokens[name] = await t.login(`${name}@tavrik.test`);
  });
  after(() => t.close());

  /** The owner's latest day, put into verification. */
  function pendingDayOf(owner: string): number {
    const row = t.db
      .prepare('SELECT id FROM attendances WHERE user_id = ? ORDER BY date DESC LIMIT 1')
      .get(idOf(owner)) as { id: number };
    t.db.prepare("UPDATE attendances SET status = 'pending' WHERE id = ?").run(row.id);
    return row.id;
  }
  const statusOf = (table: 'attendances' | 'leaves', id: number) =>
    (t.db.prepare(`SELECT status FROM ${table} WHERE id = ?`).get(id) as { status: string }).status;

  // outsider, owner of the check-in, the one who oversees the owner
  const verifications = [
    ['budi', 'indah', 'hendra'],
    ['hendra', 'citra', 'budi'],
    ['budi', 'budi', 'admin'],
  ] as const;
  for (const [outsider, owner, lead] of verifications) {
    test(`${outsider} cannot verify ${owner === outsider ? 'an own check-in' : `a check-in of ${owner}`}; ${lead} can`, async () => {
      const id = pendingDayOf(owner);
      const refused = await t.as(tokens[outsider], {
        method: 'POST',
        url: `/api/mobile/approvals/${id}/verify`,
        payload: {},
      });
      assert.equal(refused.statusCode, 404, refused.body);
      assert.equal(refused.json().message, 'Presensi tidak ditemukan.');
      assert.equal(statusOf('attendances', id), 'pending');

      const verified = await t.as(tokens[lead], {
        method: 'POST',
        url: `/api/mobile/approvals/${id}/verify`,
        payload: {},
      });
      assert.equal(verified.statusCode, 200, verified.body);
      assert.equal(statusOf('attendances', id), 'valid');
    });
  }

  // who files the request, and who oversees them
  const ownRequests = [
    ['budi', 'admin'],
    ['admin', null],
  ] as const;
  for (const [who, lead] of ownRequests) {
    test(`${who} cannot decide an own leave request, nor find it among the approvals`, async () => {
      const [annual] = (await t.as(tokens[who], { url: '/api/mobile/leaves/types' })).json().types;
      const filed = await t.as(tokens[who], {
        method: 'POST',
        url: '/api/mobile/leaves',
        payload: {
          leave_type_id: annual.id,
          start_date: '2027-07-05',
          end_date: '2027-07-06',
          reason: '',
        },
      });
      assert.equal(filed.statusCode, 201, filed.body);
      const id = filed.json().data.id as number;
      const listed = (await t.as(tokens[who], { url: '/api/mobile/approvals' })).json().data as {
        id: number;
      }[];
      assert.ok(!listed.some((l) => l.id === id), 'the own request is among the approvals');
      for (const decision of ['approve', 'reject']) {
        const res = await t.as(tokens[who], {
          method: 'POST',
          url: `/api/mobile/approvals/${id}/${decision}`,
          payload: {},
        });
        assert.equal(res.statusCode, 404, `${decision}: ${res.body}`);
        assert.equal(res.json().message, 'Pengajuan cuti tidak ditemukan.');
      }
      assert.equal(statusOf('leaves', id), 'pending');
      if (lead) {
        const ok = await t.as(tokens[lead], {
          method: 'POST',
          url: `/api/mobile/approvals/${id}/approve`,
          payload: {},
        });
        assert.equal(ok.json().data.status, 'approved');
      } else {
        await t.as(tokens[who], { method: 'DELETE', url: `/api/mobile/leaves/${id}` });
      }
    });
  }

  // A request of Monday 14 to Wednesday 16 June 2027 holds both its first and its last day.
  const overlaps: [string, string, string, boolean][] = [
    ['starts on its last day', '2027-06-16', '2027-06-18', false],
    ['ends on its first day', '2027-06-10', '2027-06-14', false],
    ['lies inside it', '2027-06-15', '2027-06-15', false],
    ['holds it', '2027-06-11', '2027-06-17', false],
    ['starts the day after it', '2027-06-17', '2027-06-18', true],
    ['ends the working day before it', '2027-06-10', '2027-06-11', true],
  ];
  for (const [what, start, end, accepted] of overlaps) {
    test(`a request that ${what} is ${accepted ? 'accepted' : 'refused'}`, async () => {
      const [annual] = (await t.as(tokens.eka, { url: '/api/mobile/leaves/types' })).json().types;
      const file = (start_date: string, end_date: string) =>
        t.as(tokens.eka, {
          method: 'POST',
          url: '/api/mobile/leaves',
          payload: { leave_type_id: annual.id, start_date, end_date, reason: '' },
        });
      const first = await file('2027-06-14', '2027-06-16');
      assert.equal(first.statusCode, 201, first.body);
      const second = await file(start, end);
      try {
        if (accepted) {
          assert.equal(second.statusCode, 201, second.body);
        } else {
          assert.equal(second.statusCode, 422, second.body);
          assert.deepEqual(second.json().errors.start_date, [
            'Sudah ada pengajuan cuti pada rentang tanggal ini.',
          ]);
        }
      } finally {
        // each case starts from the one request alone
        for (const res of [first, second]) {
          if (res.statusCode === 201) {
            await t.as(tokens.eka, {
              method: 'DELETE',
              url: `/api/mobile/leaves/${res.json().data.id}`,
            });
          }
        }
      }
    });
  }
});
