// Organisation, access rights, servers, data sets, e-mails, audit log.
import type { RoleKey } from '../domain/vocabulary.js';
import type { Seeder } from './support.js';
import type { DemoUsers } from './users.js';

/**
 * Runs after the users and contents are seeded, since it needs their user ids, role ids and the
 * path of the policy file.
 */
export function seedAdministration(
  s: Seeder,
  people: { u: DemoUsers; roleIds: Record<RoleKey, number> },
  files: { policy: string },
): void {
  const { insert } = s;
  const { u, roleIds } = people;
  const { policy } = files;
  // The tree is built from the top down, because each insert returns the id that its children take
  // as parent_id. The root has no parent.
  const root = insert('organization_nodes', {
    name: 'Direksi',
    level: 'Direktorat',
    head_user_id: u.admin,
    sort_order: 1,
  });
  // The id is kept because the development team hangs below this division; the personnel division
  // has no children and its id is dropped.
  const itNode = insert('organization_nodes', {
    name: 'Divisi Teknologi Informasi',
    parent_id: root,
    level: 'Divisi',
    head_user_id: u.budi,
    sort_order: 2,
  });
  insert('organization_nodes', {
    name: 'Tim Pengembangan Aplikasi',
    parent_id: itNode,
    level: 'Tim',
    head_user_id: u.budi,
    sort_order: 3,
  });
  insert('organization_nodes', {
    name: 'Divisi Sumber Daya Manusia',
    parent_id: root,
    level: 'Divisi',
    head_user_id: u.hendra,
    sort_order: 4,
  });
  // Gives 5 modules times 3 roles, 15 rows. Rights that a row does not name are left to the column
  // defaults.
  for (const module of ['attendances', 'leaves', 'projects', 'reports', 'users']) {
    insert('access_rights', {
      role_id: roleIds.admin,
      module,
      can_view: 1,
      can_create: 1,
      can_update: 1,
      can_delete: 1,
    });
    // A supervisor sees every module here except users and may update leaves alone, which fits the
    // approval of requests.
    insert('access_rights', {
      role_id: roleIds.supervisor,
      module,
      can_view: module === 'users' ? 0 : 1,
      can_update: module === 'leaves' ? 1 : 0,
    });
    // Staff see three of the five modules and may create leaves; for reports and users both flags
    // are 0.
    insert('access_rights', {
      role_id: roleIds.staff,
      module,
      can_view: ['attendances', 'leaves', 'projects'].includes(module) ? 1 : 0,
      can_create: module === 'leaves' ? 1 : 0,
    });
  }
  insert('servers', {
    name: 'API Produksi',
    domain: 'hr.tavrik.test',
    ip_address: '10.10.0.10',
    environment: 'production',
    notes: 'Server utama aplikasi.',
  });
  insert('servers', {
    name: 'API Staging',
    domain: 'staging-hr.tavrik.test',
    ip_address: '10.10.0.20',
    environment: 'staging',
  });
  // The one server with is_active set, to 0, so that lists have an inactive entry to show.
  insert('servers', {
    name: 'Server Lama',
    domain: 'old-hr.tavrik.test',
    ip_address: '10.10.0.5',
    environment: 'production',
    is_active: 0,
    notes: 'Dimatikan setelah migrasi.',
  });
  // The one data set with a file; its path comes from seedContents, so the upload exists before
  // this row refers to it.
  insert('manage_data', {
    name: 'Data karyawan 2026',
    category: 'Karyawan',
    description: 'Ekspor data karyawan aktif.',
    file_path: policy,
  });
  insert('manage_data', {
    name: 'Rekap presensi November',
    category: 'Presensi',
    description: 'Arsip rekap bulanan.',
  });
  insert('manage_data', {
    name: 'Daftar hari libur 2026',
    category: 'Kalender',
    description: 'Libur nasional, cuti bersama dan libur perusahaan tahun ini.',
  });
  insert('email_logs', {
    recipient: 'citra@tavrik.test',
    subject: 'Pengajuan cuti disetujui',
    body: 'Pengajuan cuti Anda telah disetujui.',
    status: 'sent',
  });
  insert('email_logs', {
    recipient: 'gita@tavrik.test',
    subject: 'Pengajuan cuti ditolak',
    body: 'Pengajuan cuti Anda ditolak.',
    status: 'sent',
  });
  // The failed case: it carries an error text and no body, unlike the two sent messages.
  insert('email_logs', {
    recipient: 'fajar@tavrik.test',
    subject: 'Pengingat check-out',
    status: 'failed',
    error: 'Mailbox penuh',
  });
  insert('audit_logs', {
    user_id: u.admin,
    action: 'seed',
    entity: 'system',
    description: 'Data demo dibuat.',
  });
  insert('audit_logs', {
    user_id: u.admin,
    action: 'update',
    entity: 'settings',
    description: 'Jam kerja diperbarui.',
  });
  insert('audit_logs', {
    user_id: u.admin,
    action: 'create',
    entity: 'holidays',
    description: 'Hari libur perusahaan ditambahkan.',
  });
}
