// Attendance records, and the queue of check-ins that wait for an administrator's decision.
import type { ResourceDef } from '../resourceDef.js';
import { text, join, nameOf, attendanceStatuses, workModes, user } from './shared.js';

/**
 * Both entries read the same table, so a record that is pending or already has a verified_at is
 * listed under both keys. Keys must stay distinct, because resourceByKey keeps only the last entry
 * of a repeated one. The second entry's where holds an OR, so it needs brackets once it is joined
 * to another condition with AND.
 */
export const attendanceResources: ResourceDef[] = [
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
      { name: 'check_in', label: 'Jam masuk', type: 'time' },
      { name: 'check_out', label: 'Jam pulang', type: 'time' },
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
    // Reads user_name from the lookups, so the alias there and the name here must change together.
    // Times are stored as "HH:MM:SS" and the slice drops the seconds: 08:05:00 is drawn as 08:05.
    // A time whose text is empty becomes "--:--", so the dash between the two keeps its place.
    describe: (r) => ({
      title: text(r.user_name),
      subtitle: join(
        r.date,
        `${text(r.check_in).slice(0, 5) || '--:--'} – ${text(r.check_out).slice(0, 5) || '--:--'}`,
        r.work_mode,
      ),
      meta: text(r.status),
    }),
    // Looks at the two times together, which checkValue cannot do as it sees one field at a time.
    // A check-in alone passes, since the day may still be running. The first problem found ends
    // the check, so at most one message comes back.
    check: (next): Record<string, string> | undefined => {
      if (next.check_out && !next.check_in) {
        return { check_in: 'Jam masuk wajib diisi bila jam pulang diisi.' };
      }
      // Compares the times as text, which orders them correctly only because checkValue stores
      // them with two digits for each part. With a check-in of 08:30:00, a check-out of 07:59:00
      // is refused and one of exactly 08:30:00 passes. Both times count as the same day, so 22:00
      // to 01:00 is refused.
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
      user_avatar_path: nameOf('users', 'user_id', 'avatar_path'),
      // while the user's avatar waits for an administrator: the last trusted one before it
      user_previous_avatar_path: `(SELECT c.previous_path FROM avatar_changes c
          WHERE c.id = (SELECT MAX(l.id) FROM avatar_changes l WHERE l.user_id = t.user_id
                          AND l.path = (SELECT avatar_path FROM users WHERE users.id = t.user_id))
            AND c.approved_at IS NULL)`,
    },
    // the user's face leaves the server only as an address, in the row's evidence
    hidden: ['user_avatar_path', 'user_previous_avatar_path'],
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
    // Only a null distance leaves out the last part. A distance of 0 is a real measurement and is
    // drawn as "0 m dari kantor".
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
    // Needs the avatar paths that hidden lists, so they may be taken out of the record only after
    // this has run. The typeof tests keep a score or distance of 0, which a plain truth test would
    // turn into null. mock_location is true when either flag is 1 and otherwise null, never false.
    evidence: (r, fileUrl) => ({
      photo_url: fileUrl(r.check_in_photo_path),
      avatar_url: fileUrl(r.user_avatar_path),
      previous_avatar_url: fileUrl(r.user_previous_avatar_path),
      score: typeof r.check_in_face_score === 'number' ? r.check_in_face_score : null,
      distance: typeof r.check_in_distance === 'number' ? r.check_in_distance : null,
      reason: text(r.reason_name) || null,
      mock_location: r.check_in_mock_location === 1 || r.check_out_mock_location === 1 || null,
    }),
  },
];
