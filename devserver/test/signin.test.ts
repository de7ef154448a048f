/*
 * Sends sign-ins from chosen addresses to one shared server and checks when an answer is 401
 * (compared and wrong), 429 (made to wait) or 200. The server's clock stands still, so waits end
 * only when `later` moves the recorded failures back. Failures stay in the shared database, so the
 * tests keep apart by using other accounts or addresses; take fresh ones for a new test. The last
 * group checks how long the resulting tokens live.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { fixedNow, password, testServer, type TestServer } from './helpers.js';

let s: TestServer;
before(async () => {
  s = await testServer();
});
after(() => s.close());

/**
 * `remoteAddress` plays the client's address, which the limits go by. Tests that count failures
 * pass their own, so that the default collects none.
 */
const login = (email: string, pass: string, remoteAddress = '10.0.0.1') =>
  s.app.inject({
    method: 'POST',
    url: '/api/mobile/login',
    payload: { email, password: pass, device_name: 'mobile' },
    remoteAddress,
  });
const held = (minutes: number) =>
  `Terlalu banyak percobaan masuk. Coba lagi dalam ${minutes} menit.`;
/** Moves an account's recorded failures `ms` into the past, as if that time had gone by. */
const later = (email: string, ms: number) =>
  s.db.prepare('UPDATE sign_in_failures SET at = at - ? WHERE email = ?').run(ms, email);

