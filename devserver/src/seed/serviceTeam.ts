// The customer service team: supervisor Rina Kartika and thirteen staff whose day covers every
// state the team screen shows (not in yet, checked in, done, waiting for verification, refused,
// on leave), and pending leave requests of several members for the approvals.
import { saveUpload } from '../store/files.js';
import { addDays } from '../domain/dates.js';
import { portraitPng } from '../store/png.js';
import { workingDayCount } from '../domain/workdays.js';
import type { Seeder } from './support.js';
import type { DemoAccount, DemoUsers } from './users.js';

/**
 * An object means the member has checked in; without out the member is still at work. The two
 * plain words produce no attendance row at all, and 'on leave' takes effect only through a leave
 * request seeded separately.
 */
type Today =
  { in: string; out?: string; status: 'valid' | 'pending' | 'invalid' } | 'not in' | 'on leave';

/** The members by their e-mail's name, with their day. Listed by the team screen by name. */
const members: [key: string, name: string, today: Today][] = [
  ['agus', 'Agus Salim', { in: '07:55:10', status: 'valid' }],
  ['bayu', 'Bayu Aji', { in: '07:48:30', out: '17:05:12', status: 'valid' }],
  ['dewi', 'Dewi Anggraini', { in: '08:12:40', status: 'pending' }],
  ['farhan', 'Farhan Maulana', { in: '08:20:05', status: 'invalid' }],
  ['hesti', 'Hesti Rahayu', 'on leave'],
  ['kevin', 'Kevin Saputra', 'not in'],
  ['lestari', 'Lestari Wulan', 'not in'],
  ['maya', 'Maya Sari', { in: '07:59:02', status: 'valid' }],
  ['nanda', 'Nanda Pratiwi', { in: '07:45:20', out: '16:59:59', status: 'pending' }],
  ['oki', 'Oki Setiawan', 'not in'],
  ['putri', 'Putri Ayu', { in: '08:02:11', status: 'valid' }],
  ['rizky', 'Rizky Ramadhan', 'not in'],
  ['teguh', 'Teguh Prasetyo', { in: '07:40:45', out: '17:10:30', status: 'valid' }],
];

/** Pending requests: [member, type code, first and last day as working days from today, reason]. */
const pendingLeaves: [key: string, type: string, from: number, to: number, reason: string][] = [
  ['putri', 'CT', 8, 10, 'Menghadiri pernikahan saudara'],
  ['oki', 'CT', 13, 14, 'Mengurus pindahan rumah'],
  ['oki', 'IZN', 18, 18, 'Mengantar orang tua kontrol ke dokter'],
  ['rizky', 'CT', 23, 25, 'Liburan akhir tahun'],
];

/**
 * Needs the roles, positions, branches, offices, work modes, leave types and attendance reasons in
 * the database already, since it looks them up by name or code. It also writes into its arguments:
 * the new ids are added to u and the listed logins to accounts.
 */
