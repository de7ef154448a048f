// Activities, some of this month for everyone.
import { addDays } from '../domain/dates.js';
import type { DemoProjects } from './projects.js';
import type { Seeder } from './support.js';
import type { DemoUsers } from './users.js';

/**
 * Needs the ids that the user and project seeds return, so it runs after both. Dates are counted
 * back from the seed's today, which keeps the data recent whenever it is seeded.
 */
export function seedActivities(s: Seeder, u: DemoUsers, projects: DemoProjects): void {
  const { insert, today } = s;
  const { p1, p2, p3, p4, p5, p7, taskIds } = projects;
  // Zero days ago means today. Calls that leave out the last two arguments describe
  // medium-priority work in progress.
  const activity = (
    userId: number,
    projectId: number,
    daysAgo: number,
    action: string,
    description: string,
    status = 'in_progress',
    priority = 'medium',
  ) =>
    insert('activities', {
      user_id: userId,
      project_id: projectId,
      type: 'activity',
      action,
      description,
      status,
      priority,
      activity_date: addDays(today, -daysAgo),
    });
  activity(u.citra, p1, 0, 'Perbaikan kamera', 'Memperbaiki izin kamera di Android');
  activity(u.citra, p1, 2, 'Review kode', 'Review halaman verifikasi wajah', 'in_review', 'high');
  // No month is longer than 31 days, so 35 days ago is always outside the current month: this row
  // appears in the activity list but not in the dashboard's count for the month.
  activity(u.citra, p4, 35, 'Dokumentasi', 'Menulis panduan ekspor rekap', 'done', 'low');
  activity(u.dimas, p1, 1, 'Optimasi query', 'Mempercepat query riwayat presensi', 'done', 'high');
  activity(u.dimas, p2, 3, 'API lamaran', 'Endpoint unggah CV kandidat');
  activity(u.eka, p1, 4, 'Desain ikon', 'Ikon mode kerja WFO/WFH/WFA', 'done', 'low');
  activity(u.eka, p2, 6, 'Prototipe', 'Prototipe halaman lowongan', 'in_review');
  activity(u.fajar, p1, 1, 'Uji regresi', 'Uji regresi check-in di luar zona', 'todo', 'high');
  activity(u.gita, p1, 0, 'Layar riwayat', 'Menampilkan badge status presensi');
  activity(u.budi, p1, 2, 'Rapat sprint', 'Perencanaan sprint 6', 'done');
  activity(u.budi, p4, 25, 'Serah terima', 'Serah terima sistem penggajian', 'done', 'urgent');
  activity(u.hendra, p2, 1, 'Koordinasi', 'Menyusun jadwal interview bulan depan');
  activity(u.indah, p2, 2, 'Seleksi berkas', 'Menyaring 40 lamaran masuk');
  activity(u.admin, p3, 3, 'Survei lokasi', 'Survei data center baru', 'todo', 'high');
  activity(
    u.dimas,
    p5,
    0,
    'Eskalasi',
    'Aturan eskalasi tiket prioritas tinggi',
    'in_progress',
    'urgent',
  );
  activity(u.fajar, p5, 2, 'Uji beban', 'Uji 500 tiket serentak', 'in_review', 'high');
  activity(u.admin, p7, 1, 'Pemindaian', 'Memeriksa hasil pindai arsip 2020', 'done', 'low');
  // Written directly because the helper sets the type to activity and links no task. It has the
  // shape of the row that a status change in the work routes writes, with the new status in the
  // action and the task title as description. The title must stay that of taskIds[1].
  insert('activities', {
    user_id: u.dimas,
    project_id: p1,
    task_id: taskIds[1],
    type: 'task',
    action: 'Status task diubah ke done',
    description: 'API presensi dan geofence',
    status: 'done',
    activity_date: addDays(today, -30),
  });
}
