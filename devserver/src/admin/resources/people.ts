// The people of the organisation: users, their departments, units, positions and branches, and
// the extra attributes of a user record.
import { revokeUserTokens } from '../../http/auth.js';
import { avatarRepository } from '../../repositories/avatars.js';
import { tokenRepository } from '../../repositories/tokens.js';
import type { Db } from '../../store/db.js';
import type { Rec, ResourceDef } from '../resourceDef.js';
import { text, join, nameOf, flag, options, lines, unlines, user } from './shared.js';

/** Whether a user record (as stored, or as it would be stored) is an active administrator. */
function isActiveAdmin(db: Db, record: Rec): boolean {
  // An inactive user or one without a role is answered without a query. Both null and undefined
  // are tested, because a record about to be stored may lack the column altogether.
  if (!record.is_active || record.role_id === null || record.role_id === undefined) return false;
  // The row is undefined when no role has this id, and the optional chaining below then makes the
  // answer false.
  const role = db.prepare('SELECT is_admin FROM roles WHERE id = ?').get(record.role_id) as
    { is_admin: number } | undefined;
  // The flag is stored as a number, so it is compared with 1 to give a real boolean.
  return role?.is_admin === 1;
}

/**
 * The hooks below work with column names, not form names: the form's password arrives as
 * password_hash and its avatar as avatar_path. Renaming a column therefore means changing the
 * field, the hooks and the hidden list together.
 */
export const peopleResources: ResourceDef[] = [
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
    // position_name and role_name exist only through the lookups above. An is_active of 0 or null
    // both give "inactive".
    describe: (r) => ({
      title: text(r.name),
      subtitle: join(r.email, r.position_name, r.role_name),
      meta: r.is_active ? 'active' : 'inactive',
    }),
    // Collects its messages instead of stopping at the first, so one answer can mark several
    // fields.
    check: (next, { db, existing, user: me }) => {
      const errors: Record<string, string> = {};
      // A new record has no id yet, so only an edit can name the user as their own supervisor. The
      // comparison is strict: the text "7" would not match the number 7.
      if (existing && next.supervisor_id === existing.id) {
        errors.supervisor_id = 'Atasan tidak boleh pengguna itu sendiri.';
      }
      // When a record is created, existing is undefined and this never matches. The negation
      // treats 0, null and a missing value alike as switched off.
      if (existing?.id === me.id && !next.is_active) {
        errors.is_active = 'Akun Anda sendiri tidak dapat dinonaktifkan.';
      }
      // Nobody could administer the server again: the last active administrator stays one.
      if (existing && isActiveAdmin(db, existing) && !isActiveAdmin(db, next)) {
        // The edited user is left out of the count because the table still holds the old row,
        // which would count as an active administrator. The conditions mirror isActiveAdmin and
        // must change with it. COUNT answers a row even when nothing matches, so the result needs
        // no test for undefined.
        const others = db
          .prepare(
            `SELECT COUNT(*) AS n FROM users u JOIN roles r ON r.id = u.role_id
              WHERE r.is_admin = 1 AND u.is_active = 1 AND u.id <> ?`,
          )
          .get(existing.id) as { n: number };
        // With two active administrators the count is 1 and the edit goes through; with one it is
        // 0 and the edit is refused.
        if (others.n === 0) {
          // Puts the message on the field that caused the loss. If the role is unchanged, the
          // cause can only be is_active, as isActiveAdmin reads nothing else of the record. The
          // ??= keeps the message about the user's own account when that was set above.
          if (next.role_id !== existing.role_id) {
            errors.role_id = 'Role administrator terakhir tidak dapat diubah.';
          } else errors.is_active ??= 'Administrator terakhir tidak dapat dinonaktifkan.';
        }
      }
      // Without errors this is an empty object, not undefined, so a caller has to take both as a
      // pass.
      return errors;
    },
    // A returned text refuses the deletion and is the reason given; undefined allows it.
    guardDelete: (r, { user: me }) =>
      r.id === me.id ? 'Akun Anda sendiri tidak dapat dihapus.' : undefined,
    // A password set here signs the user out everywhere (the administrator's own session stays).
    afterSave: (id, columns, { db, existing, user: me }) => {
      // password_hash is present only when this save wrote it, so a change of name or phone leaves
      // the sessions alone. A newly created user is skipped, having no earlier sessions to end.
      if (existing && columns.password_hash !== undefined) {
        revokeUserTokens(tokenRepository(db), id, id === me.id ? me.token : undefined);
      }
      // A photo an administrator sets is one an administrator has seen: trusted at once.
      if (existing && columns.avatar_path !== undefined) {
        // The old path comes from existing, which must therefore be the record as it was before
        // the save. An untouched photo is undefined and never gets here, while a removed one is
        // null and is passed on as a change to null. The last argument names the administrator and
        // the moment of the approval.
        avatarRepository(db).changed(
          {
            userId: id,
            from: typeof existing.avatar_path === 'string' ? existing.avatar_path : null,
            path: typeof columns.avatar_path === 'string' ? columns.avatar_path : null,
            byId: me.id,
          },
          Date.now(),
          { id: me.id, at: new Date().toISOString() },
        );
      }
    },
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
    // The department's name comes from the lookup; the record itself holds only department_id.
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
    // A position without a level shows its description alone, so no bare "Level" is drawn. Level 3
    // gives "Level 3" joined with the description.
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
    // The subtitle is the stored code, such as "date", not the label "Tanggal" that the form
    // offers for it.
    describe: (r) => ({ title: text(r.label), subtitle: text(r.type) }),
    // Sees the options after toColumn has run, so an empty list is the JSON text "[]" and not an
    // empty text. The rule matters because checkAttributes accepts only listed options for a
    // select: with none, every non-empty value would be refused. Other types may leave the list
    // empty.
    check: (next) =>
      next.type === 'select' && text(next.options) === '[]'
        ? { options: 'Atribut pilihan membutuhkan setidaknya satu pilihan.' }
        : undefined,
  },
];
