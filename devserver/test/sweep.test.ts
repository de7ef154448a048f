// The sweep: every route of the server, on a real socket on the loopback interface, with bad
// tokens, users of the wrong class, missing, wrongly typed, huge and hostile bodies and queries.
// It holds when no answer is a 500, none takes 2 s or more, the server never drops a connection,
// the database passes its integrity check, and no refused request (4xx) changed a row.
// Bounded: a fixed list of inputs per route (a few thousand requests, well under a minute).
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import { after, before, test } from 'node:test';
import { photoData, testServer, type TestServer } from './helpers.js';

let s: TestServer;
let base: string;
/**
 * Filled by the onRoute hook while the server registers its routes, so a new route joins the sweep
 * without being listed here.
 */
const routes: { method: string; url: string }[] = [];
before(async () => {
  s = await testServer({
    onRoute: ({ method, url }) => {
      // A route may name one method or a list; wrapping and flattening treats both alike.
      for (const m of [method].flat())
        if (m !== 'HEAD' && m !== 'OPTIONS') routes.push({ method: m, url });
    },
  });
  // Port 0 lets the system pick a free port. A real socket is needed because injected requests
  // would not show a dropped connection.
  await s.app.listen({ host: '127.0.0.1', port: 0 });
  const address = s.app.server.address() as AddressInfo;
  assert.equal(address.address, '127.0.0.1', 'the sweep stays on the loopback interface');
  base = `http://127.0.0.1:${address.port}`;
});
after(() => s.close());

/**
 * An answer that takes this long counts as slow. The 10 s timeout in send is separate: past it the
 * request is given up and counted as dropped.
 */
const LIMIT_MS = 2000;
/**
 * Checked before every request, so a growing list of routes or inputs fails the test instead of
 * stretching it without end.
 */
const MAX_REQUESTS = 6000;

/** Values that a careless or hostile client sends where a field is expected. */
const hostile: unknown[] = [
  { toString: 1 },
  { valueOf: 1, toString: null },
  ['a', 'b'],
  "' OR 1=1 --",
  "x'); DROP TABLE users; --",
  '../../../../etc/passwd',
  '%2e%2e%2f%2e%2e%2fdevserver.sqlite',
  '9999-12-31',
  '0001-01-01',
  'NaN',
  'Infinity',
  '0x10',
  '',
  -1,
  1e308,
  'x'.repeat(70_000),
];
/** Names of the fields and query keys the routes read. */
const fields = [
  'email',
  'password',
  'device_name',
  'current_password',
  'password_confirmation',
  'name',
  'phone',
  'leave_type_id',
  'start_date',
  'end_date',
  'reason',
  'status',
  'notes',
  'progress',
  'latitude',
  'longitude',
  'address',
  'attendance_reason_id',
  'photo_data',
  'face_score',
  'project_id',
  'task_id',
  'title',
  'description',
  'activity_date',
  'date',
  'type',
  'user_id',
  'role_id',
  'is_active',
  'value',
  'key',
  '_method',
  'ticket',
  'mode',
  'warmup',
  'q',
  'page',
  'per_page',
  'month',
  'year',
  'kind',
  'attribute_values',
  'avatar',
];
/**
 * Puts the same value into every known field, so one body reaches a route whichever fields it
 * reads.
 */
const allFields = (value: unknown) => Object.fromEntries(fields.map((f) => [f, value]));

const ten = 10 * 1024 * 1024;
/**
 * The fixed bodies come first, then one for each hostile value in the order of that list. The
 * sweep picks an entry by its distance from the end, so reordering the hostile values changes what
 * it sends. The proto keys are written as raw JSON text, because in an object literal __proto__
 * would set the prototype and vanish from the output.
 */
const bodies: { name: string; type?: string; body?: string | Buffer }[] = [
  { name: 'no body' },
  { name: 'empty object', type: 'application/json', body: '{}' },
  { name: 'a list', type: 'application/json', body: '[1,2]' },
  { name: 'a text', type: 'application/json', body: '"x"' },
  { name: 'null', type: 'application/json', body: 'null' },
  { name: 'broken JSON', type: 'application/json', body: '{"a":' },
  { name: 'deep JSON', type: 'application/json', body: '['.repeat(5000) + ']'.repeat(5000) },
  {
    name: 'proto keys',
    type: 'application/json',
    body: '{"__proto__":{"is_admin":1},"constructor":{"prototype":{"x":1}}}',
  },
  { name: 'plain text', type: 'text/plain', body: 'email=a' },
  { name: '10 MB JSON', type: 'application/json', body: JSON.stringify({ name: 'x'.repeat(ten) }) },
  {
    name: 'good photo with hostile rest',
    type: 'application/json',
    body: JSON.stringify({ ...allFields("' OR 1=1 --"), photo_data: photoData }),
  },
  ...hostile.map((value, i) => ({
    name: `every field hostile #${i}`,
    type: 'application/json',
    body: JSON.stringify(allFields(value)),
  })),
];