describe('sign-in attempts are limited per account and address together', () => {
  test('after five wrong passwords from one address, the right one from another signs in at once', async () => {
    // The fifth failure is still answered 401; the wait applies from the sixth attempt on.
    for (let i = 0; i < 5; i++) {
      assert.equal((await login('citra@tavrik.test', 'salah', '10.1.0.1')).statusCode, 401);
    }
    assert.equal((await login('citra@tavrik.test', password, '10.1.0.2')).statusCode, 200);
    // From the guessing address the account waits, right password or not; other accounts do not.
    for (const pass of ['salah', password]) {
      const res = await login('citra@tavrik.test', pass, '10.1.0.1');
      assert.equal(res.statusCode, 429, res.body);
      assert.equal(res.json().message, held(1));
      assert.equal(res.headers['retry-after'], '60');
    }
    assert.equal((await login('dimas@tavrik.test', password, '10.1.0.1')).statusCode, 200);
    // A minute is enough although two more attempts were refused in between: a 429 is not recorded
    // as a failure and does not lengthen the wait.
    later('citra@tavrik.test', 60_000);
    assert.equal((await login('citra@tavrik.test', password, '10.1.0.1')).statusCode, 200);
  });

  test('each further failure doubles the wait, up to 15 minutes', async () => {
    const email = 'eka@tavrik.test';
    for (let i = 0; i < 5; i++) await login(email, 'salah', '10.6.0.1');
    const waits: [string, string][] = [];
    // Each round meets the wait, lets exactly the announced time pass, then fails once more. Only
    // that 401 adds a failure, so the rounds start with 5, 6, 7, 8, 9 and 10 failures and the
    // waits are 1, 2, 4, 8, then 16 cut to 15, and 15 again.
    for (let i = 0; i < 6; i++) {
      const res = await login(email, 'salah', '10.6.0.1');
      assert.equal(res.statusCode, 429);
      waits.push([res.json().message, String(res.headers['retry-after'])]);
      // The header is in seconds, the stored times in milliseconds.
      later(email, Number(res.headers['retry-after']) * 1000);
      assert.equal((await login(email, 'salah', '10.6.0.1')).statusCode, 401);
    }
    assert.deepEqual(waits, [
      [held(1), '60'],
      [held(2), '120'],
      [held(4), '240'],
      [held(8), '480'],
      [held(15), '900'],
      [held(15), '900'],
    ]);
  });

  test("a successful sign-in clears the account's failures from that address, not from others", async () => {
    const email = 'fajar@tavrik.test';
    for (let i = 0; i < 5; i++) await login(email, 'salah', '10.7.0.2');
    // Four failures stay one short of the limit, so the right password is still compared and can
    // clear them.
    for (let i = 0; i < 4; i++) await login(email, 'salah', '10.7.0.1');
    assert.equal((await login(email, password, '10.7.0.1')).statusCode, 200);
    // Had the first four been kept, attempt 0 would be the fifth failure and attempt 1 would get
    // 429.
    for (let i = 0; i < 4; i++) {
      assert.equal((await login(email, 'salah', '10.7.0.1')).statusCode, 401, `attempt ${i}`);
    }
    assert.equal((await login(email, password, '10.7.0.2')).statusCode, 429);
  });

  test('wrong passwords for many accounts from one address do not hold a further account', async () => {
    // Each account fails once, and 30 stays below the 50 failures at which an address itself has
    // to wait.
    for (let i = 0; i < 30; i++) {
      assert.equal((await login(`tamu${i}@tavrik.test`, 'salah', '10.2.0.1')).statusCode, 401);
    }
    assert.equal((await login('budi@tavrik.test', password, '10.2.0.1')).statusCode, 200);
  });

  // An attempt has to be counted before its password comparison is awaited. If the count came
  // after it, all twenty would find no failures and be compared.
  test('attempts sent side by side are each counted: no more than five are compared', async () => {
    const answers = await Promise.all(
      Array.from({ length: 20 }, () => login('gita@tavrik.test', 'salah', '10.8.0.1')),
    );
    // The default sort compares as text, which is fine for numbers of three digits.
    const statuses = answers.map((r) => r.statusCode).sort();
    assert.deepEqual(statuses, [...Array(5).fill(401), ...Array(15).fill(429)]);
  });

  // The counterpart of the test above: more than five attempts are under way, yet none has failed.
  // Refusing an attempt merely because five others are unfinished would break this.
  test('the right password sent ten times side by side from one address signs in every time', async () => {
    const answers = await Promise.all(
      Array.from({ length: 10 }, () => login('hendra@tavrik.test', password, '10.9.0.1')),
    );
    assert.deepEqual(
      answers.map((r) => r.statusCode),
      Array(10).fill(200),
    );
  });

  test('a refused body is not an attempt', async () => {
    // Ten bodies without a password, twice the number of failures that would start a wait.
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

describe('sign-in attempts are limited per account over all addresses, and per address', () => {
  const addresses = (prefix: string, n: number) =>
    Array.from({ length: n }, (_, i) => `${prefix}.${Math.floor(i / 250)}.${1 + (i % 250)}`);

  test('after 20 failures in an hour from anywhere, each further guess at the account waits, from every new address', async () => {
    const email = 'indah@tavrik.test';
    // One failure per address, so the limit of five per address and account plays no part and only
    // the account's own total is tested.
    for (const from of addresses('10.30', 20)) {
      assert.equal((await login(email, 'salah', from)).statusCode, 401);
    }
    const res = await login(email, 'salah', '10.30.9.1');
    assert.equal(res.statusCode, 429);
    assert.equal(res.json().message, held(1));
    assert.equal(res.headers['retry-after'], '60');
    // The right password from a new address waits as well: the guessers hold the account there.
    assert.equal((await login(email, password, '10.30.9.2')).statusCode, 429);
    later(email, 60_000);
    // This is failure 21, one past the limit, so the next wait doubles to two minutes.
    assert.equal((await login(email, 'salah', '10.30.9.3')).statusCode, 401);
    const next = await login(email, 'salah', '10.30.9.4');
    assert.deepEqual([next.statusCode, next.json().message], [429, held(2)]);
    // An hour after them the failures no longer count against the account.
    later(email, 60 * 60_000);
    assert.equal((await login(email, password, '10.30.9.5')).statusCode, 200);
  });

  test('the owner signs in at once from an address where he signed in within 30 days, not from a new one', async () => {
    const email = 'joko@tavrik.test';
    assert.equal((await login(email, password, '10.31.0.1')).statusCode, 200);
    assert.equal((await login(email, password, '10.31.0.2')).statusCode, 200);
    // More than the 20 that hold the account. The answers are not checked, as the last ones are
    // already refused.
    for (const from of addresses('10.32', 25)) await login(email, 'salah', from);
    // A known address is let through, but this success does not lift the hold elsewhere: the new
    // address on the next line still waits.
    assert.equal((await login(email, password, '10.31.0.1')).statusCode, 200);
    assert.equal((await login(email, password, '10.31.0.9')).statusCode, 429);
    // A sign-in 31 days ago no longer makes the address known.
    s.db
      .prepare('UPDATE sign_in_successes SET at = at - ? WHERE email = ? AND address = ?')
      .run(31 * 86_400_000, email, '10.31.0.2');
    assert.equal((await login(email, password, '10.31.0.2')).statusCode, 429);
  });

  test('from 59 addresses side by side for a minute, at most 30 guesses at one account are compared', async () => {
    const email = 'umar@tavrik.test';
    const from = addresses('10.40', 59);
    let compared = 0;
    let refused = 0;
    // 61 rounds, each a second apart. The last comes 60 seconds after the first, when a one-minute
    // wait begun in the first round has just ended, so it takes in the guesses let through then.
    for (let second = 0; second <= 60; second++) {
      const answers = await Promise.all(from.map((a) => login(email, `tebakan-${second}`, a)));
      for (const r of answers) {
        if (r.statusCode === 401) compared += 1;
        else if (r.statusCode === 429) refused += 1;
        else assert.fail(`${r.statusCode} ${r.body}`);
      }
      later(email, 1000);
    }
    assert.ok(compared <= 30, `${compared} guesses compared`);
    // The lower bound shows that the account was held by its failures: a server refusing
    // everything would meet the upper bound as well.
    assert.ok(compared >= 20, `${compared} guesses compared`);
    // 59 addresses times 61 rounds is 3599 answers, each either compared or refused.
    assert.equal(compared + refused, 59 * 61);
  });

  test("the owner's sign-in from a known address is compared before a flood of others waiting", async () => {
    const email = 'lina@tavrik.test';
    assert.equal((await login(email, password, '10.41.0.1')).statusCode, 200);
    const finished: string[] = [];
    // Different accounts and addresses, so no limit applies and all forty wait for a password
    // comparison. What is tested is the order in which waiting attempts are taken.
    const flood = addresses('10.42', 40).map((a, i) =>
      login(`tamu-banjir${i}@tavrik.test`, 'salah', a).then(() => finished.push('flood')),
    );
    // Gives the flood time to queue up first; otherwise the owner might be early simply by
    // arriving early.
    await new Promise((r) => setTimeout(r, 30));
    const owner = login(email, password, '10.41.0.1').then((r) => {
      finished.push('owner');
      return r.statusCode;
    });
    assert.equal(await owner, 200);
    await Promise.all(flood);
    // A few flood answers may come first, since comparisons already begun are not interrupted. At
    // most six of the forty may.
    assert.ok(finished.indexOf('owner') <= 6, finished.join());
  });

  test('one address guessing at many accounts waits after 50 failures in an hour, except for an account known there', async () => {
    const from = '10.50.0.1';
    // This has to come before the failures: it is what makes the address known for this account.
    assert.equal((await login('mira@tavrik.test', password, from)).statusCode, 200);
    for (let i = 0; i < 50; i++) {
      assert.equal((await login(`semprot${i}@tavrik.test`, 'rahasia1', from)).statusCode, 401);
    }
    const res = await login('sinta@tavrik.test', password, from);
    assert.deepEqual([res.statusCode, res.json().message], [429, held(1)]);
    assert.equal(res.headers['retry-after'], '60');
    assert.equal((await login('sinta@tavrik.test', password, '10.50.0.2')).statusCode, 200);
    assert.equal((await login('mira@tavrik.test', password, from)).statusCode, 200);
  });

  test('the counts read their indexes, and old rows are dropped in the background', async () => {
    // Joins the steps of SQLite's query plan into one line that names the index used.
    const plan = (sql: string, ...values: unknown[]) =>
      (s.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...values) as { detail: string }[])
        .map((r) => r.detail)
        .join('; ');
    const count = 'SELECT COUNT(*), MAX(at) FROM sign_in_failures WHERE';
    assert.match(
      plan(`${count} email = ? AND address = ? AND at > ?`, 'a', 'b', 0),
      /INDEX sign_in_failures_pair/,
    );
    // Either index will do here, and the choice is left to SQLite's planner.
    assert.match(
      plan(`${count} email = ? AND at > ?`, 'a', 0),
      /INDEX sign_in_failures_(account|pair)/,
    );
    assert.match(plan(`${count} address = ? AND at > ?`, 'b', 0), /INDEX sign_in_failures_address/);

    // A server of its own, so that thousands of rows for one address do not touch the limits in
    // the shared one.
    const fresh = await testServer({ empty: true });
    try {
      // Ages are measured from the server's fixed clock, not from the real time.
      const nowMs = fixedNow.getTime();
      const insert = fresh.db.prepare(
        'INSERT INTO sign_in_failures (email, address, at) VALUES (?, ?, ?)',
      );
      // One transaction for the 12,010 inserts; committing each on its own would be much slower.
      fresh.db.transaction(() => {
        for (let i = 0; i < 12_000; i++)
          insert.run(`x${i}@tavrik.test`, '10.60.0.1', nowMs - 25 * 3_600_000);
        for (let i = 0; i < 10; i++)
          insert.run(`y${i}@tavrik.test`, '10.60.0.1', nowMs - 3_600_000);
      })();
      // One sign-in older than the 30 days an address stays known, and one from yesterday that
      // must survive.
      fresh.db
        .prepare('INSERT INTO sign_in_successes (email, address, at) VALUES (?, ?, ?), (?, ?, ?)')
        .run(
          'lama@tavrik.test',
          '10.60.0.1',
          nowMs - 31 * 86_400_000,
          'baru@tavrik.test',
          '10.60.0.1',
          nowMs - 86_400_000,
        );
      // Real time, because the cleaning runs on its own and no request starts it. It must be
      // finished within this delay. Failures 25 hours old go, those one hour old stay.
      await new Promise((r) => setTimeout(r, 1500));
      const left = fresh.db.prepare('SELECT COUNT(*) AS n FROM sign_in_failures').get() as {
        n: number;
      };
      assert.equal(left.n, 10);
      const known = fresh.db.prepare('SELECT email FROM sign_in_successes').all();
      assert.deepEqual(known, [{ email: 'baru@tavrik.test' }]);
    } finally {
      await fresh.close();
    }
  });
});

describe('tokens expire', () => {
  test('30 days after sign-in by default, as the setting says, and are refused after', async () => {
    const res = await login('gita@tavrik.test', password, '10.4.0.1');
    const token = res.json().token;
    // The highest id is the token just issued.
    const stored = s.db.prepare('SELECT expires_at FROM api_tokens ORDER BY id DESC LIMIT 1').get();
    assert.deepEqual(stored, {
      expires_at: new Date(fixedNow.getTime() + 30 * 86_400_000).toISOString(),
    });
    assert.equal((await s.as(token, { url: '/api/mobile/me' })).statusCode, 200);
    // Expires every token in the database, at exactly the current moment: a token is refused from
    // that instant on, not just after it.
    s.db.prepare('UPDATE api_tokens SET expires_at = ?').run(fixedNow.toISOString());
    const late = await s.as(token, { url: '/api/mobile/me' });
    assert.equal(late.statusCode, 401);

    // The setting is read at sign-in, so the next token lives 2 days. It stays at 2 for the test
    // that follows, which is harmless while the clock stands still.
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
    // Only the user whose password changed loses the session; the administrator who made the
    // change keeps his.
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
