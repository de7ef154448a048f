// Projects with their members, and tasks in every status.
import { addDays } from '../domain/dates.js';
import { random, type Seeder } from './support.js';
import type { DemoUsers } from './users.js';

/**
 * Inserts the projects first, because the members and tasks store their ids, and needs the users
 * to be in the database already. All dates are offsets from the seed's today, so the mix of
 * finished, running, overdue and future work stays the same on any day. The answered ids let later
 * steps refer to single projects and tasks.
 */
export function seedProjects(s: Seeder, u: DemoUsers) {
  const { insert, today } = s;
  // The project row goes in before its members, who need its id. The text beside each user is the
  // role within this project, so one person can hold different ones: Budi is Project Manager in
  // the first project and Reviewer in the third.
  const project = (row: Record<string, unknown>, members: [number, string][]) => {
    const id = insert('projects', row);
    for (const [userId, role] of members)
      insert('project_members', { project_id: id, user_id: userId, role });
    return id;
  };
  const team: [number, string][] = [
    [u.budi, 'Project Manager'],
    [u.citra, 'Mobile Developer'],
    [u.dimas, 'Backend Developer'],
    [u.eka, 'UI/UX Designer'],
    [u.fajar, 'QA Engineer'],
    [u.gita, 'Frontend Developer'],
  ];
  // The task offsets further down lie within their project's own span, here -60 to 40. Narrowing a
  // project's dates means checking its tasks too.
  const p1 = project(
    {
      code: 'PRJ-001',
      name: 'Aplikasi Presensi Mobile',
      description: 'Presensi dengan geofence dan verifikasi wajah untuk seluruh karyawan.',
      status: 'in_progress',
      owner_id: u.budi,
      start_date: addDays(today, -60),
      end_date: addDays(today, 40),
    },
    team,
  );
  const p2 = project(
    {
      code: 'PRJ-002',
      name: 'Portal Rekrutmen',
      description: 'Portal lowongan dan seleksi kandidat.',
      status: 'active',
      owner_id: u.hendra,
      start_date: addDays(today, -30),
      end_date: addDays(today, 75),
    },
    [
      [u.hendra, 'Project Owner'],
      [u.indah, 'Recruiter'],
      [u.dimas, 'Backend Developer'],
      [u.eka, 'UI/UX Designer'],
    ],
  );
  const p3 = project(
    {
      code: 'PRJ-003',
      name: 'Migrasi Server Data Center',
      description: 'Pemindahan layanan internal ke data center baru.',
      status: 'planned',
      owner_id: u.admin,
      start_date: addDays(today, 10),
      end_date: addDays(today, 100),
    },
    [
      [u.admin, 'Lead'],
      [u.budi, 'Reviewer'],
      [u.fajar, 'Engineer'],
    ],
  );
  // Ended 20 days ago, and both of its tasks are done with due dates before that, which keeps the
  // completed status believable.
  const p4 = project(
    {
      code: 'PRJ-004',
      name: 'Sistem Penggajian',
      description: 'Integrasi presensi dengan penggajian bulanan.',
      status: 'completed',
      owner_id: u.budi,
      start_date: addDays(today, -150),
      end_date: addDays(today, -20),
    },
    [
      [u.budi, 'Project Manager'],
      [u.citra, 'Developer'],
      [u.gita, 'Developer'],
    ],
  );
  // Four more, so the list, the filters and the board look like a real portfolio.
  const p5 = project(
    {
      code: 'PRJ-005',
      name: 'Helpdesk Internal',
      description: 'Tiket bantuan TI untuk seluruh kantor cabang.',
      status: 'in_progress',
      owner_id: u.dimas,
      start_date: addDays(today, -21),
      end_date: addDays(today, 35),
    },
    [
      [u.dimas, 'Project Manager'],
      [u.fajar, 'QA Engineer'],
      [u.gita, 'Frontend Developer'],
    ],
  );
  // The null description is deliberate data for a project without one; the key is present, so NULL
  // is written and no column default applies.
  const p6 = project(
    {
      code: 'PRJ-006',
      name: 'Dashboard Eksekutif',
      description: null,
      status: 'planned',
      owner_id: u.hendra,
      start_date: addDays(today, 3),
      end_date: addDays(today, 60),
    },
    [
      [u.hendra, 'Project Owner'],
      [u.budi, 'Reviewer'],
    ],
  );
  const p7 = project(
    {
      code: 'PRJ-007',
      name: 'Digitalisasi Arsip',
      description: 'Pemindaian dan pengindeksan arsip kepegawaian.',
      status: 'active',
      owner_id: u.admin,
      start_date: addDays(today, -45),
      end_date: addDays(today, 15),
    },
    [
      [u.admin, 'Lead'],
      [u.indah, 'Arsiparis'],
      [u.eka, 'UI/UX Designer'],
    ],
  );
  // Covers the project with no code, owner or dates. It still has one member, and its single task
  // has neither a start nor a due date.
  const p8 = project(
    {
      code: null,
      name: 'Pelatihan Keamanan Informasi',
      description: 'Kelas kesadaran keamanan untuk karyawan baru.',
      status: 'on_hold',
      owner_id: null,
      start_date: null,
      end_date: null,
    },
    [[u.budi, 'Fasilitator']],
  );
  // The order of the tuple must match the destructuring in the loop below; several neighbours
  // share a type, so a swap of title and status would still compile. Done tasks have progress 100.
  // Each assignee is also a member of the task's project, which nothing here checks. Two tasks in
  // review have due offsets of -5 and -1, so they are overdue.
  const tasks: [
    number,
    string,
    string,
    string,
    number | null,
    number,
    number | null,
    number | null,
  ][] = [
    // project, title, status, priority, assignee, progress, start offset, due offset
    [p1, 'Desain alur check-in', 'done', 'high', u.eka, 100, -55, -45],
    [p1, 'API presensi dan geofence', 'done', 'urgent', u.dimas, 100, -44, -30],
    [p1, 'Halaman verifikasi wajah', 'in_review', 'high', u.citra, 90, -29, -5],
    [p1, 'Layar riwayat presensi', 'in_progress', 'medium', u.gita, 60, -10, 6],
    [p1, 'Uji lapangan di kantor pusat', 'todo', 'high', u.fajar, 0, 7, 14],
    [p1, 'Notifikasi pengingat check-out', 'backlog', 'low', null, 0, null, 30],
    [p1, 'Mode gelap', 'backlog', 'low', u.eka, 0, null, null],
    [p2, 'Formulir lamaran online', 'in_progress', 'high', u.dimas, 45, -20, 10],
    [p2, 'Desain halaman lowongan', 'done', 'medium', u.eka, 100, -28, -18],
    [p2, 'Integrasi jadwal interview', 'todo', 'medium', u.indah, 0, 5, 25],
    [p2, 'Laporan seleksi kandidat', 'backlog', 'urgent', u.hendra, 0, 26, 60],
    [p3, 'Inventaris layanan', 'todo', 'high', u.fajar, 10, 10, 20],
    [p3, 'Rencana pemindahan bertahap', 'backlog', 'medium', u.admin, 0, 21, 45],
    [p4, 'Ekspor rekap presensi', 'done', 'high', u.citra, 100, -140, -100],
    [p4, 'Perhitungan lembur', 'done', 'medium', u.gita, 100, -99, -40],
    [p5, 'Formulir tiket', 'done', 'medium', u.gita, 100, -20, -8],
    [p5, 'Eskalasi otomatis', 'in_progress', 'urgent', u.dimas, 35, -7, 2],
    [p5, 'Uji beban antrian', 'in_review', 'high', u.fajar, 70, -5, 1],
    [p5, 'Laporan SLA', 'todo', 'low', null, 0, 3, 12],
    [p6, 'Kebutuhan metrik', 'todo', 'high', u.budi, 0, 3, 9],
    [p6, 'Sketsa tampilan', 'backlog', 'medium', u.hendra, 0, 10, 20],
    [p7, 'Pemindaian berkas 2020', 'done', 'low', u.indah, 100, -40, -10],
    [p7, 'Indeks pencarian arsip', 'in_progress', 'high', u.eka, 50, -9, 0],
    [p7, 'Verifikasi hasil pindai', 'in_review', 'urgent', u.admin, 80, -3, -1],
    [p8, 'Materi kelas phishing', 'backlog', 'medium', u.budi, 0, null, null],
  ];
  // Ids are kept in the order of the table, so taskIds[0] is the check-in design task. A task
  // added in the middle shifts every later position; one added at the end does not.
  const taskIds: number[] = [];
  // Here s is the start offset and hides the Seeder of the same name. The body therefore works
  // only with insert and today, taken from the Seeder beforehand.
  for (const [projectId, title, status, priority, assignee, progress, s, d] of tasks) {
    // The offsets are compared with null and not tested for truth, because 0 is a valid offset
    // meaning today. With today at 2026-03-10, the offsets -9 and 0 give a start on 2026-03-01 and
    // a due date on 2026-03-10.
    taskIds.push(
      insert('tasks', {
        project_id: projectId,
        title,
        status,
        priority,
        assignee_id: assignee,
        progress,
        start_date: s === null ? null : addDays(today, s),
        due_date: d === null ? null : addDays(today, d),
      }),
    );
  }
  return { p1, p2, p3, p4, p5, p6, p7, p8, taskIds };
}

