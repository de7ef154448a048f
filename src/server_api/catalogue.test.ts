/*
 * Drives the operations of the API groups against a stub server and checks both what goes out and
 * how odd answers come back. One table of calls with their expected method, path and raw body
 * feeds the request test, is split into reads and actions for the bad-answer tests, and is
 * compared with the exported groups so that an operation without a row is noticed. The stub
 * records what it receives, so a test registers its answer first, then calls, then inspects the
 * recorded requests. Idempotency keys and multipart forms have tests of their own, because neither
 * fits a fixed body text.
 */
import { stubServer } from '../testing/stubServer';
import { UNREADABLE_MESSAGE, apiMessage } from './apiMessage';
import { TEST_API_URL } from '../testing/testEnv';
import {
  activityApi,
  adminApi,
  appApi,
  approvalApi,
  attendanceApi,
  authApi,
  contentApi,
  dashboardApi,
  holidayApi,
  leaveApi,
  profileApi,
  projectApi,
  reportApi,
  teamApi,
} from './index';

/**
 * The two undefined fields are deliberate: `JSON.stringify` drops them, so they must be absent
 * from the text below instead of arriving as null. Check-in and check-out share this object and
 * must send the same body.
 */
const payload = {
  latitude: -6.2,
  longitude: 106.816666,
  address: '-6.2, 106.816666',
  photo_data: 'data:image/jpeg;base64,AAA',
  notes: undefined,
  attendance_reason_id: undefined,
  face_score: 0.93,
};
/**
 * Compared as text, so the order of the keys here has to follow the order in which the object
 * above lists them.
 */
const payloadText =
  '{"latitude":-6.2,"longitude":106.816666,"address":"-6.2, 106.816666","photo_data":"data:image/jpeg;base64,AAA","face_score":0.93}';

