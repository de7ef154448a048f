// The administrator's data sets, declared once. Every SQL fragment below is fixed text of this
// file: table and column names, filters and lookups never come from a request.
import type { AuthUser } from '../auth.js';
import { dayDiff } from '../dates.js';
import type { Db } from '../db.js';
import {
  attendanceStatusLabels,
  type ContentKind,
  holidayTypeLabels,
  labelOf,
  leaveCategoryLabels,
  leaveStatusLabels,
  reasonCategoryLabels,
  workModeCodes,
} from '../vocabulary.js';
import { workingDays } from '../workdays.js';
import type { FieldDef, SelectOption } from './fields.js';

export type Rec = Record<string, unknown>;

export interface RowText {
  title: string;
  subtitle?: string;
  meta?: string;
}

export interface SaveContext {
  db: Db;
  user: AuthUser;
  /** The stored record when one is edited or deleted. */
  existing?: Rec;
}

export interface ResourceDef {
  key: string;
  /** Display name, used in audit entries. */
  label: string;
  table: string;
  readOnly?: boolean;
  fields: FieldDef[];
  /** Which records of the table belong to this resource (alias `t`). */
  where?: string;
  /** Columns set on every record created through this resource. */
  fixed?: Rec;
  /** Expressions (alias `t`) that the search text is matched against. */
  search: string[];
  orderBy: string;
  /** Names of related records selected with each row: alias → expression. */
  lookups?: Record<string, string>;
  /** Columns that never leave the server. */
  hidden?: string[];
  /** The table has `updated_at`, set on every change. */
  touch?: boolean;
  /** Two columns that together identify a record; a duplicate is refused on `field`. */
  uniqueTogether?: { columns: string[]; field: string; message: string };
  describe(record: Rec): RowText;
  /** Checks across fields on the record as it would be stored (columns); field → message. */
  check?(next: Rec, save: SaveContext): Record<string, string> | undefined;
  /** Columns computed from the others before storing. */
  derive?(next: Rec, save: SaveContext): Rec;
  /** Why a record may not be deleted, if it may not. */
  guardDelete?(record: Rec, save: SaveContext): string | undefined;
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
const join = (...parts: unknown[]): string =>
  parts
    .map(text)
    .filter((p) => p !== '')
    .join(' · ');

const nameOf = (table: string, column: string, label = 'name') =>
  `(SELECT ${label} FROM ${table} WHERE ${table}.id = t.${column})`;

const flag = (name: string, label: string): FieldDef => ({ name, label, type: 'switch' });
const options = (pairs: [string, string][]): SelectOption[] =>
  pairs.map(([value, label]) => ({ value, label }));
/** The choices of a label map of the vocabulary, in its order. */
const choices = (labels: Record<string, string>): SelectOption[] =>
  Object.entries(labels).map(([value, label]) => ({ value, label }));

const attendanceStatuses = choices(attendanceStatusLabels);
const leaveStatuses = choices(leaveStatusLabels);
const workModes = workModeCodes.map((code) => ({ value: code, label: code }));
const modules = options([
  ['users', 'Pengguna'],
  ['attendances', 'Presensi'],
  ['leaves', 'Cuti'],
  ['holidays', 'Hari Libur'],
  ['projects', 'Project'],
  ['activities', 'Aktivitas'],
  ['contents', 'Konten'],
  ['reports', 'Laporan'],
  ['settings', 'Pengaturan'],
]);

function lines(value: unknown): unknown {
  if (typeof value !== 'string') return '[]';
  const list = value
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l !== '');
  return JSON.stringify([...new Set(list)]);
}

function unlines(stored: unknown): string {
  try {
    const list: unknown = JSON.parse(text(stored));
    return Array.isArray(list) ? list.map(text).join('\n') : '';
  } catch {
    return '';
  }
}

const user = (name: string, label: string, extra: Partial<FieldDef> = {}): FieldDef => ({
  name,
  label,
  type: 'select',
  optionsFrom: { table: 'users', label: 'name' },
  ...extra,
});