/**
 * Builds the form by hand to control names and file names exactly. The boundary in the content
 * type must match the one between the parts, and the closing line ends with two extra dashes.
 */
function multipartBody(): { type: string; body: Buffer } {
  const boundary = 'sweep-boundary';
  // With a filename the part is a file, without one it is a plain field.
  const part = (name: string, value: string | Buffer, filename?: string) =>
    Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"${filename ? `; filename="${filename}"` : ''}\r\n\r\n`,
      ),
      Buffer.from(value),
      Buffer.from('\r\n'),
    ]);
  return {
    type: `multipart/form-data; boundary=${boundary}`,
    body: Buffer.concat([
      part('__proto__', 'x'),
      part('attribute_values[__proto__]', 'x'),
      part('_method', 'PUT'),
      part('name', "' OR 1=1 --"),
      part('level', '0x10'),
      part('avatar', '<html><script>alert(1)</script>', '../../x.html'),
      Buffer.from(`--${boundary}--\r\n`),
    ]),
  };
}

/** Concrete paths for a route: real ids and resources, and hostile ones. */
function pathsOf(url: string): string[] {
  // A route without parameters has just one path; the others are tried with three sets of values.
  if (!url.includes(':')) return [url];
  // Replaces each parameter by its name: with the first set, a pattern /a/:resource/:id becomes
  // /a/users/2. A name that is not in the set becomes 1, so a new parameter still yields a usable
  // path.
  const fill = (values: Record<string, string>) =>
    url.replace(/:(\w+)/g, (_m, name: string) => values[name] ?? '1');
  // The sets go from plausible values to a hexadecimal id with an encoded climb out of the folder,
  // then to an id too big for a 64-bit integer and an encoded NUL in the file name.
  return [
    fill({ resource: 'users', id: '2', folder: 'avatars', name: 'x.png' }),
    fill({ resource: 'leaves', id: '0x10', folder: '..', name: '..%2F..%2Fdevserver.sqlite' }),
    fill({ resource: 'nope', id: '99999999999999999999', folder: 'avatars', name: '%00.png' }),
  ];
}

/** A fingerprint of every row, without what a refused sign-in records on purpose. */
function fingerprint(): string {
  const hash = createHash('sha1');
  const tables = s.db
    .prepare(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name <> 'sign_in_failures' ORDER BY name",
    )
    .all() as { name: string }[];
  for (const { name } of tables) {
    // The fixed order makes equal contents give equal digests. It relies on rowid, so a table
    // created WITHOUT ROWID would make this query fail.
    const rows = s.db.prepare(`SELECT * FROM "${name}" ORDER BY rowid`).all() as Record<
      string,
      unknown
    >[];
    for (const row of rows) {
      // The time of a token's last use is left out, so a change there is not taken for a changed
      // row.
      if (name === 'api_tokens') delete row.last_used_at;
      hash.update(name).update(JSON.stringify(row));
    }
  }
  return hash.digest('hex');
}

/**
 * The counters only feed the summary; the test passes or fails by the failures list.
 */
const tally = { sent: 0, serverErrors: 0, slow: 0, dropped: 0, refused: 0, changedByRefused: 0 };
const failures: string[] = [];

/**
 * Sends one request and judges the answer. Calls must be awaited one after another: the
 * fingerprints are taken before and after, and a second request in between could be blamed on this
 * one.
 */
