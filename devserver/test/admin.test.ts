/*
 * Runs the admin resource API end to end: a server is built over an in-memory database and a
 * temporary upload folder, and requests are injected into it without opening a network port. One
 * fixture is made before the tests and shared by all suites but the last, so rows left by one test
 * stay visible to later ones and exact counts rely on that. A request helper adds the
 * administrator's token by default, and the tests then check the JSON answer, often together with
 * the database row or stored file behind it. The last suite builds its own server over seeded demo
 * data.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../src/http/app.js';
import { hashPassword, issueToken, verifyPassword } from '../src/http/auth.js';
import { openDb, type Db } from '../src/store/db.js';
import { seed } from '../src/seed.js';
import { resources } from '../src/admin/resources.js';
import { tokenRepository } from '../src/repositories/tokens.js';

// Smallest real files of each kind, by their signatures.
const PNG = Buffer.concat([
  Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'),
  Buffer.alloc(32),
]);
/**
 * sniffImage needs only the leading ff d8 ff to answer 'jpg'; the zero bytes after it are filler,
 * so this is no decodable picture.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(32)]);
/**
 * The text is plain ASCII, so it would also pass as 'txt'; sniffDocument answers 'pdf' because it
 * looks for the leading %PDF- first.
 */
const PDF = Buffer.from('%PDF-1.4\n%test\n');

/**
 * admin and staff hold bearer tokens, not names or ids; adminId is the row id of the account
 * behind the admin token.
 */
interface Fixture {
  app: FastifyInstance;
  db: Db;
  dataDir: string;
  admin: string;
  staff: string;
  adminId: number;
}

/**
 * Both tokens are issued straight into the database the server uses, so no test has to log in
 * first.
 */
async function fixture(): Promise<Fixture> {
  const db = openDb(':memory:');
  // The ids are fixed because tests name them: role 2 is the one without admin rights, and
  // attributes 1 to 3 are the keys used in attribute_values. Attribute options are stored as JSON
  // text, while the schema test expects them back as arrays. The email log row gives the read-only
  // test an existing id to aim at.
  db.exec(`
    INSERT INTO roles (id, name, display_name, is_admin) VALUES
      (1, 'admin', 'Administrator', 1), (2, 'staff', 'Staf', 0);
    INSERT INTO departments (id, name) VALUES (1, 'Keuangan');
    INSERT INTO user_attributes (id, label, type, options, sort_order) VALUES
      (1, 'Golongan darah', 'select', '["A","B","AB","O"]', 1),
      (2, 'Tanggal lahir', 'date', '[]', 2),
      (3, 'Catatan', 'textarea', '[]', 3);
    INSERT INTO leave_types (id, name) VALUES (1, 'Cuti Tahunan');
    INSERT INTO email_logs (recipient, subject) VALUES ('a@kantor.id', 'Selamat datang');
  `);
  // One hash serves both accounts, which saves a second run of the password hashing.
  const hash = await hashPassword('rahasia123');
  const addUser = db.prepare(
    'INSERT INTO users (name, email, password_hash, role_id) VALUES (?, ?, ?, ?)',
  );
  // The admin goes in first and so gets id 1, the staff member id 2. Later tests write these ids
  // as literals, so swapping the two inserts would break them. Number() is there because
  // lastInsertRowid may be typed as a bigint.
  const adminId = Number(addUser.run('Ayu Admin', 'admin@kantor.id', hash, 1).lastInsertRowid);
  const staffId = Number(addUser.run('Budi Staf', 'budi@kantor.id', hash, 2).lastInsertRowid);
  // mkdtempSync appends random characters, so parallel or repeated runs never share an upload
  // folder.
  const dataDir = mkdtempSync(join(tmpdir(), 'admin-test-'));
  // The server's clock is pinned to the morning of Monday 2 March 2026.
  const app = await buildServer({ db, dataDir, now: () => new Date('2026-03-02T09:00:00') });
  return {
    app,
    db,
    dataDir,
    adminId,
    admin: issueToken(tokenRepository(db), adminId, 'test'),
    staff: issueToken(tokenRepository(db), staffId, 'test'),
  };
}

const API = '/api/mobile/admin/resources';
/**
 * Filled by the before hook, so only hooks and test bodies may read it; the case tables built
 * directly inside describe callbacks use literal ids instead.
 */
let f: Fixture;

