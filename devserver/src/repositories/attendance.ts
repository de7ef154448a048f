import type { Db } from '../store/db.js';
import type { AttendanceStatus, VerificationDecision, WorkModeCode } from '../domain/vocabulary.js';
import type { FaceReason } from '../face/verdict.js';
import { count } from './sql.js';

/** One attendance record with the name of its reason. */
export interface AttendanceRow {
  id: number;
  user_id: number;
  date: string;
  work_mode: WorkModeCode;
  check_in: string | null;
  check_out: string | null;
  status: AttendanceStatus;
  notes: string | null;
  check_out_notes: string | null;
  attendance_reason_id: number | null;
  reason: string | null;
  check_in_address: string | null;
  check_in_distance: number | null;
  check_in_face_score: number | null;
  check_in_photo_path: string | null;
  check_out_address: string | null;
  check_out_distance: number | null;
  check_out_face_score: number | null;
  check_out_photo_path: string | null;
  verification_notes: string | null;
}

/** Where and how a check-in or a check-out was made. */
export interface AttendanceMark {
  latitude: number;
  longitude: number;
  address: string | null;
  distance: number | null;
  photoPath: string;
  /** The server's own score of the photo against the user's avatar. */
  faceScore: number | null;
  /** What the face check concluded (face/verdict.ts). */
  faceReason: FaceReason;
  /** The score the app sent; kept for reference, never trusted. */
  clientFaceScore: number | null;
  notes: string | null;
  reasonId: number | null;
  /** The device said the position came from a mock-location app. */
  mockLocation: boolean;
}

const select = `SELECT a.id, a.user_id, a.date, a.work_mode, a.check_in, a.check_out,
    a.status, a.notes, a.check_out_notes, a.attendance_reason_id, ar.name AS reason,
    a.check_in_address, a.check_in_distance, a.check_in_face_score, a.check_in_photo_path,
    a.check_out_address, a.check_out_distance, a.check_out_face_score, a.check_out_photo_path,
    a.verification_notes
  FROM attendances a LEFT JOIN attendance_reasons ar ON ar.id = a.attendance_reason_id`;

