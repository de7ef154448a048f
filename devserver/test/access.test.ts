/*
 * Checks over HTTP that every listed route group refuses callers below its access level and admits
 * the lowest class allowed. The table is walked while the tests are being registered, giving one
 * test a row, but the server and the three tokens exist only once the before hook has run, so they
 * are read inside the test bodies. All tests share that one server.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { testServer, type TestServer } from './helpers.js';

type Access = 'signed in' | 'supervisor or admin' | 'admin';

// One route of each group with the access its file declares. Without a token every one is a 401;
// with the token of a class below its access a 403; the lowest class it admits gets through.
const groups: [group: string, method: 'GET' | 'POST', url: string, access: Access][] = [
  ['auth', 'GET', '/me', 'signed in'],
  ['dashboard', 'GET', '/dashboard', 'signed in'],
  ['attendance', 'GET', '/attendance/today', 'signed in'],
  ['leaves', 'GET', '/leaves/types', 'signed in'],
  ['approvals', 'GET', '/approvals', 'supervisor or admin'],
  ['team', 'GET', '/team', 'supervisor or admin'],
  ['projects and tasks', 'GET', '/projects/kanban', 'signed in'],
  ['activities', 'GET', '/activities', 'signed in'],
  ['contents', 'GET', '/contents/pengumuman', 'signed in'],
  ['holidays', 'GET', '/holidays', 'signed in'],
  ['reports', 'GET', '/reports/attendance?start_date=2026-12-01&end_date=2026-12-31', 'admin'],
  ['profile', 'GET', '/profile', 'signed in'],
  ['admin', 'GET', '/admin/resources/users/schema', 'admin'],
  ['app info', 'GET', '/app-info', 'signed in'],
];

/**
 * Classes that must get a 403 at each level. An empty list means that only the 401 and the
 * admitted call are tested. The Record type makes a new Access value a type error until both
 * tables have it.
 */
const refused: Record<Access, ('staff' | 'supervisor')[]> = {
  'signed in': [],
  'supervisor or admin': ['staff'],
  admin: ['staff', 'supervisor'],
};
const lowest: Record<Access, 'staff' | 'supervisor' | 'admin'> = {
  'signed in': 'staff',
  'supervisor or admin': 'supervisor',
  admin: 'admin',
};

describe('each group guards its own routes', () => {
  let s: TestServer;
  let tokens: Record<'staff' | 'supervisor' | 'admin', string>;
  before(async () => {
    s = await testServer();
    tokens = {
      staff: await s.login('citra@tavrik.test'),
      supervisor: await s.login('budi@tavrik.test'),
      admin: await s.login('admin@tavrik.test'),
    };
  });
  after(() => s.close());

  for (const [group, method, path, access] of groups) {
    test(`${group}: ${access}`, async () => {
      const url = `/api/mobile${path}`;
      const anonymous = await s.app.inject({ method, url });
      assert.equal(anonymous.statusCode, 401, `${method} ${url} without a token`);
      for (const who of refused[access]) {
        const res = await s.as(tokens[who], { method, url });
        assert.equal(res.statusCode, 403, `${method} ${url} as ${who}`);
        // The exact text is compared too, so a 403 with some other message does not pass for the
        // guard's.
        assert.equal(res.json().message, 'Anda tidak memiliki akses ke fitur ini.');
      }
      const admitted = await s.as(tokens[lowest[access]], { method, url });
      assert.equal(admitted.statusCode, 200, `${method} ${url} as ${lowest[access]}`);
    });
  }

  test('a guard stays within its group: signing in needs no token', async () => {
    const res = await s.app.inject({
      method: 'POST',
      url: '/api/mobile/login',
      payload: { email: 'citra@tavrik.test', password: 'wrong-password' },
    });
    // A guard would answer 401 as well, so the status alone proves nothing. The message about
    // wrong credentials shows that the request reached the login itself.
    assert.equal(res.statusCode, 401);
    assert.equal(res.json().message, 'Email atau password salah.');
  });
});