/**
 * Sends one request and returns its status with the parsed JSON. A relative url is put under the
 * admin prefix, so 'users' becomes /api/mobile/admin/resources/users, while one with a leading
 * slash goes out as given. Leaving token out means the administrator; null means no authorization
 * header at all, since a default parameter replaces only undefined.
 */
async function call(
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  url: string,
  body?: Record<string, unknown> | FormData,
  token: string | null = f.admin,
) {
  const res = await f.app.inject({
    method,
    url: url.startsWith('/') ? url : `${API}/${url}`,
    headers: token ? { authorization: `Bearer ${token}` } : {},
    payload: body as never,
  });
  // json() throws when the answer is not JSON, so error answers have to be JSON as well for a test
  // to pass.
  return { status: res.statusCode, body: res.json() as Record<string, any> };
}

/**
 * Builds a multipart body. A nested record becomes one bracketed part per key: attribute_values {
 * '1': 'O' } is sent as attribute_values[1] with the value O.
 */
function form(parts: Record<string, string | Record<string, string>>, files = {}) {
  const fd = new FormData();
  for (const [name, value] of Object.entries(parts)) {
    if (typeof value === 'string') fd.append(name, value);
    else for (const [k, v] of Object.entries(value)) fd.append(`${name}[${k}]`, v);
  }
  for (const [name, [data, filename, type]] of Object.entries(
    files as Record<string, [Buffer, string, string]>,
  )) {
    // The file name and media type are only what the client claims, which lets a test send a
    // hostile name or a type that disagrees with the bytes.
    fd.append(name, new Blob([data], { type }), filename);
  }
  return fd;
}

/**
 * Checks the shape shared by validation errors: status 422, a list of messages under the given
 * field, and a top-level message.
 */
function assertErrorBody(res: { status: number; body: Record<string, any> }, field: string) {
  assert.equal(res.status, 422);
  assert.equal(typeof res.body.message, 'string');
  assert.ok(
    Array.isArray(res.body.errors?.[field]),
    `errors.${field}: ${JSON.stringify(res.body)}`,
  );
  // The top-level message has to repeat the first message of the first field in errors, which need
  // not be the field under test when several fail.
  assert.equal(res.body.message, Object.values(res.body.errors as Record<string, string[]>)[0][0]);
}

before(async () => {
  f = await fixture();
});
// The server is closed before its data folder is removed, so nothing is still using the files.
after(async () => {
  await f.app.close();
  rmSync(f.dataDir, { recursive: true, force: true });
});

describe('schema', () => {
  // Each case gives a resource key, its expected read_only flag and some of its fields with their
  // types; fields that are not listed are not checked.
  const cases: [string, boolean, Record<string, string>][] = [
    [
      'users',
      false,
      {
        email: 'email',
        password: 'password',
        avatar: 'file',
        attribute_values: 'attributes',
        role_id: 'select',
        is_active: 'switch',
        join_date: 'date',
      },
    ],
    ['holidays', false, { date: 'date', name: 'text', type: 'select', description: 'textarea' }],
    ['office-locations', false, { latitude: 'number', radius: 'number', is_active: 'switch' }],
    ['dokumentasi', false, { pdf: 'file', content: 'textarea' }],
    ['attendance-verifications', true, { status: 'select' }],
    ['email-logs', true, { recipient: 'email' }],
    ['audit-logs', true, { action: 'text' }],
  ];
  for (const [key, readOnly, types] of cases) {
    test(`${key}: read_only ${readOnly} and its field types`, async () => {
      const res = await call('GET', `${key}/schema`);
      assert.equal(res.status, 200);
      assert.equal(res.body.read_only, readOnly);
      const fields = res.body.fields as { name: string; type: string }[];
      for (const [name, type] of Object.entries(types)) {
        // A field missing from the schema gives undefined here, so it fails with the resource and
        // field name in the message.
        assert.equal(fields.find((x) => x.name === name)?.type, type, `${key}.${name}`);
      }
    });
  }

  test('every declared resource answers schema, list, search and an empty form, never a 500', async () => {
    // The list comes from the server's own declarations, so a newly declared resource is covered
    // without touching this test.
    for (const { key, readOnly } of resources) {
      // The search text decodes to a%_' and so combines both LIKE wildcards with a quote; a page
      // past the last one must still answer 200.
      for (const url of [`${key}/schema`, key, `${key}?q=a%25_'&page=2`]) {
        const res = await call('GET', url);
        assert.equal(res.status, 200, `${url}: ${JSON.stringify(res.body)}`);
      }
      // An empty form must fail validation on every writable resource, so each of them needs at
      // least one required field. Read-only ones answer 403 instead.
      const created = await call('POST', key, {});
      assert.equal(created.status, readOnly ? 403 : 422, `${key}: ${JSON.stringify(created.body)}`);
    }
  });

  test('the users form offers every kind of option the form draws', async () => {
    const { body } = await call('GET', 'users/schema');
    const byName = new Map((body.fields as any[]).map((x) => [x.name, x]));
    assert.deepEqual(byName.get('role_id').options, [
      { value: 1, label: 'Administrator' },
      { value: 2, label: 'Staf' },
    ]);
    assert.equal(byName.get('avatar').accept, 'image');
    assert.equal(byName.get('employee_id').create_only, true);
    // Only the select attribute carries options. For the date and textarea ones the property must
    // be absent, as the strict comparison would not accept an empty list or null.
    assert.deepEqual(
      byName.get('attribute_values').options.map((a: any) => [a.id, a.type, a.options]),
      [
        [1, 'select', ['A', 'B', 'AB', 'O']],
        [2, 'date', undefined],
        [3, 'textarea', undefined],
      ],
    );
    const holiday = await call('GET', 'holidays/schema');
    const type = (holiday.body.fields as any[]).find((x) => x.name === 'type');
    assert.deepEqual(
      type.options.map((o: any) => o.value),
      ['national', 'collective', 'company'],
    );
    const doc = await call('GET', 'dokumentasi/schema');
    assert.equal((doc.body.fields as any[]).find((x) => x.name === 'pdf').accept, 'document');
  });
});

