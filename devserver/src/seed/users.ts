// The demo organisation's people: roles, departments, units, positions, branches, work modes and
// offices with their geofences; an administrator, two supervisors with their teams, and the free
// attributes of every user.
import { saveUpload } from '../store/files.js';
import { cameraAccountAvatar, sampleAvatar } from '../face/samples.js';
import {
  roles,
  workModeCodes,
  workModes,
  type RoleKey,
  type WorkModeCode,
} from '../domain/vocabulary.js';
import { pad, type Seeder } from './support.js';

/**
 * One login of the demo with a description for people. The role is a label rather than a key: the
 * admin's reads 'administrator', while its role id is stored under admin. The note is free text
 * that nothing here checks against the seeded data.
 */
export interface DemoAccount {
  email: string;
  name: string;
  role: string;
  note: string;
}

/** The demo users' ids by their e-mail's name ("admin", "budi", "citra", ...). */
export type DemoUsers = Record<string, number>;

/**
 * Parents go in before the rows that refer to them: departments before units, branches before
 * offices, and all of these before users. Every user gets the same password hash.
 */
export function seedUsers(s: Seeder, passwordHash: string) {
  const { insert } = s;
  const roleIds = Object.fromEntries(
    Object.entries(roles).map(([name, role]) => [name, insert('roles', { name, ...role })]),
  ) as Record<RoleKey, number>;
  const dept = {
    it: insert('departments', { name: 'Teknologi Informasi', code: 'TI' }),
    hr: insert('departments', { name: 'Sumber Daya Manusia', code: 'SDM' }),
    fin: insert('departments', { name: 'Keuangan', code: 'KEU' }),
  };
  const unit = {
    apps: insert('units', { department_id: dept.it, name: 'Pengembangan Aplikasi', code: 'DEV' }),
    infra: insert('units', { department_id: dept.it, name: 'Infrastruktur', code: 'INF' }),
    recruit: insert('units', { department_id: dept.hr, name: 'Rekrutmen', code: 'REK' }),
    acct: insert('units', { department_id: dept.fin, name: 'Akuntansi', code: 'AKT' }),
  };
  // seedServiceTeam looks up 'Kepala Tim' and 'Staf' by these names, so renaming one here means
  // changing it there too.
  const pos = {
    sysadmin: insert('positions', { name: 'Administrator Sistem', level: 3 }),
    head: insert('positions', { name: 'Kepala Tim', level: 2 }),
    senior: insert('positions', { name: 'Staf Senior', level: 4 }),
    staff: insert('positions', { name: 'Staf', level: 5 }),
  };
  // The code JKT is also a lookup key for seedServiceTeam, as is the name of the Jakarta office
  // below.
  const branch = {
    jakarta: insert('branches', {
      name: 'Kantor Pusat Jakarta',
      code: 'JKT',
      city: 'Jakarta',
      address: 'Jl. Jend. Sudirman No. 1, Jakarta Pusat',
      phone: '021-5550100',
    }),
    bandung: insert('branches', {
      name: 'Cabang Bandung',
      code: 'BDG',
      city: 'Bandung',
      address: 'Jl. Asia Afrika No. 8, Bandung',
      phone: '022-5550200',
    }),
    surabaya: insert('branches', {
      name: 'Cabang Surabaya',
      code: 'SBY',
      city: 'Surabaya',
      address: 'Jl. Tunjungan No. 12, Surabaya',
      phone: '031-5550300',
    }),
  };
  const mode = Object.fromEntries(
    workModeCodes.map((code) => [code, insert('work_modes', { code, ...workModes[code] })]),
  ) as Record<WorkModeCode, number>;
  // Each office has a centre and a radius. The service team's check-ins are written to fit
  // Jakarta's 150: the valid ones record a distance of 18, the others 2400.
  const office = {
    jakarta: insert('office_locations', {
      branch_id: branch.jakarta,
      name: 'Kantor Pusat Jakarta',
      address: 'Jl. Jend. Sudirman No. 1, Jakarta Pusat',
      latitude: -6.2088,
      longitude: 106.8456,
      radius: 150,
    }),
    bandung: insert('office_locations', {
      branch_id: branch.bandung,
      name: 'Cabang Bandung',
      address: 'Jl. Asia Afrika No. 8, Bandung',
      latitude: -6.9215,
      longitude: 107.6071,
      radius: 200,
    }),
    surabaya: insert('office_locations', {
      branch_id: branch.surabaya,
      name: 'Cabang Surabaya',
      address: 'Jl. Tunjungan No. 12, Surabaya',
      latitude: -7.2575,
      longitude: 112.7521,
      radius: 150,
    }),
  };

  const accounts: DemoAccount[] = [];
  // Counts every user made by the helper below, including one without an avatar, and is the source
  // of the generated values.
  let seq = 0;
  // Inserts the user and lists the login in one step, so the two cannot drift apart. It does not
  // touch u; the caller has to store the returned id there.
  const user = (
    row: Record<string, unknown> & { name: string; email: string },
    roleLabel: string,
    note: string,
    withAvatar = true,
  ) => {
    seq += 1;
    // Defaults put the user in the Jakarta office with WFO, and the row at the end overrides them.
    // For the first user employee_id is 19900107, phone 081210000101 and join_date 2016-02-01. The
    // month stays between 1 and 9, which the literal 0 before it relies on. The sample avatar is
    // chosen only when cameraAccountAvatar has none for the e-mail.
    const id = insert('users', {
      password_hash: passwordHash,
      employee_id: `1990${pad(seq)}${pad(seq * 7)}`,
      phone: `08121000${pad(seq)}${pad(seq)}`,
      avatar_path: withAvatar
        ? saveUpload(
            s.dataDir,
            'avatars',
            cameraAccountAvatar(row.email) ?? sampleAvatar(seq - 1),
            'png',
          )
        : null,
      join_date: `20${pad(15 + seq)}-0${(seq % 9) + 1}-01`,
      branch_id: branch.jakarta,
      office_location_id: office.jakarta,
      work_mode_id: mode.WFO,
      ...row,
    });
    accounts.push({ email: row.email, name: row.name, role: roleLabel, note });
    return id;
  };
  // The admin comes first because Budi and Hendra take this id as their supervisor. The row itself
  // names no supervisor.
  const u = {
    admin: user(
      {
        name: 'Ayu Lestari',
        email: 'admin@tavrik.test',
        role_id: roleIds.admin,
        department_id: dept.it,
        unit_id: unit.infra,
        position_id: pos.sysadmin,
      },
      'administrator',
      'WFO, semua menu admin dan laporan',
    ),
  } as Record<string, number>;
  // Must precede the first staff call, which reads u.budi when it runs. Being the first user with
  // a supervisor, Budi is also the first in line when seedReportMonth picks its three members on
  // leave by id.
  u.budi = user(
    {
      name: 'Budi Santoso',
      email: 'budi@tavrik.test',
      role_id: roleIds.supervisor,
      department_id: dept.it,
      unit_id: unit.apps,
      position_id: pos.head,
      supervisor_id: u.admin,
    },
    'supervisor',
    'WFO, atasan tim Pengembangan Aplikasi (5 staf)',
  );
  // Adds a second layer of defaults, Budi's team in application development, on top of those in
  // user. The key gives both the e-mail name and the entry in u, and extra wins over both layers.
  const staff = (
    key: string,
    name: string,
    work: keyof typeof mode,
    note: string,
    extra: Record<string, unknown> = {},
    withAvatar = true,
  ) => {
    u[key] = user(
      {
        name,
        email: `${key}@tavrik.test`,
        role_id: roleIds.staff,
        department_id: dept.it,
        unit_id: unit.apps,
        position_id: pos.staff,
        supervisor_id: u.budi,
        work_mode_id: mode[work],
        ...extra,
      },
      'staff',
      note,
      withAvatar,
    );
  };
  // The notes from here on mention today's attendance, which is not created in this function, so
  // they have to be kept in step with the seed that does it.
  staff('citra', 'Citra Dewi', 'WFO', 'WFO, tim Budi; sudah check-in hari ini', {
    position_id: pos.senior,
  });
  staff('dimas', 'Dimas Pratama', 'WFH', 'WFH, tim Budi; belum check-in hari ini');
  staff('eka', 'Eka Putri', 'WFA', 'WFA, tim Budi; belum check-in hari ini');
  // The empty object only fills the place of extra so that false reaches withAvatar. Fajar's
  // avatar_path is therefore null, yet he still uses up a number: Gita after him is the seventh
  // user, with sample index 6.
  staff('fajar', 'Fajar Nugroho', 'WFO', 'WFO, tim Budi; tanpa foto wajah (avatar)', {}, false);
  staff('gita', 'Gita Maharani', 'WFO', 'WFO, tim Budi; check-in dan check-out selesai hari ini');
  // Calls user directly because staff would fix the staff role. Branch and office are both
  // overridden, since either one alone would leave the other in Jakarta.
  u.hendra = user(
    {
      name: 'Hendra Wijaya',
      email: 'hendra@tavrik.test',
      role_id: roleIds.supervisor,
      department_id: dept.hr,
      unit_id: unit.recruit,
      position_id: pos.head,
      supervisor_id: u.admin,
      branch_id: branch.bandung,
      office_location_id: office.bandung,
    },
    'supervisor',
    'WFO di Cabang Bandung, atasan tim Rekrutmen',
  );
  // Replaces every team default except role, position and work mode. Hendra has to exist by now,
  // and seedLeaves relies on this pairing when it names the approver for Indah.
  staff('indah', 'Indah Sari', 'WFO', 'WFO di Cabang Bandung, tim Hendra', {
    department_id: dept.hr,
    unit_id: unit.recruit,
    supervisor_id: u.hendra,
    branch_id: branch.bandung,
    office_location_id: office.bandung,
  });

  // Free attributes of users.
  const attr = {
    blood: insert('user_attributes', {
      label: 'Golongan Darah',
      type: 'select',
      options: JSON.stringify(['A', 'B', 'AB', 'O']),
      sort_order: 1,
    }),
    birth: insert('user_attributes', { label: 'Tanggal Lahir', type: 'date', sort_order: 2 }),
    address: insert('user_attributes', {
      label: 'Alamat Domisili',
      type: 'textarea',
      sort_order: 3,
    }),
    bpjs: insert('user_attributes', { label: 'No. BPJS', type: 'text', sort_order: 4 }),
  };
  // Goes through u in the order the keys were added, so the admin has i = 0 and Indah i = 8.
  // People whom seedServiceTeam adds to u later get no values from this loop.
  Object.values(u).forEach((id, i) => {
    // Cycles through the four options, so i = 4 starts again at 'A'. The list has to agree with
    // the options stored for the attribute above.
    insert('user_attribute_values', {
      user_id: id,
      attribute_id: attr.blood,
      value: ['A', 'B', 'AB', 'O'][i % 4],
    });
    // Each part stays in a range that makes a real date: years 1988 to 1997, months 01 to 09, days
    // 10 to 18. The admin gets 1988-01-10 and Indah 1996-09-18.
    insert('user_attribute_values', {
      user_id: id,
      attribute_id: attr.birth,
      value: `19${88 + (i % 10)}-0${(i % 9) + 1}-1${i % 9}`,
    });
    // The line break gives the textarea attribute a value of two lines.
    insert('user_attribute_values', {
      user_id: id,
      attribute_id: attr.address,
      value: `Jl. Melati No. ${i + 3}\nJakarta`,
    });
    // Kept as text so the leading zeros survive: 0001234567 for i = 0, then one higher for each
    // user.
    insert('user_attribute_values', {
      user_id: id,
      attribute_id: attr.bpjs,
      value: `000${1234567 + i}`,
    });
  });
  // u and accounts are returned as the live objects, so what seedServiceTeam adds when it is given
  // them shows up for every holder.
  return { roleIds, u, accounts };
}
