/*
 * Runs the work side of the mobile API against one seeded server: projects and tasks, activities,
 * contents, holidays, dashboard and app info. The four tokens stand for different rights, and much
 * of what is checked is the difference between what `citra` and `admin` may see. Some tests write
 * (a task move, an activity, a PDF), and what they store stays for the tests after them. A few ids
 * and one expected figure are read from `s.db` instead of being written down here.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { multipart, testServer, type TestServer } from './helpers.js';

let s: TestServer;
let citra: string;
let indah: string;
let budi: string;
let admin: string;
before(async () => {
  s = await testServer();
  // `Promise.all` keeps the order of the names, whichever login finishes first, so the names and
  // the variables must stay in the same order.
  [citra, indah, budi, admin] = await Promise.all(
    ['citra', 'indah', 'budi', 'admin'].map((n) => s.login(`${n}@tavrik.test`)),
  );
});
after(() => s.close());

describe('projects', () => {
  test('the list has the fields the app reads and the search is done on the server', async () => {
    const all = (await s.as(citra, { url: '/api/mobile/projects' })).json().data;
    // Sorted because the order is not the point here: Citra sees two of the eight projects.
    assert.deepEqual(all.map((p: { code: string }) => p.code).sort(), ['PRJ-001', 'PRJ-004']);
    const p1 = all.find((p: { code: string }) => p.code === 'PRJ-001');
    assert.deepEqual(
      [p1.name, p1.owner_name, p1.tasks_count, p1.tasks_done, typeof p1.progress],
      ['Aplikasi Presensi Mobile', 'Budi Santoso', 7, 2, 'number'],
    );
    const search = async (q: string) =>
      (await s.as(admin, { url: `/api/mobile/projects?q=${encodeURIComponent(q)}` }))
        .json()
        .data.map((p: { code: string }) => p.code);
    // Case does not matter, and the name is not the whole of what is searched: `presensi` below
    // also finds PRJ-004, whose name is Sistem Penggajian.
    assert.deepEqual(await search('PENGGAJIAN'), ['PRJ-004']);
    assert.deepEqual(await search('presensi'), ['PRJ-004', 'PRJ-001']);
    assert.deepEqual(await search('PRJ-00'), [
      'PRJ-007',
      'PRJ-006',
      'PRJ-005',
      'PRJ-004',
      'PRJ-003',
      'PRJ-002',
      'PRJ-001',
    ]);
    // `%` and `_` are wildcards of SQL's LIKE: unescaped, they would match projects whatever their
    // name instead of none. The quotes must stay part of the searched text.
    for (const q of ['%', '_', "' OR 1=1 --", '"; DROP TABLE projects; --', '\\', '%presensi%']) {
      assert.deepEqual(await search(q), [], q);
    }
    // Still eight rows: the DROP TABLE text was searched for, not run.
    assert.equal((s.db.prepare('SELECT COUNT(*) AS n FROM projects').get() as { n: number }).n, 8);
  });

  test('the detail gives project, tasks and members; other ids are 404', async () => {
    const body = (await s.as(citra, { url: '/api/mobile/projects/1' })).json();
    assert.equal(body.project.name, 'Aplikasi Presensi Mobile');
    assert.equal(body.project.status, 'in_progress');
    assert.match(body.project.start_date, /^\d{4}-\d{2}-\d{2}$/);
    const statuses = new Set(body.tasks.map((t: { status: string }) => t.status));
    assert.deepEqual([...statuses].sort(), ['backlog', 'done', 'in_progress', 'in_review', 'todo']);
    const task = body.tasks[0];
    for (const key of ['id', 'title', 'status', 'priority', 'progress'])
      assert.ok(key in task, key);
    assert.ok(body.members.every((m: { name: string; email: string }) => m.name && m.email));
    // Project 2 exists but is not Citra's, 999 does not exist, and both give 404, so the answer
    // does not tell them apart. The last id decodes to `1 OR 1=1` and must not be taken for
    // project 1 by its first digit.
    for (const id of ['2', '999', 'abc', '1%20OR%201=1']) {
      assert.equal((await s.as(citra, { url: `/api/mobile/projects/${id}` })).statusCode, 404, id);
    }
  });

  test('kanban columns, filter and gantt timeline', async () => {
    const board = (await s.as(citra, { url: '/api/mobile/projects/kanban' })).json();
    // Not sorted, unlike the statuses in the detail test: the order of the columns is part of the
    // answer.
    assert.deepEqual(board.statuses, ['backlog', 'todo', 'in_progress', 'in_review', 'done']);
    assert.deepEqual(board.projects.map((p: { name: string }) => p.name).sort(), [
      'Aplikasi Presensi Mobile',
      'Sistem Penggajian',
    ]);
    const card = board.board.todo[0];
    assert.deepEqual(
      [card.title, card.project_name, card.assignee_name, card.priority],
      ['Uji lapangan di kantor pusat', 'Aplikasi Presensi Mobile', 'Fajar Nugroho', 'high'],
    );
    const filtered = (
      await s.as(citra, { url: '/api/mobile/projects/kanban?project_id=4' })
    ).json();
    // Puts the cards of all columns in one list and keeps each project name at its first position,
    // so exactly one name must remain.
    assert.deepEqual(
      Object.values(filtered.board)
        .flat()
        .map((t) => (t as { project_name: string }).project_name)
        .filter((n, i, a) => a.indexOf(n) === i),
      ['Sistem Penggajian'],
    );
    assert.equal(
      (await s.as(citra, { url: '/api/mobile/projects/kanban?project_id=2' })).statusCode,
      404,
    );
    assert.equal(
      (await s.as(citra, { url: '/api/mobile/projects/kanban?project_id=x' })).statusCode,
      422,
    );

    const gantt = (await s.as(admin, { url: '/api/mobile/projects/gantt' })).json();
    assert.ok(gantt.tasks.length > 5);
    assert.ok(
      gantt.tasks.every(
        (t: { start_date: string | null; due_date: string | null }) => t.start_date || t.due_date,
      ),
    );
    // Together with the check before it: a task with no start date is listed as well, but must
    // then have a due date.
    assert.ok(gantt.tasks.some((t: { start_date: string | null }) => t.start_date === null));
    assert.equal(gantt.projects.length, 8);
  });

  test('moving a task updates it and logs an activity; bad moves are refused', async () => {
    const task = (
      s.db.prepare("SELECT id FROM tasks WHERE title = 'Uji lapangan di kantor pusat'").get() as {
        id: number;
      }
    ).id;
    const res = await s.as(citra, {
      method: 'POST',
      url: `/api/mobile/projects/tasks/${task}`,
      payload: { status: 'in_progress' },
    });
    assert.equal(res.statusCode, 200);
    assert.equal(res.json().task.status, 'in_progress');
    // Read from the table itself, as the log entry is a side effect of the move. The status
    // `in_progress` is written there with a space.
    const logged = s.db
      .prepare("SELECT action FROM activities WHERE task_id = ? AND type = 'task'")
      .get(task) as { action: string };
    assert.equal(logged.action, 'Status task diubah ke in progress');
    const foreign = (
      s.db.prepare('SELECT id FROM tasks WHERE project_id = 2').get() as { id: number }
    ).id;
    // A bad body for a task she may change is 422. With a valid body, a task of project 2, which
    // she does not see, gives the same 404 as one that does not exist.
    const cases: [string, unknown, number][] = [
      [String(task), { status: 'finished' }, 422],
      [String(task), {}, 422],
      [String(foreign), { status: 'done' }, 404],
      ['99999', { status: 'done' }, 404],
    ];
    for (const [id, payload, status] of cases) {
      const r = await s.as(citra, {
        method: 'POST',
        url: `/api/mobile/projects/tasks/${id}`,
        payload: payload as object,
      });
      assert.equal(r.statusCode, status, `${id} ${JSON.stringify(payload)}`);
    }
  });
});

describe('activities', () => {
  test('mine and team scopes, and a stored activity appears first', async () => {
    const mine = (await s.as(citra, { url: '/api/mobile/activities?scope=mine' })).json();
    assert.ok(
      mine.activities.data.every((a: { user_name: string }) => a.user_name === 'Citra Dewi'),
    );
    const team = (await s.as(citra, { url: '/api/mobile/activities?scope=team' })).json();
    const people = new Set(team.activities.data.map((a: { user_name: string }) => a.user_name));
    assert.ok(
      people.has('Dimas Pratama') && people.has('Budi Santoso') && !people.has('Indah Sari'),
    );
    assert.ok(mine.projects.every((p: { id: number; name: string }) => p.id && p.name));
    assert.equal((await s.as(citra, { url: '/api/mobile/activities?scope=all' })).statusCode, 422);

    const payload = {
      project_id: 1,
      title: 'Uji kamera',
      description: '',
      status: 'todo',
      priority: 'urgent',
    };
    const saved = await s.as(citra, { method: 'POST', url: '/api/mobile/activities', payload });
    assert.equal(saved.statusCode, 201);
    // The payload names no date: the server fills in its own today, and the new entry goes to the
    // top of the list.
    const first = (await s.as(citra, { url: '/api/mobile/activities?scope=mine' })).json()
      .activities.data[0];
    assert.deepEqual(
      [first.action, first.description, first.type, first.project_name, first.activity_date],
      ['Uji kamera', null, 'activity', 'Aplikasi Presensi Mobile', '2026-12-22'],
    );
    // One field is spoiled at a time, so the error must be under its name. Project 2 gives 422
    // here and not 404, because it is a field of the form and not the address asked for.
    const bad: [Record<string, unknown>, string][] = [
      [{ ...payload, title: '' }, 'title'],
      [{ ...payload, priority: 'asap' }, 'priority'],
      [{ ...payload, project_id: 2 }, 'project_id'],
    ];
    for (const [body, field] of bad) {
      const r = await s.as(citra, { method: 'POST', url: '/api/mobile/activities', payload: body });
      assert.equal(r.statusCode, 422);
      assert.ok(r.json().errors[field], field);
    }
  });
});

describe('contents, holidays, dashboard, app info', () => {
  test('the three kinds of content with absolute links and paths on this server', async () => {
    const links: string[] = [];
    for (const kind of ['videos', 'dokumentasi', 'pengumuman']) {
      const items = (await s.as(citra, { url: `/api/mobile/contents/${kind}` })).json().items;
      assert.ok(items.length >= 3, kind);
      for (const item of items) {
        assert.ok(item.id && item.title);
        links.push(...[item.youtube_url, item.file_url, item.pdf_path].filter(Boolean));
      }
    }
    assert.ok(links.some((l) => l.startsWith('https://')));
    // The contents hold paths with and without a leading slash, and both kinds must occur for the
    // loop below to try them.
    const relative = links.filter((l) => !l.startsWith('http'));
    assert.ok(relative.some((l) => l.startsWith('/')) && relative.some((l) => !l.startsWith('/')));
    for (const path of relative) {
      // Strips a leading slash before adding one, so `/a/b.pdf` and `a/b.pdf` ask for the same
      // address.
      const res = await s.app.inject({ url: `/${path.replace(/^\//, '')}` });
      assert.equal(res.statusCode, 200, path);
    }
  });

  test('every file of the demo documents opens from this server', async () => {
    const items = (await s.as(citra, { url: '/api/mobile/contents/dokumentasi' })).json().items;
    const links = items.flatMap((i: { pdf_path?: string; file_url?: string }) =>
      [i.pdf_path, i.file_url].filter((link): link is string => !!link),
    );
    assert.ok(links.length >= 4, JSON.stringify(links));
    for (const link of links) {
      // a path is the app's to resolve against the server's origin
      const url = new URL(link, 'http://localhost:8787/');
      // An absolute link to another host keeps its own origin in `new URL` and fails here. The
      // query goes along in the request below, as it carries the signature.
      assert.equal(url.origin, 'http://localhost:8787', link);
      const file = await s.app.inject({ url: url.pathname + url.search });
      assert.equal(file.statusCode, 200, link);
    }
  });

  test('a PDF uploaded by an administrator is linked where it is served', async () => {
    const pdf = Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n');
    const form = multipart([
      { name: 'kind', value: 'dokumentasi' },
      { name: 'title', value: 'Panduan Unggahan' },
      { name: 'is_published', value: '1' },
      { name: 'pdf', filename: 'panduan.pdf', type: 'application/pdf', data: pdf },
    ]);
    const created = await s.as(admin, {
      method: 'POST',
      url: '/api/mobile/admin/resources/dokumentasi',
      ...form,
    });
    assert.equal(created.statusCode, 201, created.body);
    const items = (await s.as(citra, { url: '/api/mobile/contents/dokumentasi' })).json().items;
    const item = items.find((i: { title: string }) => i.title === 'Panduan Unggahan');
    // The stored name is 32 hex digits, not the uploaded panduan.pdf, and the path comes with its
    // end and signature. That is why the request below needs no token.
    assert.match(
      item.pdf_path,
      /^\/uploads\/documents\/[a-f0-9]{32}\.pdf\?expires=\d+&signature=[\w-]{43}$/,
    );
    const file = await s.app.inject({ url: item.pdf_path });
    assert.equal(file.statusCode, 200);
    assert.deepEqual(file.rawPayload, pdf);
  });

  test('a multipart body that cannot be read is refused with 400, not a server error', async () => {
    const form = multipart([{ name: 'name', value: 'Citra' }]);
    // The headers are right and the bodies are not: one breaks off after 30 bytes, the other lacks
    // the boundary the header announces. Both are 400, whereas the activities above answer a
    // readable body with wrong values by 422.
    for (const payload of [form.payload.subarray(0, 30), Buffer.from('no boundary here')]) {
      const res = await s.as(citra, {
        method: 'POST',
        url: '/api/mobile/profile',
        headers: form.headers,
        payload,
      });
      assert.equal(res.statusCode, 400, res.body);
      assert.equal(typeof res.json().message, 'string');
    }
  });

  test('holidays of a month with the three categories; months that are not months get 422', async () => {
    const body = (await s.as(citra, { url: '/api/mobile/holidays?month=2026-12' })).json();
    const byDate = Object.fromEntries(body.holidays.map((h: { date: string }) => [h.date, h]));
    assert.deepEqual(
      [byDate['2026-12-24'].type, byDate['2026-12-25'].type, byDate['2026-12-31'].type],
      ['collective', 'national', 'company'],
    );
    assert.equal(byDate['2026-12-25'].type_label, 'Libur Nasional');
    const year = (await s.as(citra, { url: '/api/mobile/holidays?year=2027' })).json().holidays;
    assert.deepEqual([...new Set(year.map((h: { type: string }) => h.type))].sort(), [
      'collective',
      'company',
      'national',
    ]);
    // 2026-13 has the right shape but is no month; 2026-1 lacks the zero.
    for (const bad of ['2026-13', '2026-1', 'december', "2026-12' OR '1'='1"]) {
      const res = await s.as(citra, {
        url: `/api/mobile/holidays?month=${encodeURIComponent(bad)}`,
      });
      assert.equal(res.statusCode, 422, bad);
      assert.deepEqual(res.json().errors.month, ['Bulan harus berupa YYYY-MM.']);
    }
  });

  test('dashboard figures; the approval figure only for supervisors and administrators', async () => {
    const staff = (await s.as(citra, { url: '/api/mobile/dashboard' })).json();
    assert.equal(staff.stats.today_attendance.check_in, '07:52:14');
    assert.equal(typeof staff.stats.my_pending_leaves, 'number');
    assert.equal(staff.stats.projects, 2);
    assert.ok(staff.stats.my_activities_this_month >= 1);
    // Undefined, so the key is left out for staff and not sent as 0.
    assert.equal(staff.stats.pending_approvals, undefined);
    assert.ok(staff.announcements.length >= 1 && staff.announcements[0].title);
    assert.ok(
      staff.projects.every(
        (p: { id: number; name: string; status: string; progress: number }) =>
          p.id && p.name && p.status && typeof p.progress === 'number',
      ),
    );
    const lead = (await s.as(budi, { url: '/api/mobile/dashboard' })).json();
    // Counted from the table, as pending leaves of the people whose supervisor is user 2, so
    // Budi's figure is checked whatever number the seed gives.
    const expected = (
      s.db
        .prepare(
          "SELECT COUNT(*) AS n FROM leaves l JOIN users u ON u.id = l.user_id WHERE l.status = 'pending' AND u.supervisor_id = 2",
        )
        .get() as { n: number }
    ).n;
    assert.equal(lead.stats.pending_approvals, expected);
    // Null, not undefined: the field is sent, and Budi has no attendance today.
    assert.equal(lead.stats.today_attendance, null);
    const other = (await s.as(indah, { url: '/api/mobile/dashboard' })).json();
    assert.equal(other.stats.projects, 2);
  });

  test('app info names the app and its logo on the own origin', async () => {
    const body = (await s.as(citra, { url: '/api/mobile/app-info' })).json();
    assert.equal(body.app_name, 'Tavrik Internal App');
    // Absolute, unlike the path of the uploaded PDF, but signed in the same way.
    assert.match(
      body.logo_url,
      /^http:\/\/localhost:8787\/uploads\/logos\/[a-f0-9]{32}\.png\?expires=\d+&signature=[\w-]{43}$/,
    );
  });
});