describe('round trips', () => {
  test('holidays: JSON create, list, PUT, delete', async () => {
    const created = await call('POST', 'holidays', {
      date: '2026-08-17',
      name: 'Hari Kemerdekaan',
      type: 'national',
    });
    assert.equal(created.status, 201);
    const id = created.body.data.id;

    const list = await call('GET', 'holidays?q=Kemerdekaan&page=1&per_page=20');
    assert.equal(list.status, 200);
    const row = list.body.data.data[0];
    // A list row offers display values beside the stored ones: the subtitle joins the date with
    // the Indonesian label of the type, while type itself stays 'national' and raw holds the
    // record.
    assert.deepEqual(
      [row.id, row.title, row.subtitle, row.date, row.type, row.raw.name],
      [
        id,
        'Hari Kemerdekaan',
        '2026-08-17 · Libur Nasional',
        '2026-08-17',
        'national',
        'Hari Kemerdekaan',
      ],
    );
    assert.deepEqual([list.body.data.current_page, list.body.data.last_page], [1, 1]);

    // Only two fields are sent, to show that PUT changes what it is given and does not blank the
    // rest.
    const updated = await call('PUT', `holidays/${id}`, { type: 'company', name: 'HUT RI' });
    assert.equal(updated.status, 200);
    assert.deepEqual([updated.body.data.type, updated.body.data.title], ['company', 'HUT RI']);
    assert.equal(updated.body.data.date, '2026-08-17', 'fields left out keep their value');

    // Once the row is gone, both a change and a second delete answer 404, so deleting is not
    // silently repeatable.
    assert.equal((await call('DELETE', `holidays/${id}`)).status, 200);
    assert.equal((await call('PUT', `holidays/${id}`, { name: 'x' })).status, 404);
    assert.equal((await call('DELETE', `holidays/${id}`)).status, 404);
  });

  test('users: multipart create with photo and attributes, multipart and JSON updates', async () => {
    const created = await call(
      'POST',
      'users',
      form(
        {
          name: 'Citra Baru',
          email: 'Citra@Kantor.id',
          password: 'kata-sandi-1',
          employee_id: 'NIP-77',
          role_id: '2',
          department_id: '1',
          is_active: '1',
          attribute_values: { '1': 'O', '2': '1990-05-01' },
        },
        { avatar: [PNG, '../../evil.png', 'image/png'] },
      ),
    );
    assert.equal(created.status, 201, JSON.stringify(created.body));
    const row = created.body.data;
    assert.equal(row.email, 'citra@kantor.id');
    // Multipart values arrive as text, so '2' has to become the number 2 here and '1' the boolean
    // true on the next line.
    assert.equal(row.role_id, 2);
    assert.equal(row.is_active, true);
    assert.deepEqual(row.attribute_values, { '1': 'O', '2': '1990-05-01' });
    // The link carries a generated name of 32 hex digits, not the name that was sent, followed by
    // an expiry and a signature.
    assert.match(
      row.avatar_url,
      /^http:\/\/[^/]+\/uploads\/avatars\/[a-f0-9]{32}\.png\?expires=\d+&signature=[\w-]{43}$/,
    );
    assert.ok(!JSON.stringify(row).includes('password_hash') && !('password' in row));
    // Read straight from the table, because the answer must not contain the hash or the file path
    // that the next checks need.
    const stored = f.db.prepare('SELECT * FROM users WHERE id = ?').get(row.id) as any;
    assert.ok(await verifyPassword('kata-sandi-1', stored.password_hash));
    assert.ok(existsSync(join(f.dataDir, 'uploads', stored.avatar_path)));
    // The upload was named ../../evil.png; no part of that name may reach the disk.
    assert.ok(!readdirSync(join(f.dataDir, 'uploads', 'avatars')).some((n) => n.includes('evil')));

    // A new photo travels as POST with _method; the old photo file goes, the password stays.
    const viaPost = await call(
      'POST',
      `users/${row.id}`,
      form(
        {
          _method: 'PUT',
          name: 'Citra B',
          is_active: '0',
          employee_id: 'CHANGED',
          attribute_values: JSON.stringify({ '3': 'Alergi kacang' }),
        },
        {
          avatar: [JPEG, 'x.jpg', 'image/jpeg'],
        },
      ),
    );
    assert.equal(viaPost.status, 200, JSON.stringify(viaPost.body));
    // The 'CHANGED' employee_id is ignored rather than refused, because that field is create-only;
    // the row keeps NIP-77 while the other fields change.
    const after1 = f.db.prepare('SELECT * FROM users WHERE id = ?').get(row.id) as any;
    assert.deepEqual([after1.name, after1.is_active, after1.employee_id], ['Citra B', 0, 'NIP-77']);
    assert.match(after1.avatar_path, /\.jpg$/);
    // Attribute values are replaced as a whole, not merged: 1 and 2 were set at creation and only
    // 3 remains. This time they were sent as JSON text instead of bracketed parts.
    assert.deepEqual(viaPost.body.data.attribute_values, { '3': 'Alergi kacang' });
    assert.ok(!existsSync(join(f.dataDir, 'uploads', stored.avatar_path)));
    assert.equal(after1.password_hash, stored.password_hash);

    // Sends the whole answered row back, as a client that edits what it received would, with a new
    // password and one attribute on top.
    const viaJson = await call('PUT', `users/${row.id}`, {
      ...viaPost.body.data,
      password: 'sandi-baru-99',
      attribute_values: { '1': 'A' },
    });
    assert.equal(viaJson.status, 200, JSON.stringify(viaJson.body));
    assert.deepEqual(viaJson.body.data.attribute_values, { '1': 'A' });
    // The complete link is compared, so the photo must be untouched and the expiry and signature
    // must come out the same in both answers.
    assert.equal(viaJson.body.data.avatar_url, viaPost.body.data.avatar_url);
    const after2 = f.db.prepare('SELECT password_hash FROM users WHERE id = ?').get(row.id) as any;
    assert.ok(await verifyPassword('sandi-baru-99', after2.password_hash));

    // A POST to an existing record counts as an update only when it carries _method; without it
    // the answer is 405.
    const noMethod = await call('POST', `users/${row.id}`, form({ name: 'X' }));
    assert.equal(noMethod.status, 405);

    // Deleting another user works, which shows that the 422 on the next line comes from the
    // account being the caller's own.
    assert.equal((await call('DELETE', `users/${row.id}`)).status, 200);
    assert.equal((await call('DELETE', `users/${f.adminId}`)).status, 422, 'not one’s own account');
  });

  test('leaves: the server counts the working days; documents go to dokumentasi', async () => {
    const leave = await call('POST', 'leaves', {
      user_id: f.adminId,
      leave_type_id: 1,
      start_date: '2026-03-06',
      end_date: '2026-03-10',
      status: 'pending',
    });
    assert.equal(leave.status, 201, JSON.stringify(leave.body));
    // The range runs from Friday 6 to Tuesday 10 March 2026. Saturday and Sunday drop out and no
    // holiday falls in between, so 3 of the 5 days count; the request itself sends no day count.
    assert.equal(leave.body.data.raw.days, 3, 'Friday, Monday, Tuesday');
    assert.equal(leave.body.data.meta, 'pending');

    const doc = await call(
      'POST',
      'dokumentasi',
      form({ title: 'SOP Cuti', is_published: '1' }, { pdf: [PDF, 'sop.pdf', 'application/pdf'] }),
    );
    assert.equal(doc.status, 201, JSON.stringify(doc.body));
    assert.match(
      doc.body.data.pdf,
      /\/uploads\/documents\/[a-f0-9]{32}\.pdf\?expires=\d+&signature=[\w-]{43}$/,
    );
    assert.equal(doc.body.data.raw.kind, 'dokumentasi');
    // The document created above has SOP in its title, so an empty result here can only come from
    // keeping the kinds apart.
    const videos = await call('GET', 'video-tutorials?q=SOP');
    assert.equal(videos.body.data.data.length, 0, 'each content resource sees its own kind');
  });
});