export function attendanceRepository(db: Db) {
  return {
    /** Whose check-in or check-out photo a stored path is, with that user's supervisor. */
    photoOwner(path: string): { user_id: number; supervisor_id: number | null } | undefined {
      return db
        .prepare(
          `SELECT a.user_id, u.supervisor_id FROM attendances a JOIN users u ON u.id = a.user_id
           WHERE a.check_in_photo_path = ? OR a.check_out_photo_path = ? LIMIT 1`,
        )
        .get(path, path) as { user_id: number; supervisor_id: number | null } | undefined;
    },

    /** The user's record of a day. */
    ofDay(userId: number, date: string): AttendanceRow | undefined {
      return db.prepare(`${select} WHERE a.user_id = ? AND a.date = ?`).get(userId, date) as
        AttendanceRow | undefined;
    },

    /** The records of a day of the given users, by user: one query for a whole team. */
    ofDayFor(userIds: readonly number[], date: string): Map<number, AttendanceRow> {
      const rows = db
        .prepare(`${select} WHERE a.date = ? AND a.user_id IN (SELECT value FROM json_each(?))`)
        .all(date, JSON.stringify(userIds)) as AttendanceRow[];
      return new Map(rows.map((row) => [row.user_id, row]));
    },

    /** The user's records, newest first. */
    latest(userId: number, limit: number, offset = 0): AttendanceRow[] {
      return db
        .prepare(`${select} WHERE a.user_id = ? ORDER BY a.date DESC LIMIT ? OFFSET ?`)
        .all(userId, limit, offset) as AttendanceRow[];
    },

    countOf(userId: number): number {
      return count(
        db.prepare('SELECT COUNT(*) AS n FROM attendances WHERE user_id = ?').get(userId),
      );
    },

    /**
     * Records a check-in as the user's record of the day and answers its id. A record of the day
     * without a check-in (kept by an administrator) takes it.
     */
    checkIn(
      userId: number,
      day: { date: string; time: string; workMode: WorkModeCode; status: AttendanceStatus },
      mark: AttendanceMark,
    ): number {
      const info = db
        .prepare(
          `INSERT INTO attendances (user_id, date, work_mode, check_in, status, attendance_reason_id,
             notes, check_in_latitude, check_in_longitude, check_in_address, check_in_distance,
             check_in_photo_path, check_in_face_score, check_in_client_face_score,
             check_in_face_reason, check_in_mock_location)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
           ON CONFLICT (user_id, date) DO UPDATE SET work_mode = excluded.work_mode,
             check_in = excluded.check_in, status = excluded.status,
             attendance_reason_id = excluded.attendance_reason_id, notes = excluded.notes,
             check_in_latitude = excluded.check_in_latitude,
             check_in_longitude = excluded.check_in_longitude,
             check_in_address = excluded.check_in_address,
             check_in_distance = excluded.check_in_distance,
             check_in_photo_path = excluded.check_in_photo_path,
             check_in_face_score = excluded.check_in_face_score,
             check_in_client_face_score = excluded.check_in_client_face_score,
             check_in_face_reason = excluded.check_in_face_reason,
             check_in_mock_location = excluded.check_in_mock_location`,
        )
        .run(
          userId,
          day.date,
          day.workMode,
          day.time,
          day.status,
          mark.reasonId,
          mark.notes,
          mark.latitude,
          mark.longitude,
          mark.address,
          mark.distance,
          mark.photoPath,
          mark.faceScore,
          mark.clientFaceScore,
          mark.faceReason,
          mark.mockLocation ? 1 : null,
        );
      return Number(info.lastInsertRowid);
    },

    /** Records the check-out on a record; a reason given now replaces none only. */
    checkOut(
      id: number,
      out: { time: string; status: AttendanceStatus; at: string },
      mark: AttendanceMark,
    ): void {
      db.prepare(
        `UPDATE attendances SET check_out = ?, status = ?, check_out_notes = ?,
           attendance_reason_id = COALESCE(?, attendance_reason_id),
           check_out_latitude = ?, check_out_longitude = ?, check_out_address = ?,
           check_out_distance = ?, check_out_photo_path = ?, check_out_face_score = ?,
           check_out_client_face_score = ?, check_out_face_reason = ?,
           check_out_mock_location = ?, updated_at = ?
         WHERE id = ?`,
      ).run(
        out.time,
        out.status,
        mark.notes,
        mark.reasonId,
        mark.latitude,
        mark.longitude,
        mark.address,
        mark.distance,
        mark.photoPath,
        mark.faceScore,
        mark.clientFaceScore,
        mark.faceReason,
        mark.mockLocation ? 1 : null,
        out.at,
        id,
      );
    },

    /** Who a record belongs to and where it stands. */
    state(id: number) {
      return db.prepare('SELECT id, user_id, status FROM attendances WHERE id = ?').get(id) as
        { id: number; user_id: number; status: AttendanceStatus } | undefined;
    },

    /** A supervisor confirms a waiting record of the own team; the notes replace earlier ones. */
    confirm(id: number, notes: string | null, by: number, at: string): void {
      db.prepare(
        `UPDATE attendances SET status = 'valid', verification_notes = ?, verified_by = ?, verified_at = ?
          WHERE id = ?`,
      ).run(notes, by, at, id);
    },

    /** An administrator decides on a record; without notes the earlier ones stay. */
    decide(
      id: number,
      decision: VerificationDecision,
      notes: string | null,
      by: number,
      at: string,
    ): void {
      db.prepare(
        `UPDATE attendances
            SET status = ?, verification_notes = COALESCE(?, verification_notes),
                verified_by = ?, verified_at = ?, updated_at = ?
          WHERE id = ?`,
      ).run(decision, notes, by, at, at, id);
    },

    /** The reasons a user may give for attendance outside the office zone. */
    reasons(): { id: number; name: string }[] {
      return db
        .prepare('SELECT id, name FROM attendance_reasons WHERE is_active = 1 ORDER BY id')
        .all() as { id: number; name: string }[];
    },

    isActiveReason(id: number): boolean {
      return !!db
        .prepare('SELECT id FROM attendance_reasons WHERE id = ? AND is_active = 1')
        .get(id);
    },
  };
}
