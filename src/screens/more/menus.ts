/** One entry of the administrator's menu: a label and the server resource it opens. */
export type AdminEntry = { label: string; resource: string };
/**
 * The title is also the section's React key on the menu screen, so two sections must not share
 * one. It is kept in normal case and put in capitals only when drawn.
 */
export type AdminSection = { title: string; entries: AdminEntry[] };

/**
 * Sections and entries appear in the order given here. "holidays" and "reports" are compared by
 * value in `MoreScreen` to open their own screens; under another spelling they would fall through
 * to the generic resource screen. A resource must not repeat within a section, since it keys the
 * row.
 */
export const adminMenu: AdminSection[] = [
  {
    title: 'Kepegawaian',
    entries: [
      { label: 'Pengguna', resource: 'users' },
      { label: 'Departemen', resource: 'departments' },
      { label: 'Unit', resource: 'units' },
      { label: 'Jabatan', resource: 'positions' },
      { label: 'Cabang', resource: 'branches' },
      { label: 'Atribut Pengguna', resource: 'user-attributes' },
    ],
  },
  {
    title: 'Presensi & Cuti',
    entries: [
      { label: 'Presensi', resource: 'attendances' },
      { label: 'Verifikasi Presensi', resource: 'attendance-verifications' },
      { label: 'Cuti', resource: 'leaves' },
      { label: 'Jenis Cuti', resource: 'leave-types' },
      { label: 'Kalender Hari Libur', resource: 'holidays' },
      { label: 'Alasan Kehadiran', resource: 'attendance-reasons' },
      { label: 'Lokasi Kantor', resource: 'office-locations' },
    ],
  },
  {
    title: 'Internal App',
    entries: [
      { label: 'Video Tutorial', resource: 'video-tutorials' },
      { label: 'Dokumentasi', resource: 'dokumentasi' },
      { label: 'Pengumuman', resource: 'pengumuman' },
      { label: 'Struktur Organisasi', resource: 'organization' },
      { label: 'Role', resource: 'roles' },
      { label: 'Hak Akses', resource: 'access' },
      { label: 'Server & Domain', resource: 'servers' },
      { label: 'Manage Data', resource: 'manage-data' },
      { label: 'Pengiriman Email', resource: 'email-logs' },
    ],
  },
  {
    title: 'Laporan & Sistem',
    entries: [
      { label: 'Laporan', resource: 'reports' },
      { label: 'Audit Log', resource: 'audit-logs' },
      { label: 'Pengaturan', resource: 'settings' },
    ],
  },
];

/**
 * "Holiday" and "Leave" get special treatment in `MoreScreen`; the other names go straight to the
 * tab navigator and must match its tabs.
 */
export type PersonalTarget = 'Profile' | 'Attendance' | 'Leave' | 'Holiday' | 'InternalTab';
export type PersonalEntry = { label: string; target: PersonalTarget };

/**
 * The same list serves staff and supervisors alike; where "Cuti Saya" leads is settled on the
 * press, not here. Labels key the rows and must differ.
 */
export const personalMenu: PersonalEntry[] = [
  { label: 'Profil Saya', target: 'Profile' },
  { label: 'Presensi Saya', target: 'Attendance' },
  { label: 'Cuti Saya', target: 'Leave' },
  { label: 'Kalender Hari Libur', target: 'Holiday' },
  { label: 'Project & Aktivitas', target: 'InternalTab' },
];