// [operation, call, method, path with query, raw body]
const operations: [string, () => Promise<unknown>, string, string, string][] = [
  [
    'authApi.login',
    () => authApi.login('ani@tavrik.id', 'rahasia'),
    'POST',
    '/login',
    '{"email":"ani@tavrik.id","password":"rahasia","device_name":"mobile"}',
  ],
  ['authApi.me', () => authApi.me(), 'GET', '/me', ''],
  ['authApi.logout', () => authApi.logout(), 'POST', '/logout', ''],
  ['dashboardApi.index', () => dashboardApi.index(), 'GET', '/dashboard', ''],
  ['attendanceApi.today', () => attendanceApi.today(), 'GET', '/attendance/today', ''],
  [
    'attendanceApi.history',
    () => attendanceApi.history({ per_page: 20 }),
    'GET',
    '/attendance/history?per_page=20',
    '',
  ],
  [
    'attendanceApi.faceCaptureUrl without the flag',
    () => attendanceApi.faceCaptureUrl('in'),
    'GET',
    '/attendance/face-capture-url?mode=in&warmup=0',
    '',
  ],
  [
    'attendanceApi.faceCaptureUrl warm-up',
    () => attendanceApi.faceCaptureUrl('in', true),
    'GET',
    '/attendance/face-capture-url?mode=in&warmup=1',
    '',
  ],
  [
    'attendanceApi.checkIn',
    () => attendanceApi.checkIn(payload),
    'POST',
    '/attendance/check-in',
    payloadText,
  ],
  [
    'attendanceApi.checkOut',
    () => attendanceApi.checkOut(payload),
    'POST',
    '/attendance/check-out',
    payloadText,
  ],
  ['leaveApi.index', () => leaveApi.index(), 'GET', '/leaves', ''],
  ['leaveApi.types', () => leaveApi.types(), 'GET', '/leaves/types', ''],
  [
    'leaveApi.store',
    () =>
      leaveApi.store({
        leave_type_id: 2,
        start_date: '2025-01-06',
        end_date: '2025-01-07',
        reason: '',
      }),
    'POST',
    '/leaves',
    '{"leave_type_id":2,"start_date":"2025-01-06","end_date":"2025-01-07","reason":""}',
  ],
  ['leaveApi.show', () => leaveApi.show(7), 'GET', '/leaves/7', ''],
  ['leaveApi.cancel', () => leaveApi.cancel(7), 'DELETE', '/leaves/7', ''],
  ['approvalApi.index', () => approvalApi.index(), 'GET', '/approvals', ''],
  ['approvalApi.approve', () => approvalApi.approve(3), 'POST', '/approvals/3/approve', '{}'],
  [
    'approvalApi.reject with notes',
    () => approvalApi.reject('3', 'Kuota habis'),
    'POST',
    '/approvals/3/reject',
    '{"notes":"Kuota habis"}',
  ],
  ['approvalApi.verify', () => approvalApi.verify(3), 'POST', '/approvals/3/verify', '{}'],
  ['teamApi.index', () => teamApi.index(), 'GET', '/team', ''],
  ['teamApi.show', () => teamApi.show(4, { month: '2025-01' }), 'GET', '/team/4?month=2025-01', ''],
  [
    'projectApi.index',
    () => projectApi.index({ q: 'web app' }),
    'GET',
    '/projects?q=web%20app',
    '',
  ],
  ['projectApi.show', () => projectApi.show(9), 'GET', '/projects/9', ''],
  ['projectApi.tasks', () => projectApi.tasks(9), 'GET', '/projects/9/tasks', ''],
  ['projectApi.kanban without a project', () => projectApi.kanban(), 'GET', '/projects/kanban', ''],
  ['projectApi.kanban with project 0', () => projectApi.kanban(0), 'GET', '/projects/kanban', ''],
  ['projectApi.kanban with null', () => projectApi.kanban(null), 'GET', '/projects/kanban', ''],
  [
    'projectApi.kanban with a project',
    () => projectApi.kanban(12),
    'GET',
    '/projects/kanban?project_id=12',
    '',
  ],
  ['projectApi.gantt without a project', () => projectApi.gantt(), 'GET', '/projects/gantt', ''],
  ['projectApi.gantt with project "0"', () => projectApi.gantt('0'), 'GET', '/projects/gantt', ''],
  [
    'projectApi.gantt with a project',
    () => projectApi.gantt('p-3'),
    'GET',
    '/projects/gantt?project_id=p-3',
    '',
  ],
  [
    'projectApi.updateTask',
    () => projectApi.updateTask(5, { status: 'in_review' }),
    'POST',
    '/projects/tasks/5',
    '{"status":"in_review"}',
  ],
  [
    'activityApi.index',
    () => activityApi.index({ scope: 'team' }),
    'GET',
    '/activities?scope=team',
    '',
  ],
  [
    'activityApi.store',
    () =>
      activityApi.store({
        project_id: undefined,
        title: 'Rapat',
        description: '',
        status: 'in_progress',
        priority: 'medium',
      }),
    'POST',
    '/activities',
    '{"title":"Rapat","description":"","status":"in_progress","priority":"medium"}',
  ],
  ['contentApi.videos', () => contentApi.videos(), 'GET', '/contents/videos', ''],
  ['contentApi.dokumentasi', () => contentApi.dokumentasi(), 'GET', '/contents/dokumentasi', ''],
  ['contentApi.pengumuman', () => contentApi.pengumuman(), 'GET', '/contents/pengumuman', ''],
  [
    'holidayApi.index',
    () => holidayApi.index({ month: '2025-01' }),
    'GET',
    '/holidays?month=2025-01',
    '',
  ],
  [
    'reportApi.attendance',
    () => reportApi.attendance({ start_date: '2025-01-01', end_date: '2025-01-31' }),
    'GET',
    '/reports/attendance?start_date=2025-01-01&end_date=2025-01-31',
    '',
  ],
  ['profileApi.show', () => profileApi.show(), 'GET', '/profile', ''],
  [
    'profileApi.update with JSON',
    () => profileApi.update({ name: 'Ani', phone: '' }),
    'PUT',
    '/profile',
    '{"name":"Ani","phone":""}',
  ],
  [
    'profileApi.updatePassword',
    () =>
      profileApi.updatePassword({
        current_password: 'lama',
        password: 'baru12345',
        password_confirmation: 'baru12345',
      }),
    'POST',
    '/profile/password',
    '{"current_password":"lama","password":"baru12345","password_confirmation":"baru12345"}',
  ],
  [
    'adminApi.schema',
    () => adminApi.schema('user-attributes'),
    'GET',
    '/admin/resources/user-attributes/schema',
    '',
  ],
  [
    'adminApi.list',
    () => adminApi.list('users', { q: undefined, page: 2, per_page: 20 }),
    'GET',
    '/admin/resources/users?page=2&per_page=20',
    '',
  ],
  [
    'adminApi.create with JSON',
    () => adminApi.create('units', { name: 'Keuangan', active: true }),
    'POST',
    '/admin/resources/units',
    '{"name":"Keuangan","active":true}',
  ],
  [
    'adminApi.update with JSON',
    () => adminApi.update('units', 8, { name: 'Keuangan' }),
    'PUT',
    '/admin/resources/units/8',
    '{"name":"Keuangan"}',
  ],
  ['adminApi.remove', () => adminApi.remove('units', 8), 'DELETE', '/admin/resources/units/8', ''],
  [
    'adminApi.verifyAttendance',
    () => adminApi.verifyAttendance(11, 'valid'),
    'POST',
    '/admin/resources/attendances/11/verify',
    '{"status":"valid"}',
  ],
  ['appApi.info', () => appApi.info(), 'GET', '/app-info', ''],
];