/**
 * Derived from the return value, so a project added to the returned object appears in the type
 * without a second edit.
 */
export type DemoProjects = ReturnType<typeof seedProjects>;

/**
 * Many tasks across the projects, for measuring the workspace screens at the size of a real
 * portfolio: every status and priority, dates spread over a year around today.
 */
export function seedBulkTasks(s: Seeder, count: number): void {
  // Projects and users are read back from the database, so the tasks spread over whatever has been
  // seeded by then. Both tables must be filled first: with no projects, i % 0 is NaN and reading
  // the id throws.
  const { insert, today, db } = s;
  const projects = db.prepare('SELECT id FROM projects ORDER BY id').all() as { id: number }[];
  const users = db.prepare('SELECT id FROM users ORDER BY id').all() as { id: number }[];
  // The fixed seed makes each run draw the same numbers. A done task takes two draws and any other
  // takes three, so adding or removing a draw changes all the rows after it.
  const next = random(2000);
  const statuses = ['backlog', 'todo', 'in_progress', 'in_review', 'done'];
  const priorities = ['low', 'medium', 'high', 'urgent'];
  for (let i = 0; i < count; i++) {
    const status = statuses[i % statuses.length];
    // Gives a whole number from -180 to 119; a draw of 0.5 becomes 150 - 180 = -30. The due date
    // lies 1 to 40 days after the start, so 159 days ahead at the latest.
    const start = Math.floor(next() * 300) - 180;
    // The status changes with every row and the priority after every five, so 20 rows hold each
    // pairing once: rows 0 to 4 are low, 5 to 9 medium. Every seventh row, beginning with the
    // first, has no assignee. Unfinished tasks draw a progress of 0 to 89, so only done ones reach
    // 100. Assignees are not matched against project members.
    insert('tasks', {
      project_id: projects[i % projects.length].id,
      title: `Task massal ${i + 1}`,
      status,
      priority: priorities[Math.floor(i / statuses.length) % priorities.length],
      assignee_id: i % 7 === 0 ? null : users[i % users.length].id,
      progress: status === 'done' ? 100 : Math.floor(next() * 90),
      start_date: addDays(today, start),
      due_date: addDays(today, start + 1 + Math.floor(next() * 40)),
    });
  }
}
