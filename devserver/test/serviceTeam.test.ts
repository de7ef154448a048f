// The demo's customer service team: a team of thirteen whose day covers every state of the team
// screen, and pending requests of several members waiting for their supervisor.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { testServer, type TestServer } from './helpers.js';

let s: TestServer;
let rina: string;
before(async () => {
  s = await testServer();
  // One sign-in serves both tests, since they only read.
  rina = await s.login('rina@tavrik.test');
});
after(() => s.close());

/**
 * Only the parts of the team reply that the tests read. A member without a record for the day has
 * a null attendance, and a record may still lack a check_in.
 */
type Member = {
  name: string;
  role: string;
  unit: string;
  attendance: { check_in: string | null; check_out: string | null; status: string } | null;
};

test("the team's day has every state: not in, in, done, waiting, refused, on leave", async () => {
  const { date, members } = (await s.as(rina, { url: '/api/mobile/team' })).json() as {
    date: string;
    members: Member[];
  };
  assert.ok(members.length >= 12);
  assert.ok(members.every((m) => m.role === 'Staf' && m.unit === 'Layanan Pelanggan'));
  // Reduces a member to one label. A check_in without a check_out and the status pending give "in
  // pending"; without a check_in the status is ignored and the label is "not in".
  const state = (m: Member) => {
    const a = m.attendance;
    if (!a?.check_in) return 'not in';
    return `${a.check_out ? 'done' : 'in'} ${a.status}`;
  };
  const states = new Set(members.map(state));
  for (const expected of ['not in', 'in valid', 'done valid', 'in pending', 'in invalid']) {
    assert.ok(states.has(expected), expected);
  }
  // Leave is looked up in the database for the day the reply itself names. Both ends of the range
  // count, so a leave of a single day matches too.
  const onLeave = s.db
    .prepare(
      `SELECT u.name FROM leaves l JOIN users u ON u.id = l.user_id
        WHERE l.status = 'approved' AND l.start_date <= ? AND l.end_date >= ? AND u.supervisor_id =
          (SELECT id FROM users WHERE email = 'rina@tavrik.test')`,
    )
    .all(date, date) as { name: string }[];
  assert.deepEqual(onLeave, [{ name: 'Hesti Rahayu' }]);
  assert.equal(members.find((m) => m.name === 'Hesti Rahayu')!.attendance, null);
});

test('pending requests of several members wait for the supervisor', async () => {
  const { data } = (await s.as(rina, { url: '/api/mobile/approvals' })).json() as {
    data: { user: { name: string }; days: number; status: string }[];
  };
  assert.ok(data.length >= 4);
  // The set counts different people: four requests from two members would pass the check above but
  // fail here.
  assert.ok(new Set(data.map((r) => r.user.name)).size >= 3);
  assert.ok(data.every((r) => r.status === 'pending' && r.days > 0));
});
