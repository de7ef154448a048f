/*
 * Checks, through HTTP requests and the database rows behind them, that the administrator role
 * cannot be taken from its last holder. One test leaves a single administrator, sees the step-down
 * refused, promotes a second account, lets the first step down and repeats the refusals for the
 * one that remains. The steps depend on this order, because the changes of role decide which
 * answer comes next.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { multipart, testServer, type TestServer } from './helpers.js';

let s: TestServer;
before(async () => {
  s = await testServer();
});
after(() => s.close());

const idOf = (sql: string) => (s.db.prepare(sql).get() as { id: number }).id;
const last = 'Role administrator terakhir tidak dapat diubah.';

test('the last administrator keeps the role; with a second one either may step down', async () => {
  const admin = await s.login('admin@tavrik.test');
  const me = idOf("SELECT id FROM users WHERE email = 'admin@tavrik.test'");
  const budi = idOf("SELECT id FROM users WHERE email = 'budi@tavrik.test'");
  const adminRole = idOf("SELECT id FROM roles WHERE name = 'admin'");
  const staffRole = idOf("SELECT id FROM roles WHERE name = 'staff'");
  const users = `/api/mobile/admin/resources/users`;
  // The demo has more administrators; here Ayu starts as the only one.
  s.db
    .prepare('UPDATE users SET role_id = ? WHERE role_id = ? AND id <> ?')
    .run(staffRole, adminRole, me);
  // Reads the column afresh at each call, so a refusal is shown to have left the row as it was and
  // not just to have answered 422.
  const roleOf = (id: number) =>
    (s.db.prepare('SELECT role_id FROM users WHERE id = ?').get(id) as { role_id: number }).role_id;

  const json = await s.as(admin, {
    method: 'PUT',
    url: `${users}/${me}`,
    payload: { role_id: staffRole },
  });
  assert.equal(json.statusCode, 422, json.body);
  assert.deepEqual(json.json().errors.role_id, [last]);
  // A multipart POST with _method set to PUT reaches the same update, with the role id as text, so
  // the rule has to hold on this path as well.
  const form = multipart([
    { name: 'role_id', value: String(staffRole) },
    { name: '_method', value: 'PUT' },
  ]);
  const viaForm = await s.as(admin, { method: 'POST', url: `${users}/${me}`, ...form });
  assert.equal(viaForm.statusCode, 422, viaForm.body);
  assert.equal(roleOf(me), adminRole);

  const promote = await s.as(admin, {
    method: 'PUT',
    url: `${users}/${budi}`,
    payload: { role_id: adminRole },
  });
  assert.equal(promote.statusCode, 200, promote.body);
  // The same request as the first one of the test; it passes now because two accounts hold the
  // role.
  const stepDown = await s.as(admin, {
    method: 'PUT',
    url: `${users}/${me}`,
    payload: { role_id: staffRole },
  });
  assert.equal(stepDown.statusCode, 200, stepDown.body);
  // Budi is now the last one: neither his role nor his account's activity can be taken away.
  const budiToken = await s.login('budi@tavrik.test');
  for (const payload of [{ role_id: staffRole }, { is_active: 0 }]) {
    const res = await s.as(budiToken, { method: 'PUT', url: `${users}/${budi}`, payload });
    assert.equal(res.statusCode, 422, res.body);
  }
  // The message under id is the one about deleting oneself, so this refusal does not come from the
  // last-administrator rule.
  const ownDelete = await s.as(budiToken, { method: 'DELETE', url: `${users}/${budi}` });
  assert.equal(ownDelete.statusCode, 422);
  assert.deepEqual(ownDelete.json().errors.id, ['Akun Anda sendiri tidak dapat dihapus.']);
  assert.equal(roleOf(budi), adminRole);
});
