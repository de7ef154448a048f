/*
 * Walks the administrator's resources over the API of a seeded server, reading the schema and the
 * first page of rows of each, and then tries one time field with a bad and a good value. The
 * server and the admin's token are made once and shared by both tests.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { testServer, type TestServer } from './helpers.js';

// The resources behind the administrator's menu in the app ("reports" opens the report screen,
// not an editor, so it has no resource of its own).
const menuResources = [
  'users',
  'departments',
  'units',
  'positions',
  'branches',
  'user-attributes',
  'attendances',
  'attendance-verifications',
  'leaves',
  'leave-types',
  'holidays',
  'attendance-reasons',
  'office-locations',
  'video-tutorials',
  'dokumentasi',
  'pengumuman',
  'organization',
  'roles',
  'access',
  'servers',
  'manage-data',
  'email-logs',
  'audit-logs',
  'settings',
];

let server: TestServer;
let admin: string;
before(async () => {
  server = await testServer();
  admin = await server.login('admin@tavrik.test');
});
after(() => server.close());

test('every resource of the menu has a schema and at least three demo rows', async () => {
  // Gathers the field types over all the resources, so the list further down asks that each type
  // occurs somewhere, not in every schema. A type missing from that list does not fail the test.
  const types = new Set<string>();
  for (const key of menuResources) {
    const schema = await server.as(admin, { url: `/api/mobile/admin/resources/${key}/schema` });
    assert.equal(schema.statusCode, 200, key);
    for (const field of schema.json().fields as { type: string; accept?: string }[]) {
      // File fields are told apart by what they accept, which gives 'file:image' and
      // 'file:document' as separate types.
      types.add(field.type === 'file' ? `file:${field.accept}` : field.type);
    }
    const list = await server.as(admin, { url: `/api/mobile/admin/resources/${key}?per_page=20` });
    assert.equal(list.statusCode, 200, key);
    assert.ok(list.json().data.data.length >= 3, `${key} has fewer than three rows`);
  }
  for (const type of [
    'text',
    'email',
    'number',
    'date',
    'time',
    'textarea',
    'password',
    'select',
    'switch',
    'attributes',
    'file:image',
    'file:document',
  ]) {
    assert.ok(types.has(type), `no field of type ${type}`);
  }
});

test('a time field takes HH:MM and refuses anything else', async () => {
  const list = await server.as(admin, { url: '/api/mobile/admin/resources/attendances' });
  const row = list.json().data.data[0];
  const put = (check_in: string) =>
    server.as(admin, {
      method: 'PUT',
      url: `/api/mobile/admin/resources/attendances/${row.id}`,
      payload: { check_in },
    });
  // 25:00 has the right shape but no such hour exists, so matching digits alone would not be
  // enough.
  const refused = await put('25:00');
  assert.equal(refused.statusCode, 422);
  assert.match(refused.json().errors.check_in[0], /HH:MM/);
  // The same row takes a valid time with the same one-field payload, so the refusal above was
  // about the value.
  assert.equal((await put('07:45')).statusCode, 200);
});