// The sends that create or decide: each carries an Idempotency-Key; nothing else does.
const keyed = new Set([
  'attendanceApi.checkIn',
  'attendanceApi.checkOut',
  'leaveApi.store',
  'leaveApi.cancel',
  'approvalApi.approve',
  'approvalApi.reject',
  'approvalApi.verify',
  'activityApi.store',
  'adminApi.create',
  'adminApi.verifyAttendance',
]);

// Each row is spread over the callback's parameters, and its first element also fills the %s of
// the test name. The call is wrapped in a function so that nothing is sent while the table is
// being built, only once the answer is registered.
test.each(operations)(
  '%s sends one request as specified',
  async (name, call, method, target, body) => {
    // The stub is registered under the path alone; the query is checked further down against the
    // full URL. For '/projects?q=web%20app' the route is '/projects'.
    const path = target.split('?')[0];
    // an admin page needs its paging record; every other reader accepts an answer with none of
    // its fields
    stubServer.on(method, path, { body: name === 'adminApi.list' ? { data: {} } : {} });

    // Only an object is asked for here, since the empty body gives the readers nothing to extract.
    // This test is about the request, not the answer.
    await expect(call()).resolves.toEqual(expect.any(Object));

    // Guards against a hidden retry or an extra call. The count holds only when the stub's list of
    // requests is empty at the start of the row.
    expect(stubServer.requests).toHaveLength(1);
    const req = stubServer.requests[0];
    // Exact text, so the encoding and the order of the parameters count: a space must be %20, and
    // a filter left out must leave no trailing question mark. `kanban(0)` yields an empty query
    // and therefore the bare path.
    expect(`${req.method} ${req.url}`).toBe(`${method} ${TEST_API_URL}${target}`);
    expect(req.body).toBe(body);
    // The client sets the content type only when a body is given. Logout passes none and has no
    // header, whereas an approval without notes passes an object whose one field is undefined, so
    // it sends "{}" and does have it.
    if (body === '') expect(req.headers).not.toHaveProperty('content-type');
    else expect(req.headers['content-type']).toBe('application/json');
    // Drops the variant from the row's name before the lookup: 'approvalApi.reject with notes'
    // becomes 'approvalApi.reject'. A name with "without" is left whole, because the pattern needs
    // a space right after "with"; a keyed operation given such a row name would wrongly land in
    // the else branch.
    if (keyed.has(name.replace(/ with .*/, ''))) {
      // The shape made by `newSendKey`: hex groups of 8, 4, 4, 4 and 12 digits, in lower case.
      expect(req.headers['idempotency-key']).toMatch(/^[0-9a-f]{8}(-[0-9a-f]{4}){3}-[0-9a-f]{12}$/);
    } else {
      expect(req.headers).not.toHaveProperty('idempotency-key');
    }
  },
);

test('a new key for every action, and the caller’s own key on a resend', async () => {
  stubServer.on('POST', '/leaves', { status: 201, body: {} });
  // The same body goes out four times, so a difference between the keys cannot come from the
  // content.
  const body = { leave_type_id: 1, start_date: '2026-11-20', end_date: '2026-11-20', reason: '' };
  await leaveApi.store(body);
  await leaveApi.store(body);
  await leaveApi.store(body, 'kunci-kirim-1');
  await leaveApi.store(body, 'kunci-kirim-1');
  const keys = stubServer
    .requestsTo('POST', '/leaves')
    .map((req) => req.headers['idempotency-key']);
  // A set drops duplicates, so a size of 2 means that the two sends without a key got different
  // ones.
  expect(new Set(keys.slice(0, 2)).size).toBe(2);
  expect(keys.slice(2)).toEqual(['kunci-kirim-1', 'kunci-kirim-1']);
  // the body is as written: the key travels in the header only
  expect(stubServer.requestsTo('POST', '/leaves')[3].json).toEqual(body);
});

