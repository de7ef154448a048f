// Leave types and requests in every status, around the seed's today.
import { addDays, isWeekend } from '../domain/dates.js';
import type { Seeder } from './support.js';
import type { DemoUsers } from './users.js';

/** Seeds the leave; answers the approved days off, as "userId:YYYY-MM-DD". */
export function seedLeaves(
  s: Seeder,
  u: DemoUsers,
  days: { holidayDates: Set<string>; nthWorkday: (n: number) => string },
): Set<string> {
  const { insert } = s;
  // Taken out here because the loop further down declares its own days, a counter that hides this
  // parameter.
  const { holidayDates, nthWorkday } = days;
  // Codes and order both matter to later seeds. seedServiceTeam finds CT and IZN by code, and
  // seedReportMonth takes the lowest id of each report_category, so for 'leave', which two types
  // share, it gets Cuti Tahunan because that row goes in first.
  const lt = {
    annual: insert('leave_types', {
      name: 'Cuti Tahunan',
      code: 'CT',
      report_category: 'leave',
      max_days: 12,
    }),
    permit: insert('leave_types', {
      name: 'Izin',
      code: 'IZN',
      report_category: 'permit',
      max_days: 3,
    }),
    sick: insert('leave_types', {
      name: 'Izin Sakit',
      code: 'SKT',
      report_category: 'sick_leave',
      max_days: 14,
    }),
    maternity: insert('leave_types', {
      name: 'Cuti Melahirkan',
      code: 'CM',
      report_category: 'leave',
      max_days: 65,
    }),
  };
  // Both ends come from nthWorkday, so no request starts or ends on a weekend or holiday, though
  // such days may lie between them. Negative numbers lie before today and positive ones after it.
  const leaveRows: {
    user: number;
    type: number;
    start: string;
    end: string;
    status: string;
    reason: string;
  }[] = [
    {
      user: u.citra,
      type: lt.annual,
      start: nthWorkday(-12),
      end: nthWorkday(-11),
      status: 'approved',
      reason: 'Acara keluarga di Yogyakarta',
    },
    {
      user: u.dimas,
      type: lt.sick,
      start: nthWorkday(-6),
      end: nthWorkday(-6),
      status: 'approved',
      reason: 'Demam, surat dokter menyusul',
    },
    {
      user: u.eka,
      type: lt.permit,
      start: nthWorkday(-9),
      end: nthWorkday(-9),
      status: 'approved',
      reason: 'Mengurus dokumen kependudukan',
    },
    {
      user: u.citra,
      type: lt.annual,
      start: nthWorkday(5),
      end: nthWorkday(7),
      status: 'pending',
      reason: 'Liburan akhir tahun',
    },
    {
      user: u.dimas,
      type: lt.permit,
      start: nthWorkday(3),
      end: nthWorkday(3),
      status: 'pending',
      reason: 'Menghadiri wisuda adik',
    },
    {
      user: u.fajar,
      type: lt.annual,
      start: nthWorkday(8),
      end: nthWorkday(10),
      status: 'pending',
      reason: '',
    },
    {
      user: u.gita,
      type: lt.annual,
      start: nthWorkday(-18),
      end: nthWorkday(-17),
      status: 'rejected',
      reason: 'Pulang kampung',
    },
    {
      user: u.eka,
      type: lt.annual,
      start: nthWorkday(4),
      end: nthWorkday(4),
      status: 'cancelled',
      reason: 'Rencana berubah',
    },
    {
      user: u.indah,
      type: lt.annual,
      start: nthWorkday(6),
      end: nthWorkday(6),
      status: 'pending',
      reason: 'Keperluan pribadi',
    },
    {
      user: u.budi,
      type: lt.annual,
      start: nthWorkday(12),
      end: nthWorkday(13),
      status: 'pending',
      reason: 'Cuti tahunan',
    },
  ];
  const onLeave = new Set<string>();
  for (const l of leaveRows) {
    // Counts working days, not calendar days. A request from Friday to the next Tuesday covers
    // five dates but counts 3 when none of them is a holiday.
    let days = 0;
    // Text comparison is enough for YYYY-MM-DD dates. Both ends are included, so a one-day request
    // runs the loop once.
    for (let d = l.start; d <= l.end; d = addDays(d, 1)) {
      if (!isWeekend(d) && !holidayDates.has(d)) {
        days += 1;
        // Only approved requests free a day; pending, rejected and cancelled ones leave the person
        // expected at work.
        if (l.status === 'approved') onLeave.add(`${l.user}:${d}`);
      }
    }
    // A cancelled request counts as undecided, like a pending one, and gets no approver and no
    // decision time.
    const decided = l.status === 'approved' || l.status === 'rejected';
    // The approver follows the teams of seedUsers: Hendra for Indah, Budi for the others. The
    // decision is dated three calendar days before the start, so leave from 2026-03-12 is decided
    // on 2026-03-09 at 09:00.
    insert('leaves', {
      user_id: l.user,
      leave_type_id: l.type,
      start_date: l.start,
      end_date: l.end,
      days,
      reason: l.reason,
      status: l.status,
      approver_id: decided ? (l.user === u.indah ? u.hendra : u.budi) : null,
      decision_notes: l.status === 'rejected' ? 'Bertepatan dengan rilis aplikasi.' : null,
      decided_at: decided ? s.at(addDays(l.start, -3), '09:00') : null,
    });
  }
  return onLeave;
}
