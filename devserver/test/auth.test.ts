/*
 * Checks how accounts are let in and turned away: signing in, the life of bearer tokens, the roles
 * that certain routes demand and the change of a password. Requests go straight to the app where a
 * test must control the headers or the raw body, and otherwise through a helper that adds the
 * token. One server and one database serve the whole file, so tests that switch an account off
 * switch it on again, while a changed password stays changed. Tables of cases drive several
 * checks, either as one test per row or as a loop inside a single test.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { password, testServer, type TestServer } from './helpers.js';

let s: TestServer;
before(async () => {
  s = await testServer();
});
after(() => s.close());

describe('sign-in', () => {
  test('answers a 32-byte token and the user record the app reads', async () => {
    const res = await s.app.inject({
      method: 'POST',
      url: '/api/mobile/login',
      payload: { email: 'budi@tavrik.test', password, device_name: 'mobile' },
    });
    assert.equal(res.statusCode, 200);
    const body = res.json();
    assert.match(body.token, /^[a-f0-9]{64}$/);
    const user = body.user;
    assert.equal(user.name, 'Budi Santoso');
    assert.equal(user.email, 'budi@tavrik.test');
    assert.equal(user.is_atasan, true);
    assert.equal(user.is_admin, false);
    assert.deepEqual(
      { name: user.role.name, display_name: user.role.display_name },
      { name: 'supervisor', display_name: 'Atasan' },
    );
    // An empty string passes here, while null or a missing key does not.
    for (const key of ['employee_id', 'department', 'unit', 'position', 'supervisor', 'phone']) {
      assert.equal(typeof user[key], 'string', key);
    }
    // The avatar is a real picture on the server's own origin.
    assert.match(
      user.avatar_url,
      /^http:\/\/localhost:8787\/uploads\/avatars\/[a-f0-9]{32}\.png\?expires=\d+&signature=[\w-]{43}$/,
    );
    // The picture is requested without a token, so the expiry and signature in the query must be
    // sent along with the path.
    const address = new URL(user.avatar_url);
    const picture = await s.app.inject({ url: address.pathname + address.search });
    assert.equal(picture.headers['content-type'], 'image/png');
    // A PNG file starts with byte 137 and then the letters P, N and G, which are 80, 78 and 71.
    // The slice skips the first byte. This looks at the content itself, which the content type
    // alone does not prove.
    assert.deepEqual([...picture.rawPayload.subarray(1, 4)], [80, 78, 71]);
    // Only the token's hash is stored.
    const stored = s.db.prepare('SELECT token_hash FROM api_tokens').all() as {
      token_hash: string;
    }[];
    assert.ok(stored.length > 0);
    assert.ok(stored.every((row) => row.token_hash !== body.token));
  });

  // Each row holds the test name, the payload, the content type, the expected status and the
  // message. A wrong password and an unknown e-mail share one answer, so the reply does not reveal
  // which addresses have an account. Text that cannot be parsed gives 400, while valid JSON of the
  // wrong shape gives 422.
  const failures: [string, Record<string, unknown> | string, string | undefined, number, string][] =
    [
      ['missing fields', {}, 'application/json', 422, 'Email wajib diisi.'],
      [
        'wrong password',
        { email: 'budi@tavrik.test', password: 'salah' },
        'application/json',
        401,
        'Email atau password salah.',
      ],
      [
        'unknown e-mail',
        { email: 'nobody@tavrik.test', password },
        'application/json',
        401,
        'Email atau password salah.',
      ],
      [
        'a number for the e-mail',
        { email: 12, password },
        'application/json',
        422,
        'Email harus berupa teks.',
      ],
      ['a JSON list', '[1,2]', 'application/json', 422, 'Isi permintaan harus berupa objek JSON.'],
      [
        'broken JSON',
        '{"email":',
        'application/json',
        400,
        'Isi permintaan bukan JSON yang valid.',
      ],
      ['plain text', 'email=a', 'text/plain', 415, 'Jenis isi permintaan tidak didukung.'],
    ];
  for (const [name, payload, type, status, message] of failures) {
    test(`refuses ${name} with ${status} and the error body`, async () => {
      // A string payload is sent exactly as written, which is how broken JSON and plain text reach
      // the server. Objects are serialized first.
      const res = await s.app.inject({
        method: 'POST',
        url: '/api/mobile/login',
        headers: type ? { 'content-type': type } : {},
        payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
      });
      assert.equal(res.statusCode, status);
      assert.equal(res.json().message, message);
      // Every field must map to a list of messages, never to a bare string. Object.values throws
      // if `errors` is missing, so that fails the test as well.
      if (status === 422) assert.ok(Object.values(res.json().errors).every(Array.isArray));
    });
  }

  test('missing fields list an error per field', async () => {
    const res = await s.app.inject({ method: 'POST', url: '/api/mobile/login', payload: {} });
    // The keys are not sorted here, so the order, email before password, is part of what is
    // checked.
    assert.deepEqual(Object.keys(res.json().errors), ['email', 'password']);
  });

  test('an inactive account cannot sign in', async () => {
    s.db.prepare("UPDATE users SET is_active = 0 WHERE email = 'indah@tavrik.test'").run();
    const res = await s.app.inject({
      method: 'POST',
      url: '/api/mobile/login',
      payload: { email: 'indah@tavrik.test', password },
    });
    assert.equal(res.statusCode, 401);
    // The account is switched on again because the other tests use the same database.
    s.db.prepare("UPDATE users SET is_active = 1 WHERE email = 'indah@tavrik.test'").run();
  });
});

describe('tokens', () => {
  test('/logout revokes only the token it is sent with', async () => {
    // Two sign-ins of the same user give two separate sessions. Only the first is logged out, and
    // the last assertion would fail if the logout removed tokens by user.
    const first = await s.login('eka@tavrik.test');
    const second = await s.login('eka@tavrik.test');
    assert.equal(
      (await s.as(first, { url: '/api/mobile/me' })).json().user.email,
      'eka@tavrik.test',
    );
    const out = await s.as(first, { method: 'POST', url: '/api/mobile/logout' });
    assert.equal(out.statusCode, 200);
    const again = await s.as(first, { url: '/api/mobile/me' });
    assert.equal(again.statusCode, 401);
    assert.equal(typeof again.json().message, 'string');
    assert.equal((await s.as(second, { url: '/api/mobile/me' })).statusCode, 200);
  });

  test('a lower-case scheme is read, and a bodiless /logout sent as JSON still revokes', async () => {
    const token = await s.login('eka@tavrik.test');
    const me = await s.app.inject({
      url: '/api/mobile/me',
      headers: { authorization: `bearer ${token}` },
    });
    assert.equal(me.statusCode, 200);
    // The header announces JSON but there is no body. Parsing an empty body as JSON fails, so
    // without an allowance for this case the request would be refused and the token would stay
    // valid.
    const out = await s.as(token, {
      method: 'POST',
      url: '/api/mobile/logout',
      headers: { 'content-type': 'application/json' },
    });
    assert.equal(out.statusCode, 200, out.body);
    assert.equal((await s.as(token, { url: '/api/mobile/me' })).statusCode, 401);
  });

  test('an account an administrator deactivates is signed out of the sessions it has open', async () => {
    const phone = await s.login('dimas@tavrik.test');
    const browser = await s.login('dimas@tavrik.test');
    const admin = await s.login('admin@tavrik.test');
    const dimas = s.db.prepare("SELECT id FROM users WHERE email = 'dimas@tavrik.test'").get() as {
      id: number;
    };
    const reads = ['/api/mobile/me', '/api/mobile/attendance/today', '/api/mobile/leaves'];
    // Shows that the session works before the account is switched off, so the 401 answers below
    // can be put down to the deactivation.
    for (const url of reads) assert.equal((await s.as(phone, { url })).statusCode, 200, url);

    const off = await s.as(admin, {
      method: 'PUT',
      url: `/api/mobile/admin/resources/users/${dimas.id}`,
      payload: { is_active: false },
    });
    assert.equal(off.statusCode, 200, off.body);
    // The finally block makes the account active again even when an assertion fails, since Dimas
    // signs in once more in the password tests.
    try {
      for (const token of [phone, browser]) {
        for (const url of reads) {
          const res = await s.as(token, { url });
          assert.equal(res.statusCode, 401, url);
          assert.equal(typeof res.json().message, 'string');
        }
        // Checked apart from the reads because this route hands out an address with a ticket of
        // its own, which is opened without the bearer token.
        const face = await s.as(token, { url: '/api/mobile/attendance/face-capture-url?mode=in' });
        assert.equal(face.statusCode, 401, 'a face page address for a deactivated account');
      }
      // the administrator's own session is untouched
      assert.equal((await s.as(admin, { url: '/api/mobile/me' })).statusCode, 200);
    } finally {
      s.db.prepare('UPDATE users SET is_active = 1 WHERE id = ?').run(dimas.id);
    }
  });

  test('every route but /login answers 401 without a valid token', async () => {
    const routes = [
      ['GET', '/api/mobile/me'],
      ['POST', '/api/mobile/logout'],
      ['GET', '/api/mobile/dashboard'],
      ['GET', '/api/mobile/attendance/today'],
      ['POST', '/api/mobile/attendance/check-in'],
      ['GET', '/api/mobile/leaves'],
      ['GET', '/api/mobile/projects'],
      ['GET', '/api/mobile/holidays'],
      ['GET', '/api/mobile/app-info'],
      ['GET', '/api/mobile/reports/attendance'],
    ] as const;
    // Three ways to lack a valid token: no header at all, another scheme, and a Bearer value that
    // did not come from a sign-in.
    const headers = [
      {},
      { authorization: 'Basic abc' },
      { authorization: `Bearer ${'0'.repeat(64)}` },
    ];
    for (const [method, url] of routes) {
      for (const h of headers) {
        // The check-in is posted without a body, and with a token an empty one gives 422. Getting
        // 401 here shows that the token is examined before the input.
        const res = await s.app.inject({ method, url, headers: h });
        assert.equal(res.statusCode, 401, `${method} ${url} ${JSON.stringify(h)}`);
      }
    }
  });

  test('team and approvals need a supervisor or administrator, the report an administrator', async () => {
    const staff = await s.login('citra@tavrik.test');
    const supervisor = await s.login('budi@tavrik.test');
    const admin = await s.login('admin@tavrik.test');
    const report = '/api/mobile/reports/attendance?start_date=2026-12-01&end_date=2026-12-31';
    // Each row is a token, an address and the expected status. The supervisor is the telling case:
    // team and approvals open, the report closed. The report address carries its date range, so
    // the administrator's request is complete and can give 200.
    const cases: [string, string, number][] = [
      [staff, '/api/mobile/team', 403],
      [staff, '/api/mobile/approvals', 403],
      [staff, report, 403],
      [supervisor, '/api/mobile/team', 200],
      [supervisor, '/api/mobile/approvals', 200],
      [supervisor, report, 403],
      [admin, '/api/mobile/team', 200],
      [admin, '/api/mobile/approvals', 200],
      [admin, report, 200],
    ];
    for (const [token, url, status] of cases) {
      const res = await s.as(token, { url });
      assert.equal(res.statusCode, status, url);
      if (status === 403)
        assert.equal(res.json().message, 'Anda tidak memiliki akses ke fitur ini.');
    }
    // The role must also be checked on the route that decides an approval, not just on the one
    // that lists them.
    const decide = await s.as(staff, {
      method: 'POST',
      url: '/api/mobile/approvals/1/approve',
      payload: {},
    });
    assert.equal(decide.statusCode, 403);
  });
});

describe('password change', () => {
  test('checks the current password, the length and the confirmation', async () => {
    const token = await s.login('dimas@tavrik.test');
    // Each row breaks one rule: a wrong current password, a new one of 6 characters where 8 are
    // needed, a confirmation that differs, and a missing current password. As all are refused,
    // Dimas keeps the old password throughout the loop.
    const cases: [Record<string, string>, string, string][] = [
      [
        { current_password: 'salah', password: 'baru12345', password_confirmation: 'baru12345' },
        'current_password',
        'Password saat ini salah.',
      ],
      [
        { current_password: password, password: 'pendek', password_confirmation: 'pendek' },
        'password',
        'Password baru minimal 8 karakter.',
      ],
      [
        { current_password: password, password: 'baru12345', password_confirmation: 'lain12345' },
        'password',
        'Konfirmasi password baru tidak cocok.',
      ],
      [
        { password: 'baru12345', password_confirmation: 'baru12345' },
        'current_password',
        'Password saat ini wajib diisi.',
      ],
    ];
    for (const [payload, field, message] of cases) {
      const res = await s.as(token, {
        method: 'POST',
        url: '/api/mobile/profile/password',
        payload,
      });
      assert.equal(res.statusCode, 422);
      // The comparison is exact, so a second message on the same field would fail too.
      assert.deepEqual(res.json().errors[field], [message]);
    }
  });

  test('a change keeps this device signed in, signs out the others and replaces the password', async () => {
    // The change is sent with the second token. The first stands for another device and must stop
    // working, while the second has to survive.
    const other = await s.login('fajar@tavrik.test');
    const token = await s.login('fajar@tavrik.test');
    const res = await s.as(token, {
      method: 'POST',
      url: '/api/mobile/profile/password',
      payload: {
        current_password: password,
        password: 'baru12345',
        password_confirmation: 'baru12345',
      },
    });
    assert.equal(res.statusCode, 200);
    assert.equal((await s.as(token, { url: '/api/mobile/me' })).statusCode, 200);
    assert.equal((await s.as(other, { url: '/api/mobile/me' })).statusCode, 401);
    const old = await s.app.inject({
      method: 'POST',
      url: '/api/mobile/login',
      payload: { email: 'fajar@tavrik.test', password },
    });
    assert.equal(old.statusCode, 401);
    // From here on Fajar has the new password on this server, so a test added below must sign in
    // with it.
    assert.ok(await s.login('fajar@tavrik.test', 'baru12345'));
  });
});
