// Accounts for the attendance cases that the journeys and a demo walk through: every user class
// without a face avatar (an administrator and a supervisor beside the staff member Fajar), and
// staff members with an avatar who have not checked in today, in the office mode and at home, each
// with thirty days of attendance before today.
import { addDays, isWeekend } from '../domain/dates.js';
import { saveUpload } from '../store/files.js';
import { cameraAccountAvatar, sampleAvatar } from '../face/samples.js';
import type { DemoAccount } from './users.js';
import { pad, time, type Seeder } from './support.js';

/**
 * The role and mode are looked up by these exact values in roles.name and work_modes.code, so a
 * new value here needs its row there first.
 */
type Case = {
  key: string;
  name: string;
  role: 'admin' | 'supervisor' | 'staff';
  mode: 'WFO' | 'WFH' | 'WFA';
  avatar: boolean;
  note: string;
};

/**
 * Append new cases at the end. The position feeds the employee number, phone, portrait, join date
 * and attendance times, so inserting one in the middle changes all of those for the cases after
 * it.
 */
const cases: Case[] = [
  {
    key: 'yusuf',
    name: 'Yusuf Hakim',
    role: 'admin',
    mode: 'WFO',
    avatar: false,
    note: 'administrator tanpa foto wajah (avatar); belum check-in hari ini',
  },
  {
    key: 'joko',
    name: 'Joko Susilo',
    role: 'supervisor',
    mode: 'WFO',
    avatar: false,
    note: 'atasan tanpa tim dan tanpa foto wajah (avatar); belum check-in hari ini',
  },
  {
    key: 'lina',
    name: 'Lina Marlina',
    role: 'staff',
    mode: 'WFO',
    avatar: true,
    note: 'WFO di Kantor Pusat Jakarta; belum check-in hari ini',
  },
  {
    key: 'mira',
    name: 'Mira Anggraini',
    role: 'staff',
    mode: 'WFO',
    avatar: true,
    note: 'WFO di Kantor Pusat Jakarta; belum check-in hari ini',
  },
  {
    key: 'sinta',
    name: 'Sinta Maharani',
    role: 'staff',
    mode: 'WFH',
    avatar: true,
    note: 'WFH; belum check-in hari ini',
  },
  {
    key: 'umar',
    name: 'Umar Said',
    role: 'staff',
    mode: 'WFO',
    avatar: true,
    note: 'WFO di Kantor Pusat Jakarta; belum check-in hari ini',
  },
];

/**
 * Throws on a missing row rather than returning undefined, which stops the seed with the value
 * named; the surrounding transaction in seed() then rolls everything back.
 */
function idOf(s: Seeder, sql: string, value: string): number {
  const row = s.db.prepare(sql).get(value) as { id: number } | undefined;
  if (!row) throw new Error(`seed: ${value} is missing`);
  return row.id;
}

export function seedAttendanceCases(
  s: Seeder,
  passwordHash: string,
  accounts: DemoAccount[],
  holidayDates: Set<string>,
): void {
  const office = idOf(s, 'SELECT id FROM office_locations WHERE name = ?', 'Kantor Pusat Jakarta');
  const branch = idOf(s, 'SELECT id FROM branches WHERE code = ?', 'JKT');
  const department = idOf(s, 'SELECT id FROM departments WHERE code = ?', 'SDM');
  // The people of the demo's accounts (seed/users.ts) have the first ten sample faces.
  let face = 10;
  cases.forEach((c, i) => {
    const seq = 40 + i;
    const email = `${c.key}@tavrik.test`;
    // the next sample face is taken either way, so that the others keep theirs
    const sample = c.avatar ? face++ : face;
    const id = s.insert('users', {
      name: c.name,
      email,
      password_hash: passwordHash,
      employee_id: `1990${pad(seq)}${pad(seq * 7)}`,
      phone: `08121000${pad(seq)}${pad(seq)}`,
      avatar_path: c.avatar
        ? saveUpload(
            s.dataDir,
            'avatars',
            cameraAccountAvatar(email) ?? sampleAvatar(sample),
            'png',
          )
        : null,
      join_date: `2021-0${(seq % 9) + 1}-01`,
      role_id: idOf(s, 'SELECT id FROM roles WHERE name = ?', c.role),
      department_id: department,
      branch_id: branch,
      office_location_id: office,
      work_mode_id: idOf(s, 'SELECT id FROM work_modes WHERE code = ?', c.mode),
    });
    accounts.push({
      email,
      name: c.name,
      role: c.role === 'admin' ? 'administrator' : c.role,
      note: c.note,
    });

    // Thirty days before today: every working day checked in and out, inside the zone.
    for (let n = 30; n >= 1; n -= 1) {
      const d = addDays(s.today, -n);
      if (isWeekend(d) || holidayDates.has(d)) continue;
      s.insert('attendances', {
        user_id: id,
        date: d,
        work_mode: c.mode,
        check_in: time(7 * 60 + 40 + ((n * 7 + i) % 30), (n * 13) % 60),
        check_out: time(17 * 60 + ((n * 11 + i) % 40), (n * 17) % 60),
        status: 'valid',
        check_in_latitude: -6.2089,
        check_in_longitude: 106.8457,
        check_in_address: '-6.2089, 106.8457',
        check_in_distance: c.mode === 'WFO' ? 14 : null,
      });
    }
  });
}
