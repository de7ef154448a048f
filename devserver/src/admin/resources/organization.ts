// The organisation, its roles and their access, its servers and its data.
import type { ResourceDef } from '../resourceDef.js';
import { text, join, nameOf, flag, options, modules, user } from './shared.js';

/**
 * Declares the unit tree, the roles, their access rights, the servers and a register of named
 * files. Access rights point at roles and are kept to one row for a role and module together. The
 * checks and delete guards here cover what a single field cannot show: a loop in the tree, an
 * administrator dropping their own rights, and a role that users still hold. They answer with a
 * message to refuse, or undefined to let the save or delete go on.
 */
export const organizationResources: ResourceDef[] = [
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
    // Parent and head are lookup names; a node without them simply has a shorter subtitle.
    describe: (r) => ({ title: text(r.name), subtitle: join(r.level, r.parent_name, r.head_name) }),
    // Keeps the tree free of loops. If unit 8 lies under unit 5 and 5 is given parent 8, the walk
    // goes from 8 to its parent 5, meets the edited unit and refuses the change.
    check: (next, { db, existing }) => {
      // A new node has no id yet, so nothing can lie below it, and a node without a parent is a
      // root. Neither can close a loop.
      if (!existing || next.parent_id === null || next.parent_id === undefined) return undefined;
      // Walk up from the chosen parent: meeting this node again would make a loop.
      const parentOf = db.prepare('SELECT parent_id FROM organization_nodes WHERE id = ?');
      // Starting at the chosen parent itself, not above it, also catches a unit picked as its own
      // parent on the first step.
      let at: unknown = next.parent_id;
      // The step limit ends the walk even if the stored rows already contain a loop that does not
      // pass through this node.
      for (let hops = 0; at !== null && at !== undefined && hops < 1000; hops++) {
        if (at === existing.id)
          return { parent_id: 'Induk tidak boleh unit itu sendiri atau bawahannya.' };
        // A parent id without a row gives undefined, which ends the walk just as the null of a
        // root does.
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
    // The two flags are spelled out only when set, so an ordinary role shows just its key.
    describe: (r) => ({
      title: text(r.display_name),
      subtitle: join(r.name, r.is_admin ? 'administrator' : '', r.is_supervisor ? 'atasan' : ''),
    }),
    // Stops administrators from removing the administrator flag of the role they hold themselves,
    // which would end their own access by that flag.
    check: (next, { db, existing, user: me }) => {
      // A new role takes nothing away from anyone, and a role that keeps the flag needs no further
      // test.
      if (!existing || next.is_admin) return undefined;
      // The role is read from the users table at this moment instead of being taken from the
      // signed-in user object.
      const mine = db.prepare('SELECT role_id FROM users WHERE id = ?').get(me.id) as
        { role_id: number | null } | undefined;
      return mine?.role_id === existing.id
        ? { is_admin: 'Hak administrator role Anda sendiri tidak dapat dicabut.' }
        : undefined;
    },
    // A role can be deleted only when no user holds it. Inactive users count as well, since their
    // rows still carry the role id.
    guardDelete: (r, { db }) => {
      const used = db.prepare('SELECT COUNT(*) AS n FROM users WHERE role_id = ?').get(r.id) as {
        n: number;
      };
      // The number in the message tells the administrator how many users must be moved to another
      // role first.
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
    // A module that is not in the list is shown by its stored value. Rights that are off become
    // empty strings, which join drops, so view and update alone read "lihat · ubah".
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
    // The switch is turned into the word that the list shows as the row's state.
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
];
