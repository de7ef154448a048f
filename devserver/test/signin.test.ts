import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { fixedNow, password, testServer, type TestServer } from './helpers.js';

let s: TestServer;
before(async () => {
  s = await testServer();
});
after(() => s.close());

const login = (email: string, pass: string, remoteAddress = '10.0.0.1') =>
  s.app.inject({
    method: 'POST',
    url: '/api/mobile/login',
    payload: { email, password: pass, device_name: 'mobile' },
    remoteAddress,
  });
const throttled = 'Terlalu banyak percobaan masuk. Coba lagi dalam 15 menit.';

describe('sign-in attempts are limited', () => {
  test('per account: the sixth wrong password in 15 minutes is a 429, even with the right one', async () => {
    for (let i = 0; i < 5; i++) {
      assert.equal((await login('citra@tavrik.test', 'salah', `10.1.0.${i}`)).statusCode, 401);
    }
    for (const pass of ['salah', password]) {
      const res = await login('citra@tavrik.test', pass, '10.1.1.1');
      assert.equal(res.statusCode, 429, res.body);
      assert.equal(res.json().message, throttled);
      assert.equal(res.headers['retry-after'], '900');
    }
    // Other accounts are not held up, and the hold ends with its window.
    assert.equal((await login('dimas@tavrik.test', password, '10.1.1.1')).statusCode, 200);
    s.db.prepare('UPDATE sign_in_failures SET at = at - 15 * 60 * 1000').run();
    assert.equal((await login('citra@tavrik.test', password, '10.1.1.1')).statusCode, 200);
  });

  test('per address: many wrong attempts from one address hold that address only', async () => {
    for (let i = 0; i < 30; i++) {
      assert.equal((await login(`tamu${i}@tavrik.test`, 'salah', '10.2.0.1')).statusCode, 401);
    }
    const held = await login('budi@tavrik.test', password, '10.2.0.1');
    assert.equal(held.statusCode, 429);
    assert.equal(held.json().message, throttled);
    assert.equal((await login('budi@tavrik.test', password, '10.2.0.2')).statusCode, 200);
  });

  test('a refused body is not an attempt', async () => {
    for (let i = 0; i < 10; i++) {
      const res = await s.app.inject({
        method: 'POST',
        url: '/api/mobile/login',
        payload: { email: 'eka@tavrik.test' },
        remoteAddress: '10.3.0.1',
      });
      assert.equal(res.statusCode, 422);
    }
    assert.equal((await login('eka@tavrik.test', password, '10.3.0.1')).statusCode, 200);
  });
});

describe('tokens expire', () => {
  test('30 days after sign-in by default, as the setting says, and are refused after', async () => {
    const res = await login('gita@tavrik.test', password, '10.4.0.1');
    const token = res.json().token;
    const stored = s.db.prepare('SELECT expires_at FROM api_tokens ORDER BY id DESC LIMIT 1').get();
    assert.deepEqual(stored, {
      expires_at: new Date(fixedNow.getTime() + 30 * 86_400_000).toISOString(),
    });
    assert.equal((await s.as(token, { url: '/api/mobile/me' })).statusCode, 200);
    s.db.prepare('UPDATE api_tokens SET expires_at = ?').run(fixedNow.toISOString());
    const late = await s.as(token, { url: '/api/mobile/me' });
    assert.equal(late.statusCode, 401);

    s.db.prepare("UPDATE settings SET value = '2' WHERE key = 'token_days'").run();
    await login('gita@tavrik.test', password, '10.4.0.1');
    const short = s.db.prepare('SELECT expires_at FROM api_tokens ORDER BY id DESC LIMIT 1').get();
    assert.deepEqual(short, {
      expires_at: new Date(fixedNow.getTime() + 2 * 86_400_000).toISOString(),
    });
  });

  test("an administrator's change of a password signs that user out everywhere", async () => {
    const admin = (await login('admin@tavrik.test', password, '10.5.0.1')).json().token;
    const indah = (await login('indah@tavrik.test', password, '10.5.0.2')).json().token;
    const id = (
      s.db.prepare("SELECT id FROM users WHERE email = 'indah@tavrik.test'").get() as {
        id: number;
      }
    ).id;
    const res = await s.as(admin, {
      method: 'PUT',
      url: `/api/mobile/admin/resources/users/${id}`,
      payload: { password: 'baru-sekali-123' },
    });
    assert.equal(res.statusCode, 200, res.body);
    assert.equal((await s.as(indah, { url: '/api/mobile/me' })).statusCode, 401);
    assert.equal((await s.as(admin, { url: '/api/mobile/me' })).statusCode, 200);
    // an edit that leaves the password alone keeps the sessions
    const again = (await login('indah@tavrik.test', 'baru-sekali-123', '10.5.0.2')).json().token;
    await s.as(admin, {
      method: 'PUT',
      url: `/api/mobile/admin/resources/users/${id}`,
      payload: { phone: '0812' },
    });
    assert.equal((await s.as(again, { url: '/api/mobile/me' })).statusCode, 200);
  });
});