async function send(
  method: string,
  path: string,
  options: { token?: string; type?: string; body?: string | Buffer } = {},
) {
  assert.ok(tally.sent < MAX_REQUESTS, 'the sweep is bounded');
  const before = fingerprint();
  const headers: Record<string, string> = {};
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  if (options.type) headers['content-type'] = options.type;
  const started = performance.now();
  tally.sent += 1;
  let status = 0;
  try {
    // A GET goes out without a body because fetch throws when given one.
    const res = await fetch(base + path, {
      method,
      headers,
      body: method === 'GET' ? undefined : options.body,
      signal: AbortSignal.timeout(10_000),
    });
    status = res.status;
    // Reading the whole body puts it inside the measured time and turns a connection cut halfway
    // into a failure.
    await res.arrayBuffer();
  } catch (error) {
    tally.dropped += 1;
    failures.push(`${method} ${path}: no answer (${(error as Error).name})`);
    return;
  }
  const ms = performance.now() - started;
  const what = `${method} ${path.slice(0, 80)} [${options.type ?? '-'} ${String(options.body ?? '').length} bytes]`;
  if (status >= 500) {
    tally.serverErrors += 1;
    failures.push(`${what}: ${status}`);
  }
  if (ms >= LIMIT_MS) {
    tally.slow += 1;
    failures.push(`${what}: ${Math.round(ms)} ms`);
  }
  // Only refusals are compared, since a request that succeeds may well change rows.
  if (status >= 400 && status < 500) {
    tally.refused += 1;
    if (fingerprint() !== before) {
      tally.changedByRefused += 1;
      failures.push(`${what}: refused with ${status} but changed rows`);
    }
  }
}

test('every route refuses what it cannot read without a 500, a hang or a changed row', async (t) => {
  const started = Date.now();
  const admin = await s.login('admin@tavrik.test');
  const staff = await s.login('citra@tavrik.test');
  const bogus = 'f'.repeat(64);
  // Without this check an empty route list would let the sweep pass without testing anything.
  assert.ok(routes.length > 30, `only ${routes.length} routes seen`);
  // One query string per text or number, with every field set to it. Objects and lists are left
  // out; String would throw on the two objects whose toString cannot be called.
  const queries = hostile
    .filter((v) => typeof v === 'string' || typeof v === 'number')
    .map((v) => fields.map((f) => `${f}=${encodeURIComponent(String(v))}`).join('&'));
  const form = multipartBody();

  for (const route of routes) {
    // /logout would end the sweep's own sessions; it is swept without a valid token only.
    const endsSession = route.url.endsWith('/logout');
    for (const path of pathsOf(route.url)) {
      // Each path is tried without a token, with a made-up one and as an ordinary user. For a
      // plain path this makes 16 requests for a GET (3 and 13 queries) and 32 for other methods
      // (3, 27 bodies, the form and one more as staff).
      for (const token of [undefined, bogus, ...(endsSession ? [] : [staff])]) {
        await send(route.method, path, { token });
      }
      if (endsSession) continue;
      if (route.method === 'GET') {
        // The administrator's token is used so that requests get past the permission checks and
        // the hostile input reaches the code that reads it.
        for (const query of queries) await send('GET', `${path}?${query}`, { token: admin });
      } else {
        for (const body of bodies) await send(route.method, path, { token: admin, ...body });
        await send(route.method, path, { token: admin, ...form });
        // The third entry from the end sets every field to -1; here it is sent as a user with
        // fewer rights.
        await send(route.method, path, { token: staff, ...bodies[bodies.length - 3] });
      }
    }
  }
  // the sweep's admin session must have lasted the whole sweep, or much was only 401s
  assert.equal(
    (await fetch(`${base}/api/mobile/me`, { headers: { authorization: `Bearer ${admin}` } }))
      .status,
    200,
  );

  const integrity = s.db.pragma('integrity_check', { simple: true });
  const foreignKeys = s.db.pragma('foreign_key_check') as unknown[];
  const seconds = Math.round((Date.now() - started) / 100) / 10;
  // Printed before the assertions, so the figures are there even when the sweep fails.
  t.diagnostic(
    `sweep: ${routes.length} routes, ${tally.sent} requests in ${seconds} s; 500s ${tally.serverErrors}, ` +
      `hangs (>= ${LIMIT_MS} ms) ${tally.slow}, dropped connections ${tally.dropped}, ` +
      `refused (4xx) ${tally.refused}, refused but changed rows ${tally.changedByRefused}; ` +
      `integrity ${integrity}, foreign key faults ${foreignKeys.length}`,
  );
  // Cut to twenty entries to keep the report readable; the result is empty only if nothing failed
  // at all.
  assert.deepEqual(failures.slice(0, 20), []);
  assert.equal(integrity, 'ok');
  assert.deepEqual(foreignKeys, []);
});