export function seedServiceTeam(
  s: Seeder,
  u: DemoUsers,
  accounts: DemoAccount[],
  passwordHash: string,
  nthWorkday: (n: number) => string,
): void {
  const { db, insert, today } = s;
  // Reads the id straight off the row found, so a name or code that matches nothing throws here
  // and stops the seed instead of storing an empty reference.
  const idOf = (sql: string, key: string) => (db.prepare(sql).get(key) as { id: number }).id;
  const role = (name: string) => idOf('SELECT id FROM roles WHERE name = ?', name);
  const position = (name: string) => idOf('SELECT id FROM positions WHERE name = ?', name);
  const leaveType = (code: string) => idOf('SELECT id FROM leave_types WHERE code = ?', code);
  const reason = (name: string) => idOf('SELECT id FROM attendance_reasons WHERE name = ?', name);
  const office = idOf('SELECT id FROM office_locations WHERE name = ?', 'Kantor Pusat Jakarta');
  const branch = idOf('SELECT id FROM branches WHERE code = ?', 'JKT');
  const mode = idOf('SELECT id FROM work_modes WHERE code = ?', 'WFO');

  const department = insert('departments', { name: 'Layanan', code: 'LYN' });
  const unit = insert('units', {
    department_id: department,
    name: 'Layanan Pelanggan',
    code: 'CS',
  });

  // Counts the people of this team and makes their numbers and portraits differ. Rina is 1, with
  // employee_id 19950001 and portrait 41; Agus is 2, with 19950002 and portrait 42.
  let seq = 0;
  // The shared defaults come first and the row last, so a caller can replace any of them.
  const person = (row: Record<string, unknown> & { name: string; email: string }) => {
    seq += 1;
    return insert('users', {
      password_hash: passwordHash,
      employee_id: `19950${String(seq).padStart(3, '0')}`,
      phone: `08131000${String(seq).padStart(4, '0')}`,
      avatar_path: saveUpload(s.dataDir, 'avatars', portraitPng(40 + seq), 'png'),
      join_date: '2022-03-01',
      branch_id: branch,
      office_location_id: office,
      work_mode_id: mode,
      department_id: department,
      unit_id: unit,
      ...row,
    });
  };

  // Rina has to be inserted before the members, who take her id as supervisor_id, and u.admin must
  // already be set for her own.
  u.rina = person({
    name: 'Rina Kartika',
    email: 'rina@tavrik.test',
    role_id: role('supervisor'),
    position_id: position('Kepala Tim'),
    supervisor_id: u.admin,
  });
  // Only Rina, Lestari and Oki are added to accounts; the other members exist as users with the
  // same password hash but are not listed. The 13 in the note is plain text and has to follow the
  // length of members.
  accounts.push({
    email: 'rina@tavrik.test',
    name: 'Rina Kartika',
    role: 'supervisor',
    note: 'WFO, atasan tim Layanan Pelanggan (13 staf, semua status hari ini)',
  });

  const clientVisit = reason('Kunjungan Klien');
  for (const [key, name, day] of members) {
    u[key] = person({
      name,
      email: `${key}@tavrik.test`,
      role_id: role('staff'),
      position_id: position('Staf'),
      supervisor_id: u.rina,
    });
    // Skips 'not in' and 'on leave', which are strings, so those members have no attendance today.
    if (typeof day === 'object') {
      // Pending and invalid check-ins share one story: a client visit 2400 from the office, with
      // reason, note and photo. Valid ones are recorded 18 away and have none of the three.
      const outside = day.status !== 'valid';
      // The photo uses 40 + seq after person has raised seq for this member, so it is the same
      // portrait as the avatar: Dewi is the fourth person and gets 44 for both. Inserting another
      // person before this row would break the match.
      insert('attendances', {
        user_id: u[key],
        date: today,
        work_mode: 'WFO',
        check_in: day.in,
        check_out: day.out ?? null,
        status: day.status,
        attendance_reason_id: outside ? clientVisit : null,
        notes: outside ? 'Kunjungan ke kantor klien' : null,
        check_in_latitude: outside ? -6.2251 : -6.2089,
        check_in_longitude: outside ? 106.8321 : 106.8457,
        check_in_address: outside ? '-6.2251, 106.8321' : '-6.2089, 106.8457',
        check_in_distance: outside ? 2400 : 18,
        check_in_face_score: 88.5,
        // what waits for a decision shows the picture its score was given for: the member's face
        check_in_photo_path: outside
          ? saveUpload(s.dataDir, 'photos', portraitPng(40 + seq), 'png')
          : null,
      });
    }
  }
  // These notes describe data set above: Lestari is 'not in' in members, and Oki has two entries
  // in pendingLeaves.
  accounts.push(
    {
      email: 'lestari@tavrik.test',
      name: 'Lestari Wulan',
      role: 'staff',
      note: 'WFO, tim Rina; belum check-in hari ini',
    },
    {
      email: 'oki@tavrik.test',
      name: 'Oki Setiawan',
      role: 'staff',
      note: 'WFO, tim Rina; dua pengajuan cuti pending',
    },
  );

  // Inside this helper reason is the request's text and hides the attendance reason lookup of the
  // same name. A pending request has neither approver nor decision time; any other status is put
  // down to Rina, seven calendar days before the start.
  const leave = (
    key: string,
    type: string,
    start: string,
    end: string,
    status: string,
    reason: string,
  ) =>
    insert('leaves', {
      user_id: u[key],
      leave_type_id: leaveType(type),
      start_date: start,
      end_date: end,
      days: workingDayCount(db, start, end),
      reason,
      status,
      approver_id: status === 'pending' ? null : u.rina,
      decided_at: status === 'pending' ? null : s.at(addDays(start, -7), '09:00'),
    });
  // Runs from the working day before today to the one after, so today always falls inside it. With
  // today on Wednesday 2026-07-08 it covers 7 to 9 July and is decided on 30 June.
  leave('hesti', 'CT', nthWorkday(-1), nthWorkday(1), 'approved', 'Pulang kampung');
  // The offsets are working days, so 8 to 10 spans three of them however many weekends or holidays
  // lie between. Oki's two requests, 14 and 18 at their nearest ends, do not overlap.
  for (const [key, type, from, to, text] of pendingLeaves) {
    leave(key, type, nthWorkday(from), nthWorkday(to), 'pending', text);
  }
}