function contentResource(key: string, label: string, kind: ContentKind, extra: FieldDef[]) {
  return {
    key,
    label,
    table: 'contents',
    where: `t.kind = '${kind}'`,
    fixed: { kind },
    search: ['t.title', 't.description', 't.badge_text'],
    orderBy: 't.sort_order, t.id DESC',
    fields: [
      { name: 'title', label: 'Judul', type: 'text', required: true },
      { name: 'badge_text', label: 'Label', type: 'text', maxLength: 40 },
      { name: 'description', label: 'Deskripsi', type: 'textarea' },
      ...extra,
      { name: 'published_at', label: 'Tanggal terbit', type: 'date' },
      { name: 'sort_order', label: 'Urutan', type: 'number', integer: true, min: 0 },
      flag('is_published', 'Terbitkan'),
    ],
    describe: (r: Rec) => ({
      title: text(r.title),
      subtitle: join(r.badge_text, text(r.published_at).slice(0, 10)),
      meta: r.is_published ? 'active' : 'draft',
    }),
  } satisfies ResourceDef;
}

// A web address, or a path on this server with or without its leading "/" (the app resolves both);
// no other scheme.
const url = {
  re: /^(https?:\/\/\S+|\/\S*|[^\s:/][^\s:]*)$/i,
  message: 'Tautan harus diawali http(s):// atau berupa path di server ini.',
};