describe('paging and search', () => {
  // Adds 48 branches: 45 numbered ones and three whose names hold a percent sign, an underscore
  // and a quote. The numbers are padded to two digits, so number 4 is 'Cabang 04' and does not
  // match a search for 'cabang 4'.
  before(() => {
    const add = f.db.prepare('INSERT INTO branches (name, code) VALUES (?, ?)');
    for (let i = 1; i <= 45; i++) add.run(`Cabang ${String(i).padStart(2, '0')}`, `C${i}`);
    add.run('Diskon 100% Cabang', 'PCT');
    add.run('Cabang_Garis', 'UND');
    add.run("Cabang O'Brien", 'QUO');
  });

  test('20 a page unless per_page, with current_page and last_page', async () => {
    // Each case gives the url, the rows on the page, current_page and last_page. With 48 rows at
    // 20 a page there are 3 pages, the last holding 8. Page 9 is not moved back to 3: it answers
    // an empty list and still reports 9.
    const cases: [string, number, number, number][] = [
      ['branches', 20, 1, 3],
      ['branches?page=3', 8, 3, 3],
      ['branches?page=9', 0, 9, 3],
      ['branches?per_page=50&page=1', 48, 1, 1],
    ];
    for (const [url, rows, current, last] of cases) {
      const { status, body } = await call('GET', url);
      assert.equal(status, 200, url);
      assert.deepEqual(
        [body.data.data.length, body.data.current_page, body.data.last_page],
        [rows, current, last],
        url,
      );
    }
  });

  test('search text is matched literally, SQL metacharacters included', async () => {
    // Taken as wildcards, % and _ would each match all 48 branches instead of one. The lone
    // backslash checks that an escape character in the search is itself plain text, and 'cabang 4'
    // that letter case is ignored.
    const cases: [string, string[]][] = [
      ['%', ['Diskon 100% Cabang']],
      ['_', ['Cabang_Garis']],
      ["O'Brien", ["Cabang O'Brien"]],
      ["' OR '1'='1", []],
      ['x"); DROP TABLE branches; --', []],
      ['\\', []],
      ['cabang 4', ['Cabang 40', 'Cabang 41', 'Cabang 42', 'Cabang 43', 'Cabang 44', 'Cabang 45']],
    ];
    for (const [q, titles] of cases) {
      // The encoding is needed because a bare % in a query string would be read as the start of an
      // escape.
      const { status, body } = await call('GET', `branches?q=${encodeURIComponent(q)}`);
      assert.equal(status, 200, q);
      assert.deepEqual(
        (body.data.data as any[]).map((r) => r.title),
        titles,
        q,
      );
    }
    // The table must have survived the DROP TABLE text. The exact number also means that no other
    // test may leave a branch behind.
    const count = f.db.prepare('SELECT COUNT(*) AS n FROM branches').get() as { n: number };
    assert.equal(count.n, 48);
  });

  test('page numbers that are not whole positive numbers are refused', async () => {
    // Unlike a page past the end, these values are errors; they are not replaced by a default.
    for (const url of ['branches?page=0', 'branches?page=abc', 'branches?per_page=-5']) {
      const res = await call('GET', url);
      assert.equal(res.status, 422, url);
    }
  });
});

