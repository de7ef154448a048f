// Projects with their members, and tasks in every status.
import { addDays } from '../dates.js';
import type { Seeder } from './support.js';
import type { DemoUsers } from './users.js';

export function seedProjects(s: Seeder, u: DemoUsers) {
  const { insert, today } = s;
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
  ];
  const taskIds: number[] = [];
  for (const [projectId, title, status, priority, assignee, progress, s, d] of tasks) {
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
  return { p1, p2, p3, p4, taskIds };
}

export type DemoProjects = ReturnType<typeof seedProjects>;