export const resources: ResourceDef[] = [
  {
    key: 'users',
    label: 'Pengguna',
    table: 'users',
    touch: true,
    hidden: ['password_hash'],
    search: ['t.name', 't.email', 't.employee_id', 't.phone'],
    orderBy: 't.name, t.id',
    lookups: {
      role_name: nameOf('roles', 'role_id', 'display_name'),
      position_name: nameOf('positions', 'position_id'),
    },
    fields: [
      { name: 'name', label: 'Nama', type: 'text', required: true },
      { name: 'email', label: 'Email', type: 'email', required: true, unique: true },
      {
        name: 'password',
        label: 'Password',
        type: 'password',
        required: true,
        column: 'password_hash',
      },
      { name: 'employee_id', label: 'NIP', type: 'text', unique: true, createOnly: true },
      { name: 'phone', label: 'Telepon', type: 'text', maxLength: 30 },
      {
        name: 'role_id',
        label: 'Role',
        type: 'select',
        required: true,
        optionsFrom: { table: 'roles', label: 'display_name' },
      },
      {
        name: 'department_id',
        label: 'Departemen',
        type: 'select',
        optionsFrom: { table: 'departments', label: 'name' },
      },
      {
        name: 'unit_id',
        label: 'Unit',
        type: 'select',
        optionsFrom: { table: 'units', label: 'name' },
      },
      {
        name: 'position_id',
        label: 'Jabatan',
        type: 'select',
        optionsFrom: { table: 'positions', label: 'name' },
      },
      {
        name: 'branch_id',
        label: 'Cabang',
        type: 'select',
        optionsFrom: { table: 'branches', label: 'name' },
      },
      user('supervisor_id', 'Atasan'),
      {
        name: 'office_location_id',
        label: 'Lokasi Kantor',
        type: 'select',
        optionsFrom: { table: 'office_locations', label: 'name' },
      },
      {
        name: 'work_mode_id',
        label: 'Mode Kerja',
        type: 'select',
        optionsFrom: { table: 'work_modes', label: 'code' },
      },
      { name: 'join_date', label: 'Tanggal bergabung', type: 'date' },
      { name: 'attribute_values', label: 'Atribut Pengguna', type: 'attributes' },
      { name: 'avatar', label: 'Foto Wajah', type: 'file', accept: 'image', column: 'avatar_path' },
      flag('is_active', 'Aktif'),
    ],
    describe: (r) => ({
      title: text(r.name),
      subtitle: join(r.email, r.position_name, r.role_name),
      meta: r.is_active ? 'active' : 'inactive',
    }),
    check: (next, { existing, user: me }) => {
      const errors: Record<string, string> = {};
      if (existing && next.supervisor_id === existing.id) {
        errors.supervisor_id = 'Atasan tidak boleh pengguna itu sendiri.';
      }
      if (existing?.id === me.id && !next.is_active) {
        errors.is_active = 'Akun Anda sendiri tidak dapat dinonaktifkan.';
      }
      return errors;
    },
    guardDelete: (r, { user: me }) =>
      r.id === me.id ? 'Akun Anda sendiri tidak dapat dihapus.' : undefined,
  },
  {
    key: 'departments',
    label: 'Departemen',
    table: 'departments',
    search: ['t.name', 't.code'],
    orderBy: 't.name, t.id',
    fields: [
      { name: 'name', label: 'Nama', type: 'text', required: true },
      { name: 'code', label: 'Kode', type: 'text', maxLength: 20 },
      { name: 'description', label: 'Deskripsi', type: 'textarea' },
    ],
    describe: (r) => ({ title: text(r.name), subtitle: join(r.code, r.description) }),
  },
  {
    key: 'units',
    label: 'Unit',
    table: 'units',
    search: ['t.name', 't.code'],
    orderBy: 't.name, t.id',
    lookups: { department_name: nameOf('departments', 'department_id') },
    fields: [
      { name: 'name', label: 'Nama', type: 'text', required: true },
      { name: 'code', label: 'Kode', type: 'text', maxLength: 20 },
      {
        name: 'department_id',
        label: 'Departemen',
        type: 'select',
        optionsFrom: { table: 'departments', label: 'name' },
      },
      { name: 'description', label: 'Deskripsi', type: 'textarea' },
    ],
    describe: (r) => ({ title: text(r.name), subtitle: join(r.code, r.department_name) }),
  },
  {
    key: 'positions',
    label: 'Jabatan',
    table: 'positions',
    search: ['t.name'],
    orderBy: 't.level, t.name, t.id',
    fields: [
      { name: 'name', label: 'Nama', type: 'text', required: true },
      { name: 'level', label: 'Level', type: 'number', integer: true, min: 1, max: 20 },
      { name: 'description', label: 'Deskripsi', type: 'textarea' },
    ],
    describe: (r) => ({
      title: text(r.name),
      subtitle:
        r.level === null ? text(r.description) : join(`Level ${text(r.level)}`, r.description),
    }),
  },
  {
    key: 'branches',
    label: 'Cabang',
    table: 'branches',
    search: ['t.name', 't.code', 't.city'],
    orderBy: 't.name, t.id',
    fields: [
      { name: 'name', label: 'Nama', type: 'text', required: true },
      { name: 'code', label: 'Kode', type: 'text', maxLength: 20 },
      { name: 'city', label: 'Kota', type: 'text' },
      { name: 'address', label: 'Alamat', type: 'textarea' },
      { name: 'phone', label: 'Telepon', type: 'text', maxLength: 30 },
    ],
    describe: (r) => ({ title: text(r.name), subtitle: join(r.code, r.city) }),
  },
  {
    key: 'user-attributes',
    label: 'Atribut Pengguna',
    table: 'user_attributes',
    search: ['t.label'],
    orderBy: 't.sort_order, t.id',
    fields: [
      { name: 'label', label: 'Nama atribut', type: 'text', required: true },
      {
        name: 'type',
        label: 'Jenis isian',
        type: 'select',
        required: true,
        options: options([
          ['text', 'Teks'],
          ['select', 'Pilihan'],
          ['date', 'Tanggal'],
          ['textarea', 'Teks panjang'],
        ]),
      },
      {
        name: 'options',
        label: 'Pilihan (satu per baris)',
        type: 'textarea',
        toColumn: lines,
        fromColumn: unlines,
      },
      { name: 'sort_order', label: 'Urutan', type: 'number', integer: true, min: 0 },
    ],
    describe: (r) => ({ title: text(r.label), subtitle: text(r.type) }),
    check: (next) =>
      next.type === 'select' && text(next.options) === '[]'
        ? { options: 'Atribut pilihan membutuhkan setidaknya satu pilihan.' }
        : undefined,
  },
  {
    key: 'attendances',
    label: 'Presensi',
    table: 'attendances',
    touch: true,
    search: [nameOf('users', 'user_id'), 't.date', 't.status', 't.notes'],
    orderBy: 't.date DESC, t.id DESC',
    lookups: {
      user_name: nameOf('users', 'user_id'),
      reason_name: nameOf('attendance_reasons', 'attendance_reason_id'),
    },
    uniqueTogether: {
      columns: ['user_id', 'date'],
      field: 'date',
      message: 'Pengguna ini sudah memiliki presensi pada tanggal tersebut.',
    },
    fields: [
      user('user_id', 'Pengguna', { required: true, createOnly: true }),
      { name: 'date', label: 'Tanggal', type: 'date', required: true },
      {
        name: 'work_mode',
        label: 'Mode Kerja',
        type: 'select',
        required: true,
        options: workModes,
      },
      { name: 'check_in', label: 'Jam masuk', type: 'text', time: true },
      { name: 'check_out', label: 'Jam pulang', type: 'text', time: true },
      {
        name: 'status',
        label: 'Status',
        type: 'select',
        required: true,
        options: attendanceStatuses,
      },
      {
        name: 'attendance_reason_id',
        label: 'Alasan',
        type: 'select',
        optionsFrom: { table: 'attendance_reasons', label: 'name' },
      },
      { name: 'notes', label: 'Catatan', type: 'textarea' },
      { name: 'verification_notes', label: 'Catatan verifikasi', type: 'textarea' },
    ],
    describe: (r) => ({
      title: text(r.user_name),
      subtitle: join(
        r.date,
        `${text(r.check_in).slice(0, 5) || '--:--'} – ${text(r.check_out).slice(0, 5) || '--:--'}`,
        r.work_mode,
      ),
      meta: text(r.status),
    }),
    check: (next): Record<string, string> | undefined => {
      if (next.check_out && !next.check_in) {
        return { check_in: 'Jam masuk wajib diisi bila jam pulang diisi.' };
      }
      if (next.check_out && text(next.check_out) < text(next.check_in)) {
        return { check_out: 'Jam pulang tidak boleh sebelum jam masuk.' };
      }
      return undefined;
    },
  },
  {
    // The check-ins that went into verification (outside the office zone with a reason), and the
    // ones already decided. Decisions go through the verify action, so the list itself is not edited.
    key: 'attendance-verifications',
    label: 'Verifikasi Presensi',
    table: 'attendances',
    readOnly: true,
    where: "t.status = 'pending' OR t.verified_at IS NOT NULL",
    search: [nameOf('users', 'user_id'), 't.date', 't.notes'],
    orderBy: "CASE t.status WHEN 'pending' THEN 0 ELSE 1 END, t.date DESC, t.id DESC",
    lookups: {
      user_name: nameOf('users', 'user_id'),
      reason_name: nameOf('attendance_reasons', 'attendance_reason_id'),
    },
    fields: [
      user('user_id', 'Pengguna'),
      { name: 'date', label: 'Tanggal', type: 'date' },
      { name: 'check_in', label: 'Jam masuk', type: 'text' },
      {
        name: 'attendance_reason_id',
        label: 'Alasan',
        type: 'select',
        optionsFrom: { table: 'attendance_reasons', label: 'name' },
      },
      { name: 'check_in_distance', label: 'Jarak dari kantor (m)', type: 'number' },
      { name: 'notes', label: 'Catatan', type: 'textarea' },
      { name: 'status', label: 'Status', type: 'select', options: attendanceStatuses },
      { name: 'verification_notes', label: 'Catatan verifikasi', type: 'textarea' },
    ],
    describe: (r) => ({
      title: text(r.user_name),
      subtitle: join(
        r.date,
        text(r.check_in).slice(0, 5),
        r.reason_name,
        r.check_in_distance === null ? '' : `${text(r.check_in_distance)} m dari kantor`,
      ),
      meta: text(r.status),
    }),
  },
  {
    key: 'leaves',
    label: 'Cuti',
    table: 'leaves',
    touch: true,
    search: [
      nameOf('users', 'user_id'),
      nameOf('leave_types', 'leave_type_id'),
      't.reason',
      't.status',
    ],
    orderBy: "CASE t.status WHEN 'pending' THEN 0 ELSE 1 END, t.start_date DESC, t.id DESC",
    lookups: {
      user_name: nameOf('users', 'user_id'),
      leave_type_name: nameOf('leave_types', 'leave_type_id'),
    },
    fields: [
      user('user_id', 'Pengguna', { required: true, createOnly: true }),
      {
        name: 'leave_type_id',
        label: 'Jenis Cuti',
        type: 'select',
        required: true,
        optionsFrom: { table: 'leave_types', label: 'name' },
      },
      { name: 'start_date', label: 'Tanggal mulai', type: 'date', required: true },
      { name: 'end_date', label: 'Tanggal selesai', type: 'date', required: true },
      { name: 'reason', label: 'Alasan', type: 'textarea' },
      { name: 'status', label: 'Status', type: 'select', required: true, options: leaveStatuses },
      { name: 'decision_notes', label: 'Catatan keputusan', type: 'textarea' },
    ],
    describe: (r) => ({
      title: text(r.user_name),
      subtitle: join(
        r.leave_type_name || 'Cuti',
        `${text(r.start_date)} s/d ${text(r.end_date)}`,
        `${text(r.days)} hari`,
      ),
      meta: text(r.status),
    }),
    check: (next) => {
      const span = dayDiff(text(next.start_date), text(next.end_date));
      if (span < 0) return { end_date: 'Tanggal selesai tidak boleh sebelum tanggal mulai.' };
      if (span > 365) return { end_date: 'Satu pengajuan cuti paling lama satu tahun.' };
      return undefined;
    },
    derive: (next, { db }) => ({
      days: workingDays(db, text(next.start_date), text(next.end_date)).length,
      reason: next.reason ?? '',
    }),
  },
  {
    key: 'leave-types',
    label: 'Jenis Cuti',
    table: 'leave_types',
    search: ['t.name', 't.code'],
    orderBy: 't.name, t.id',
    fields: [
      { name: 'name', label: 'Nama', type: 'text', required: true },
      { name: 'code', label: 'Kode', type: 'text', maxLength: 20 },
      {
        name: 'report_category',
        label: 'Kategori laporan',
        type: 'select',
        required: true,
        options: choices(leaveCategoryLabels),
      },
      {
        name: 'max_days',
        label: 'Maksimal hari per tahun',
        type: 'number',
        integer: true,
        min: 0,
        max: 366,
      },
      { name: 'description', label: 'Deskripsi', type: 'textarea' },
      flag('is_active', 'Aktif'),
    ],
    describe: (r) => ({
      title: text(r.name),
      subtitle: join(r.code, r.max_days === null ? '' : `maks. ${text(r.max_days)} hari`),
      meta: r.is_active ? 'active' : 'inactive',
    }),
  },
  {
    key: 'holidays',
    label: 'Hari Libur',
    table: 'holidays',
    search: ['t.name', 't.date'],
    orderBy: 't.date DESC, t.id',
    fields: [
      { name: 'date', label: 'Tanggal', type: 'date', required: true },
      { name: 'name', label: 'Nama', type: 'text', required: true },
      {
        name: 'type',
        label: 'Kategori',
        type: 'select',
        required: true,
        options: choices(holidayTypeLabels),
      },
      { name: 'description', label: 'Keterangan', type: 'textarea' },
    ],
    describe: (r) => ({
      title: text(r.name),
      subtitle: join(r.date, labelOf(holidayTypeLabels, r.type) ?? r.type),
    }),
  },
  {
    key: 'attendance-reasons',
    label: 'Alasan Kehadiran',
    table: 'attendance_reasons',
    search: ['t.name', 't.description'],
    orderBy: 't.name, t.id',
    fields: [
      { name: 'name', label: 'Nama', type: 'text', required: true },
      {
        name: 'report_category',
        label: 'Dihitung di laporan sebagai',
        type: 'select',
        options: choices(reasonCategoryLabels),
      },
      { name: 'description', label: 'Deskripsi', type: 'textarea' },
      flag('is_active', 'Aktif'),
    ],
    describe: (r) => ({
      title: text(r.name),
      subtitle: text(r.description),
      meta: r.is_active ? 'active' : 'inactive',
    }),
  },
  {
    key: 'office-locations',
    label: 'Lokasi Kantor',
    table: 'office_locations',
    search: ['t.name', 't.address'],
    orderBy: 't.name, t.id',
    lookups: { branch_name: nameOf('branches', 'branch_id') },
    fields: [
      { name: 'name', label: 'Nama', type: 'text', required: true },
      {
        name: 'branch_id',
        label: 'Cabang',
        type: 'select',
        optionsFrom: { table: 'branches', label: 'name' },
      },
      { name: 'address', label: 'Alamat', type: 'textarea' },
      { name: 'latitude', label: 'Latitude', type: 'number', required: true, min: -90, max: 90 },
      {
        name: 'longitude',
        label: 'Longitude',
        type: 'number',
        required: true,
        min: -180,
        max: 180,
      },
      {
        name: 'radius',
        label: 'Radius (meter)',
        type: 'number',
        required: true,
        integer: true,
        min: 1,
        max: 100000,
      },
      flag('is_active', 'Aktif'),
    ],
    describe: (r) => ({
      title: text(r.name),
      subtitle: join(r.branch_name, `Radius ${text(r.radius)} m`),
      meta: r.is_active ? 'active' : 'inactive',
    }),
  },
  contentResource('video-tutorials', 'Video Tutorial', 'videos', [
    { name: 'youtube_url', label: 'Tautan video', type: 'text', pattern: url },
  ]),
  contentResource('dokumentasi', 'Dokumentasi', 'dokumentasi', [
    { name: 'content', label: 'Isi', type: 'textarea', maxLength: 20000 },
    { name: 'file_url', label: 'Tautan file', type: 'text', pattern: url },
    { name: 'pdf', label: 'Dokumen PDF', type: 'file', accept: 'document', column: 'pdf_path' },
  ]),
  contentResource('pengumuman', 'Pengumuman', 'pengumuman', [
    { name: 'content', label: 'Isi', type: 'textarea', required: true, maxLength: 20000 },
    { name: 'file_url', label: 'Tautan file', type: 'text', pattern: url },
  ]),
  {
    key: 'organization',
    label: 'Struktur Organisasi',
    table: 'organization_nodes',
    search: ['t.name', 't.level'],
    orderBy: 't.sort_order, t.name, t.id',
    lookups: {
      parent_name: nameOf('organization_nodes', 'parent_id'),
      head_name: nameOf('users', 'head_user_id'),
    },
    fields: [
      { name: 'name', label: 'Nama', type: 'text', required: true },
      {
        name: 'parent_id',
        label: 'Induk',
        type: 'select',
        optionsFrom: { table: 'organization_nodes', label: 'name' },
      },
      user('head_user_id', 'Pimpinan'),
      { name: 'level', label: 'Tingkat', type: 'text' },
      { name: 'description', label: 'Deskripsi', type: 'textarea' },
      { name: 'sort_order', label: 'Urutan', type: 'number', integer: true, min: 0 },
    ],
    describe: (r) => ({ title: text(r.name), subtitle: join(r.level, r.parent_name, r.head_name) }),
    check: (next, { db, existing }) => {
      if (!existing || next.parent_id === null || next.parent_id === undefined) return undefined;
      // Walk up from the chosen parent: meeting this node again would make a loop.
      const parentOf = db.prepare('SELECT parent_id FROM organization_nodes WHERE id = ?');
      let at: unknown = next.parent_id;
      for (let hops = 0; at !== null && at !== undefined && hops < 1000; hops++) {
        if (at === existing.id)
          return { parent_id: 'Induk tidak boleh unit itu sendiri atau bawahannya.' };
        at = (parentOf.get(at) as { parent_id: unknown } | undefined)?.parent_id;
      }
      return undefined;
    },
  },
  {
    key: 'roles',
    label: 'Role',
    table: 'roles',
    search: ['t.name', 't.display_name'],
    orderBy: 't.id',
    fields: [
      {
        name: 'name',
        label: 'Kunci',
        type: 'text',
        required: true,
        unique: true,
        createOnly: true,
        pattern: {
          re: /^[a-z][a-z0-9_-]{0,39}$/,
          message: 'Kunci hanya huruf kecil, angka, - dan _.',
        },
      },
      { name: 'display_name', label: 'Nama tampilan', type: 'text', required: true },
      { name: 'description', label: 'Deskripsi', type: 'textarea' },
      flag('is_admin', 'Administrator'),
      flag('is_supervisor', 'Atasan (memimpin tim)'),
    ],
    describe: (r) => ({
      title: text(r.display_name),
      subtitle: join(r.name, r.is_admin ? 'administrator' : '', r.is_supervisor ? 'atasan' : ''),
    }),
    check: (next, { db, existing, user: me }) => {
      if (!existing || next.is_admin) return undefined;
      const mine = db.prepare('SELECT role_id FROM users WHERE id = ?').get(me.id) as
        { role_id: number | null } | undefined;
      return mine?.role_id === existing.id
        ? { is_admin: 'Hak administrator role Anda sendiri tidak dapat dicabut.' }
        : undefined;
    },
    guardDelete: (r, { db }) => {
      const used = db.prepare('SELECT COUNT(*) AS n FROM users WHERE role_id = ?').get(r.id) as {
        n: number;
      };
      return used.n > 0 ? `Role ini masih dipakai oleh ${used.n} pengguna.` : undefined;
    },
  },
  {
    key: 'access',
    label: 'Hak Akses',
    table: 'access_rights',
    search: [nameOf('roles', 'role_id', 'display_name'), 't.module'],
    orderBy: 't.role_id, t.module, t.id',
    lookups: { role_name: nameOf('roles', 'role_id', 'display_name') },
    uniqueTogether: {
      columns: ['role_id', 'module'],
      field: 'module',
      message: 'Hak akses role ini untuk modul tersebut sudah ada.',
    },
    fields: [
      {
        name: 'role_id',
        label: 'Role',
        type: 'select',
        required: true,
        optionsFrom: { table: 'roles', label: 'display_name' },
      },
      { name: 'module', label: 'Modul', type: 'select', required: true, options: modules },
      flag('can_view', 'Lihat'),
      flag('can_create', 'Tambah'),
      flag('can_update', 'Ubah'),
      flag('can_delete', 'Hapus'),
    ],
    describe: (r) => ({
      title: join(r.role_name, modules.find((m) => m.value === r.module)?.label ?? r.module),
      subtitle: join(
        r.can_view ? 'lihat' : '',
        r.can_create ? 'tambah' : '',
        r.can_update ? 'ubah' : '',
        r.can_delete ? 'hapus' : '',
      ),
    }),
  },
  {
    key: 'servers',
    label: 'Server & Domain',
    table: 'servers',
    search: ['t.name', 't.domain', 't.ip_address'],
    orderBy: 't.name, t.id',
    fields: [
      { name: 'name', label: 'Nama', type: 'text', required: true },
      {
        name: 'domain',
        label: 'Domain',
        type: 'text',
        pattern: { re: /^[a-z0-9.-]+\.[a-z]{2,}$/i, message: 'Domain tidak valid.' },
      },
      {
        name: 'ip_address',
        label: 'Alamat IP',
        type: 'text',
        pattern: { re: /^(\d{1,3}\.){3}\d{1,3}$|^[0-9a-f:]+$/i, message: 'Alamat IP tidak valid.' },
      },
      {
        name: 'environment',
        label: 'Lingkungan',
        type: 'select',
        options: options([
          ['production', 'Production'],
          ['staging', 'Staging'],
          ['development', 'Development'],
        ]),
      },
      { name: 'notes', label: 'Catatan', type: 'textarea' },
      flag('is_active', 'Aktif'),
    ],
    describe: (r) => ({
      title: text(r.name),
      subtitle: join(r.domain, r.ip_address, r.environment),
      meta: r.is_active ? 'active' : 'inactive',
    }),
  },
  {
    key: 'manage-data',
    label: 'Manage Data',
    table: 'manage_data',
    search: ['t.name', 't.category', 't.description'],
    orderBy: 't.id DESC',
    fields: [
      { name: 'name', label: 'Nama', type: 'text', required: true },
      { name: 'category', label: 'Kategori', type: 'text' },
      { name: 'description', label: 'Deskripsi', type: 'textarea' },
      { name: 'file', label: 'Berkas', type: 'file', accept: 'document', column: 'file_path' },
    ],
    describe: (r) => ({ title: text(r.name), subtitle: join(r.category, r.description) }),
  },
  {
    key: 'email-logs',
    label: 'Pengiriman Email',
    table: 'email_logs',
    readOnly: true,
    search: ['t.recipient', 't.subject', 't.status'],
    orderBy: 't.sent_at DESC, t.id DESC',
    fields: [
      { name: 'recipient', label: 'Penerima', type: 'email' },
      { name: 'subject', label: 'Subjek', type: 'text' },
      { name: 'body', label: 'Isi', type: 'textarea' },
      { name: 'status', label: 'Status', type: 'text' },
      { name: 'error', label: 'Kesalahan', type: 'textarea' },
      { name: 'sent_at', label: 'Waktu', type: 'text' },
    ],
    describe: (r) => ({
      title: text(r.subject),
      subtitle: join(r.recipient, text(r.sent_at).slice(0, 16).replace('T', ' ')),
      meta: text(r.status),
    }),
  },
  {
    key: 'audit-logs',
    label: 'Audit Log',
    table: 'audit_logs',
    readOnly: true,
    search: ['t.action', 't.entity', 't.description', nameOf('users', 'user_id')],
    orderBy: 't.created_at DESC, t.id DESC',
    lookups: { user_name: nameOf('users', 'user_id') },
    fields: [
      user('user_id', 'Pengguna'),
      { name: 'action', label: 'Aksi', type: 'text' },
      { name: 'entity', label: 'Data', type: 'text' },
      { name: 'entity_id', label: 'ID data', type: 'number' },
      { name: 'description', label: 'Keterangan', type: 'textarea' },
      { name: 'ip_address', label: 'Alamat IP', type: 'text' },
      { name: 'created_at', label: 'Waktu', type: 'text' },
    ],
    describe: (r) => ({
      title: text(r.action),
      subtitle: join(r.user_name, r.description, text(r.created_at).slice(0, 16).replace('T', ' ')),
    }),
  },
  {
    key: 'settings',
    label: 'Pengaturan',
    table: 'settings',
    touch: true,
    search: ['t.key', 't.label', 't.value'],
    orderBy: 't.key',
    fields: [
      {
        name: 'key',
        label: 'Kunci',
        type: 'text',
        required: true,
        unique: true,
        createOnly: true,
        pattern: { re: /^[a-z][a-z0-9_]{0,59}$/, message: 'Kunci hanya huruf kecil, angka dan _.' },
      },
      { name: 'label', label: 'Nama', type: 'text' },
      { name: 'value', label: 'Nilai', type: 'text', required: true, maxLength: 1000 },
      { name: 'description', label: 'Deskripsi', type: 'textarea' },
    ],
    describe: (r) => ({ title: text(r.label) || text(r.key), subtitle: join(r.key, r.value) }),
    check: (next) => {
      const value = text(next.value);
      switch (next.key) {
        case 'work_start_time':
        case 'work_end_time':
          return /^([01]\d|2[0-3]):[0-5]\d(:[0-5]\d)?$/.test(value)
            ? undefined
            : { value: 'Nilai harus berupa jam HH:MM atau HH:MM:SS.' };
        case 'face_verification_required':
          return value === '0' || value === '1' ? undefined : { value: 'Nilai harus 0 atau 1.' };
        case 'late_tolerance_minutes':
        case 'face_ticket_minutes':
          return /^\d{1,4}$/.test(value)
            ? undefined
            : { value: 'Nilai harus berupa jumlah menit.' };
        default:
          return undefined;
      }
    },
    guardDelete: (r) =>
      ['work_start_time', 'work_end_time', 'face_verification_required'].includes(text(r.key))
        ? 'Pengaturan ini dipakai server dan tidak dapat dihapus.'
        : undefined,
  },
];

/** The resources by key; `Map` so that no key of the request can reach an object's prototype. */
export const resourceByKey: ReadonlyMap<string, ResourceDef> = new Map(
  resources.map((r) => [r.key, r]),
);