describe('access and paths', () => {
  test('no token 401, staff 403, on every admin operation', async () => {
    // The unknown key at the end must also answer 401 and 403, not 404, so access is decided
    // before the resource is looked up and outsiders cannot find out which keys exist.
    const ops: ['GET' | 'POST' | 'PUT' | 'DELETE', string, Record<string, unknown>?][] = [
      ['GET', 'users/schema'],
      ['GET', 'users'],
      ['POST', 'holidays', { date: '2026-01-01', name: 'x', type: 'national' }],
      ['PUT', `users/${1}`, { name: 'x' }],
      ['DELETE', 'departments/1'],
      ['POST', 'attendances/1/verify', { status: 'valid' }],
      ['GET', 'no-such-thing'],
    ];
    for (const [method, url, body] of ops) {
      assert.equal((await call(method, url, body, null)).status, 401, `${method} ${url}`);
      const staff = await call(method, url, body, f.staff);
      assert.equal(staff.status, 403, `${method} ${url}`);
      assert.equal(typeof staff.body.message, 'string');
    }
    // User 1 was the target of the refused PUT, so the old name shows that the refusal came before
    // any write.
    assert.equal(
      (f.db.prepare('SELECT name FROM users WHERE id = 1').get() as any).name,
      'Ayu Admin',
    );
  });

  test('read-only resources refuse every change with 403', async () => {
    // The id is a real email log row, so that refusal cannot be a mere missing record. The other
    // two keys get the same id whether or not they have such a row.
    const logId = (f.db.prepare('SELECT id FROM email_logs').get() as { id: number }).id;
    for (const key of ['email-logs', 'audit-logs', 'attendance-verifications']) {
      assert.equal((await call('POST', key, { subject: 'x' })).status, 403, key);
      assert.equal((await call('PUT', `${key}/${logId}`, { subject: 'x' })).status, 403, key);
      assert.equal((await call('DELETE', `${key}/${logId}`)).status, 403, key);
      assert.equal((await call('GET', key)).status, 200, key);
    }
  });

  test('tricks in the resource key or id reach no resource', async () => {
    // The urls start with a slash, so the helper sends them as they stand. They try parent folders
    // in plain and encoded form, SQL text, names that every JavaScript object inherits, a
    // different letter case and ids that match no user.
    const urls = [
      `${API}/../users`,
      `${API}/..%2Fusers`,
      `${API}/%2E%2E%2Fusers`,
      `${API}/users%2F..%2Froles`,
      `${API}/users;drop`,
      `${API}/users%3B%20DROP%20TABLE%20users`,
      `${API}/__proto__`,
      `${API}/constructor/schema`,
      `${API}/USERS`,
      `${API}/users/1%20OR%201=1`,
      `${API}/users/0`,
      `${API}/users/999`,
      `${API}/users/-1`,
    ];
    for (const url of urls) {
      const res = await call('GET', url);
      assert.equal(res.status, 404, url);
      assert.equal(typeof res.body.message, 'string', url);
      // Besides the 404, the answer may not carry any data.
      assert.equal(res.body.data, undefined, url);
    }
    // The fixture's two users must still be there after the DROP TABLE attempts.
    const n = (f.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
    assert.ok(n >= 2);
  });
});

describe('bad input', () => {
  const cases: [string, string, Record<string, unknown>, string][] = [
    ['missing required', 'holidays', { date: '2026-01-01', type: 'national' }, 'name'],
    ['not a date', 'holidays', { date: '2026-02-30', name: 'x', type: 'national' }, 'date'],
    ['date of the wrong type', 'holidays', { date: 20260101, name: 'x', type: 'national' }, 'date'],
    ['unknown choice', 'holidays', { date: '2026-01-01', name: 'x', type: 'pirate' }, 'type'],
    ['object for a text', 'departments', { name: { $gt: '' } }, 'name'],
    [
      'not a number',
      'office-locations',
      { name: 'K', latitude: 'abc', longitude: 1, radius: 5 },
      'latitude',
    ],
    [
      'number out of range',
      'office-locations',
      { name: 'K', latitude: 91, longitude: 1, radius: 5 },
      'latitude',
    ],
    [
      'bad e-mail',
      'users',
      { name: 'A', email: 'not-mail', password: '12345678', role_id: 2 },
      'email',
    ],
    [
      'taken e-mail',
      'users',
      { name: 'A', email: 'BUDI@kantor.id', password: '12345678', role_id: 2 },
      'email',
    ],
    [
      'short password',
      'users',
      { name: 'A', email: 'a@b.id', password: 'short', role_id: 2 },
      'password',
    ],
    [
      'no such role',
      'users',
      { name: 'A', email: 'a@b.id', password: '12345678', role_id: 99 },
      'role_id',
    ],
    [
      'unknown attribute',
      'users',
      {
        name: 'A',
        email: 'a@b.id',
        password: '12345678',
        role_id: 2,
        attribute_values: { '42': 'x' },
      },
      'attribute_values',
    ],
    [
      'attribute not a date',
      'users',
      {
        name: 'A',
        email: 'a@b.id',
        password: '12345678',
        role_id: 2,
        attribute_values: { '2': 'kemarin' },
      },
      'attribute_values',
    ],
    [
      'switch of the wrong type',
      'leave-types',
      { name: 'X', report_category: 'leave', is_active: 'yes' },
      'is_active',
    ],
    [
      'end before start',
      'leaves',
      {
        user_id: 1,
        leave_type_id: 1,
        start_date: '2026-03-10',
        end_date: '2026-03-01',
        status: 'pending',
      },
      'end_date',
    ],
  ];
  for (const [name, key, body, field] of cases) {
    test(`${name} → 422 on ${field}`, async () => {
      assertErrorBody(await call('POST', key, body), field);
    });
  }

  // The app opens a content's link as it stands only when it starts with http(s)://; anything
  // else is taken as a path on this server.
  const links: [link: string, stored: boolean][] = [
    ['https://hr.tavrik.test/uploads/panduan.pdf', true],
    ['HTTP://intranet.local/a', true],
    ['/uploads/panduan.pdf', true],
    ['uploads/panduan.pdf', true],
    ['javascript:alert(1)', false],
    ['javascript:alert(1)//https://hr.tavrik.test', false],
    ['data:text/html,<script>alert(1)</script>//https://hr.tavrik.test/', false],
  ];
  for (const [link, stored] of links) {
    test(`an announcement's link ${JSON.stringify(link)} is ${stored ? 'stored' : 'refused'}`, async () => {
      const res = await call('POST', 'pengumuman', {
        title: 'Tautan',
        content: 'Isi',
        file_url: link,
      });
      if (!stored) {
        assertErrorBody(res, 'file_url');
        assert.deepEqual(res.body.errors.file_url, [
          'Tautan harus diawali http(s):// atau berupa path di server ini.',
        ]);
        return;
      }
      assert.equal(res.status, 201, JSON.stringify(res.body));
      // The announcement is removed again so that these cases leave no rows in the shared
      // database.
      assert.equal((await call('DELETE', `pengumuman/${res.body.data.id}`)).status, 200);
    });
  }

  test('a body that is not an object is refused', async () => {
    // Goes past the call helper, which takes only objects and forms. The payload is valid JSON, so
    // the refusal concerns its shape and not its syntax.
    const res = await f.app.inject({
      method: 'POST',
      url: `${API}/departments`,
      headers: { authorization: `Bearer ${f.admin}`, 'content-type': 'application/json' },
      payload: '[1,2]',
    });
    assert.equal(res.statusCode, 422);
  });

  test('uploads: wrong media types 422, 10 MB 413, nothing stored', async () => {
    // Inside this test the name before means the user count and hides the imported hook.
    const before = (f.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
    const base = { name: 'Dodi', email: 'dodi@kantor.id', password: '12345678', role_id: '2' };
    // Both files are sent as a.png, and the first also claims image/png, so neither the name nor
    // the declared type may be enough to accept it.
    const wrong: [string, Buffer, string][] = [
      ['text named as a photo', Buffer.from('hello, not an image'), 'image/png'],
      ['PDF as a photo', PDF, 'application/pdf'],
    ];
    for (const [label, data, type] of wrong) {
      const res = await call('POST', 'users', form(base, { avatar: [data, 'a.png', type] }));
      assertErrorBody(res, 'avatar');
      assert.ok(label);
    }
    const big = Buffer.alloc(10 * 1024 * 1024, 0);
    // With a PNG signature at the front of the 10,485,760 bytes, the size is the only reason left
    // to refuse the file, hence 413 rather than 422.
    PNG.copy(big);
    const res = await call('POST', 'users', form(base, { avatar: [big, 'big.png', 'image/png'] }));
    assert.equal(res.status, 413);
    assert.equal(typeof res.body.message, 'string');
    // The other fields were valid, so an unchanged count shows that a bad photo stops the whole
    // creation and does not just get dropped.
    assert.equal(
      (f.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n,
      before,
    );
  });
});

describe('verifyAttendance', () => {
  test('decides a pending check-in, which then shows as decided in the verification list', async () => {
    // Written straight to the table for the staff user; the word klien in the notes is what the
    // searches below find it by.
    const id = Number(
      f.db
        .prepare(
          "INSERT INTO attendances (user_id, date, check_in, status, notes) VALUES (2, '2026-03-02', '08:10:00', 'pending', 'Rapat di klien')",
        )
        .run().lastInsertRowid,
    );
    // The verification list shows attendance rows under their own ids, so the id seen here is the
    // one the verify route takes.
    const pending = await call('GET', 'attendance-verifications?q=klien');
    assert.deepEqual(
      (pending.body.data.data as any[]).map((r) => [r.id, r.meta, r.raw.status]),
      [[id, 'pending', 'pending']],
    );

    // The refused status is tried before the real decision, while the check-in is still pending.
    assertErrorBody(await call('POST', `attendances/${id}/verify`, { status: 'maybe' }), 'status');
    assert.equal((await call('POST', 'attendances/9999/verify', { status: 'valid' })).status, 404);

    const res = await call('POST', `attendances/${id}/verify`, {
      status: 'invalid',
      notes: 'Di luar',
    });
    assert.equal(res.status, 200);
    const stored = f.db.prepare('SELECT * FROM attendances WHERE id = ?').get(id) as any;
    // verified_by is not part of the request; it is taken from the account behind the token.
    assert.deepEqual(
      [stored.status, stored.verification_notes, stored.verified_by],
      ['invalid', 'Di luar', f.adminId],
    );
    // A decided check-in stays in the list, now with its new status.
    const decided = await call('GET', 'attendance-verifications?q=klien');
    assert.equal(decided.body.data.data[0].meta, 'invalid');
  });
});

describe('the demo data', () => {
  test('every row on the first page of each writable resource saves back unchanged, as the edit form sends it', async () => {
    // A separate database keeps the demo rows away from the counts and fixed ids of the shared
    // fixture.
    const db = openDb(':memory:');
    const dataDir = mkdtempSync(join(tmpdir(), 'admin-seed-'));
    seed(db, { dataDir, password: 'demo-pass-1', today: '2026-03-02' });
    // The admin is found by the role flag, so the test does not depend on the ids the seed hands
    // out.
    const adminId = (
      db
        .prepare('SELECT u.id FROM users u JOIN roles r ON r.id = u.role_id WHERE r.is_admin = 1')
        .get() as { id: number }
    ).id;
    const token = issueToken(tokenRepository(db), adminId, 'test');
    const app = await buildServer({ db, dataDir });
    try {
      for (const def of resources.filter((r) => !r.readOnly)) {
        const headers = { authorization: `Bearer ${token}` };
        const list = await app.inject({ url: `${API}/${def.key}`, headers });
        const rows = list.json().data.data as Record<string, unknown>[];
        // Without this check a resource with no demo rows would pass, because the loop below would
        // have nothing to send.
        assert.ok(rows.length > 0, `${def.key} has demo rows`);
        for (const row of rows) {
          const body: Record<string, unknown> = {};
          for (const field of def.fields) {
            const value = row[field.name];
            // Create-only, file and password fields are not sent: leaving them out means no
            // change.
            if (field.createOnly || field.type === 'file' || field.type === 'password') continue;
            // An off switch goes out as 0 and missing attributes as an empty object, while any
            // other empty value is left out of the body. A row with is_active false and a null
            // description sends is_active 0 and no description.
            if (field.type === 'switch') body[field.name] = value ? 1 : 0;
            else if (field.type === 'attributes') body[field.name] = value ?? {};
            else if (value !== null && value !== undefined && value !== '')
              body[field.name] = value;
          }
          const res = await app.inject({
            method: 'PUT',
            url: `${API}/${def.key}/${row.id}`,
            headers,
            payload: body,
          });
          assert.equal(res.statusCode, 200, `${def.key} #${row.id}: ${res.body}`);
        }
      }
    } finally {
      // Runs even when an assertion fails, so a broken row leaves neither an open server nor a
      // temporary folder behind.
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