describe("answers that are not the operation's answer", () => {
  // Split by method, so a new row joins the right group by itself. Reads refuse an empty answer;
  // actions, apart from login, accept one.
  const reads = operations.filter(([, , method]) => method === 'GET');
  const actions = operations.filter(([, , method]) => method !== 'GET');

  test.each(reads)(
    '%s: an HTML page with status 200 is an unreadable answer',
    async (_, call, method, target) => {
      stubServer.on(method, target.split('?')[0], {
        text: '<!doctype html><html><body>Masuk ke portal</body></html>',
        headers: { 'content-type': 'text/html' },
      });
      // Turns the rejection into a value so that the same failure can be checked twice. A call
      // that wrongly succeeds gives null, which fails the first check.
      const failure = await call().then(
        () => null,
        (error: unknown) => error,
      );
      expect(failure).toMatchObject({
        isApiFailure: true,
        hasResponse: true,
        status: 200,
        unreadable: true,
      });
      // `apiMessage` tests the unreadable flag before it looks at the body, so the page's HTML
      // never reaches the user.
      expect(apiMessage(failure)).toBe(UNREADABLE_MESSAGE);
    },
  );

  // Both bodies are JSON objects, so they pass the general check in `answer`; it is the extra
  // check in `adminApi.list` for a missing page that has to refuse them.
  test.each([
    ['no paging record', {}],
    ['a paging record that is a list', { data: [{ id: 1 }] }],
  ])('an admin list answered with %s is unreadable, not an empty page', async (_, body) => {
    stubServer.on('GET', '/admin/resources/users', { body });
    await expect(adminApi.list('users')).rejects.toMatchObject({ unreadable: true, status: 200 });
  });

  // All three are valid JSON, so parsing succeeds and the refusal rests on the value not being an
  // object. Null is the delicate one: an action would take it as an empty answer, a read must not.
  test.each([
    ['a JSON list', [1, 2]],
    ['JSON null', null],
    ['a JSON text', 'ok'],
  ])('a read answered with %s is unreadable too', async (_, body) => {
    stubServer.on('GET', '/dashboard', {
      body: JSON.stringify(body),
      headers: { 'content-type': 'application/json' },
    });
    await expect(dashboardApi.index()).rejects.toMatchObject({ unreadable: true });
  });

  // An empty text stays "" after parsing, and for an action `answer` then hands the reader an
  // empty object, which leaves the message undefined.
  test.each(actions)(
    '%s: an empty 2xx answer is a success without a message',
    async (_, call, method, target) => {
      stubServer.on(method, target.split('?')[0], { status: 204 });
      // login needs its token and user: its empty answer is unreadable
      if (target === '/login') await expect(call()).rejects.toMatchObject({ unreadable: true });
      else await expect(call()).resolves.toEqual(expect.objectContaining({ message: undefined }));
    },
  );
});

test('every operation of the fourteen groups is in the table above', () => {
  const groups = {
    authApi,
    dashboardApi,
    attendanceApi,
    leaveApi,
    approvalApi,
    teamApi,
    projectApi,
    activityApi,
    contentApi,
    holidayApi,
    reportApi,
    profileApi,
    adminApi,
    appApi,
  };
  // Several rows may cover one operation, so only the part before the first space counts: the
  // kanban rows all reduce to 'projectApi.kanban'.
  const covered = new Set(operations.map(([name]) => name.split(' ')[0]));
  const all = Object.entries(groups).flatMap(([group, ops]) =>
    Object.keys(ops).map((op) => `${group}.${op}`),
  );
  expect(all.filter((name) => !covered.has(name))).toEqual([]);
  // The check above cannot notice an operation that disappears from a group; the fixed total does.
  // Adding or removing an operation means changing this number as well as the table.
  expect(all).toHaveLength(43);
});

describe('multipart forms', () => {
  function avatarForm(withMethod: boolean): FormData {
    const form = new FormData();
    if (withMethod) form.append('_method', 'PUT');
    form.append('name', 'Ani');
    // React Native's form data takes a file as an object with uri, name and type, which the
    // standard typings do not know, hence the cast.
    form.append('avatar', {
      uri: 'file:///cache/avatar.jpg',
      name: 'avatar.jpg',
      type: 'image/jpeg',
    } as unknown as Blob);
    return form;
  }

  // The last column says whether the caller's form carries `_method`. The client adds no such part
  // itself, so the profile row expects none.
  test.each([
    ['profileApi.update', () => profileApi.update(avatarForm(false)), '/profile', false],
    [
      'adminApi.update',
      () => adminApi.update('users', 5, avatarForm(true)),
      '/admin/resources/users/5',
      true,
    ],
    [
      'adminApi.create',
      () => adminApi.create('users', avatarForm(false)),
      '/admin/resources/users',
      false,
    ],
  ])('%s with a form is a POST of its parts in order', async (_, call, path, withMethod) => {
    // Only POST is registered, also for the two updates, which would go out as PUT with a JSON
    // body.
    stubServer.on('POST', path, { body: {} });

    await call();

    const req = stubServer.last('POST', path);
    expect(req?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Array equality respects order, so `_method` must come first when present, and any additional
    // part fails the test.
    expect(req?.parts).toEqual([
      ...(withMethod ? [{ name: '_method', value: 'PUT' }] : []),
      { name: 'name', value: 'Ani' },
      {
        name: 'avatar',
        filename: 'avatar.jpg',
        contentType: 'image/jpeg',
        value: 'file:///cache/avatar.jpg',
      },
    ]);
  });
});
