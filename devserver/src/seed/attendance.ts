// The reasons for attendance outside the office, six weeks of attendance up to yesterday, the
// check-ins that wait for verification, and today's records of some users.
import { addDays, isWeekend } from '../domain/dates.js';
import { random, time, type Seeder } from './support.js';
import type { DemoUsers } from './users.js';

/** The days of ordinary attendance history before the seed's today. */
export const historyDays = 42;

export function seedAttendance(
  s: Seeder,
  u: DemoUsers,
  days: { holidayDates: Set<string>; onLeave: Set<string>; nthWorkday: (n: number) => string },
): AttendanceReasons {
  const { db, insert, today } = s;
  const { holidayDates, onLeave, nthWorkday } = days;
  const reason = {
    city: insert('attendance_reasons', {
      name: 'Tugas Dalam Kota',
      report_category: 'duty_city',
    }),
    outOfTown: insert('attendance_reasons', {
      name: 'Tugas Luar Kota',
      report_category: 'duty_out_of_town',
    }),
    training: insert('attendance_reasons', { name: 'Pelatihan', report_category: 'training' }),
    client: insert('attendance_reasons', {
      name: 'Kunjungan Klien',
      report_category: 'duty_city',
    }),
    other: insert('attendance_reasons', { name: 'Lainnya', report_category: null }),
  };

  // Attendance of the last six weeks up to yesterday, and of today for some users.
  const modes: Record<number, string> = {
    [u.dimas]: 'WFH',
    [u.eka]: 'WFA',
  };
  const coords: Record<number, [number, number]> = {
    [u.hendra]: [-6.9213, 107.6073],
    [u.indah]: [-6.9216, 107.6069],
  };
  for (const id of Object.values(u)) {
    const rnd = random(id * 97);
    for (let d = addDays(today, -historyDays); d < today; d = addDays(d, 1)) {
      if (isWeekend(d) || holidayDates.has(d) || onLeave.has(`${id}:${d}`)) {
        rnd();
        continue;
      }
      const row = workdayAttendance(rnd, reason, {
        userId: id,
        date: d,
        workMode: modes[id] ?? 'WFO',
        at: coords[id],
      });
      if (row) insert('attendances', row);
    }
  }
  // Waiting for verification (outside the zone with a reason), and one already refused.
  const verification = (
    id: number,
    date: string,
    reasonId: number,
    status: string,
    notes: string,
  ) =>
    db
      .prepare(
        `UPDATE attendances SET status = ?, attendance_reason_id = ?, check_in_distance = 2400,
           notes = ?, check_in_latitude = -6.2251, check_in_longitude = 106.8321,
           check_in_address = '-6.2251, 106.8321' WHERE user_id = ? AND date = ?`,
      )
      .run(status, reasonId, notes, id, date);
  verification(u.citra, nthWorkday(-1), reason.client, 'pending', 'Rapat dengan klien di Kuningan');
  verification(u.fajar, nthWorkday(-2), reason.other, 'pending', 'Antar dokumen ke notaris');
  verification(u.gita, nthWorkday(-3), reason.city, 'invalid', 'Tidak ada surat tugas');
  insert('attendances', {
    user_id: u.citra,
    date: today,
    work_mode: 'WFO',
    check_in: '07:52:14',
    status: 'valid',
    check_in_latitude: -6.2089,
    check_in_longitude: 106.8457,
    check_in_address: '-6.2089, 106.8457',
    check_in_distance: 14,
    check_in_face_score: 86.4,
  });
  insert('attendances', {
    user_id: u.gita,
    date: today,
    work_mode: 'WFO',
    check_in: '07:41:03',
    check_out: '16:58:40',
    status: 'valid',
    check_in_latitude: -6.2087,
    check_in_longitude: 106.8455,
    check_in_address: '-6.2087, 106.8455',
    check_in_distance: 21,
    check_in_face_score: 91.2,
  });
  insert('attendances', {
    user_id: u.hendra,
    date: today,
    work_mode: 'WFO',
    check_in: '08:17:30',
    status: 'pending',
    attendance_reason_id: reason.client,
    notes: 'Interview kandidat di kampus',
    check_in_latitude: -6.8915,
    check_in_longitude: 107.6107,
    check_in_address: '-6.8915, 107.6107',
    check_in_distance: 3370,
    check_in_face_score: 74.9,
  });
  return reason;
}

/** The reasons that count in the report, by the kind of work they stand for. */
export interface AttendanceReasons {
  city: number;
  outOfTown: number;
  training: number;
}

/**
 * One working day of an ordinary attendance history: about one day in twenty absent (null),
 * else a check-in between 07:35 and 08:24 and a check-out after 17:00, now and then on duty in
 * the city, away or at a training.
 */
export function workdayAttendance(
  rnd: () => number,
  reason: AttendanceReasons,
  day: { userId: number; date: string; workMode: string; at?: [number, number] },
): Record<string, unknown> | null {
  const [lat, lng] = day.at ?? [-6.2089, 106.8457];
  const roll = rnd();
  if (roll < 0.05) return null;
  const inMinutes = 7 * 60 + 35 + Math.floor(rnd() * 50);
  const outMinutes = 17 * 60 + Math.floor(rnd() * 45);
  const special = rnd();
  let reasonId: number | null = null;
  let distance: number | null = 12 + Math.floor(rnd() * 90);
  if (special < 0.08) {
    reasonId = reason.city;
    distance = 3200;
  } else if (special < 0.11) {
    reasonId = reason.training;
    distance = 5400;
  } else if (special < 0.13) {
    reasonId = reason.outOfTown;
    distance = 152000;
  }
  if (day.workMode !== 'WFO') distance = null;
  return {
    user_id: day.userId,
    date: day.date,
    work_mode: day.workMode,
    check_in: time(inMinutes, Math.floor(rnd() * 60)),
    check_out: time(outMinutes, Math.floor(rnd() * 60)),
    status: 'valid',
    attendance_reason_id: reasonId,
    check_in_latitude: lat,
    check_in_longitude: lng,
    check_in_address: `${lat}, ${lng}`,
    check_in_distance: distance,
    check_in_face_score: day.workMode === 'WFO' ? 78 + Math.floor(rnd() * 20) : 81,
    check_out_latitude: lat,
    check_out_longitude: lng,
    check_out_address: `${lat}, ${lng}`,
    check_out_distance: distance,
  };
}
