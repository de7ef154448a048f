/*
 * Turns database rows into the objects the app receives, and works out which users another user
 * may see. A row is read with its joined names, then mapped field by field: absent values become
 * null and stored photo paths go through `ctx.fileUrl`. `attendanceColumns` ties the attendance
 * query to its mapper, so the two have to change together. The id lists are separate from this and
 * run one query per call, with the administrator case decided first.
 */
import type { FastifyRequest } from 'fastify';
import type { AppContext } from './context.js';
import type { AuthUser } from './auth.js';
import { noRole } from './vocabulary.js';

/** The signed-in user as the app reads it (`user` of /login, /me and /profile). */
export function userRecord(ctx: AppContext, request: FastifyRequest, userId: number) {
  // The LEFT JOINs keep the user's row when a department, role or other link is unset. `role_id`
  // is taken from the joined role, not from the user, so a link to a role that doesn't exist also
  // reads as no role. COALESCE turns the missing flags into 0 and a missing work mode into 'WFO'.
  const row = ctx.db
    .prepare(
      `SELECT u.id, u.name, u.email, u.phone, u.employee_id, u.avatar_path, u.join_date,
              d.name AS department, un.name AS unit, p.name AS position, b.name AS branch,
              s.name AS supervisor, r.id AS role_id, r.name AS role_name,
              r.display_name AS role_display_name,
              COALESCE(r.is_admin, 0) AS is_admin, COALESCE(r.is_supervisor, 0) AS is_supervisor,
              COALESCE(w.code, 'WFO') AS work_mode, o.name AS office
         FROM users u
         LEFT JOIN departments d ON d.id = u.department_id
         LEFT JOIN units un ON un.id = u.unit_id
         LEFT JOIN positions p ON p.id = u.position_id
         LEFT JOIN branches b ON b.id = u.branch_id
         LEFT JOIN users s ON s.id = u.supervisor_id
         LEFT JOIN roles r ON r.id = u.role_id
         LEFT JOIN work_modes w ON w.id = u.work_mode_id
         LEFT JOIN office_locations o ON o.id = u.office_location_id
        WHERE u.id = ?`,
    )
    .get(userId) as Record<string, unknown> | undefined;
  // No user has this id; callers must handle null.
  if (!row) return null;
  // The flags come back as numbers, so `=== 1` makes real booleans of them. `noRole` is spread
  // into a new object, so changing one answer leaves the shared constant as it is.
  return {
    id: row.id,
    name: row.name,
    email: row.email,
    phone: row.phone ?? null,
    employee_id: row.employee_id ?? null,
    department: row.department ?? null,
    unit: row.unit ?? null,
    position: row.position ?? null,
    branch: row.branch ?? null,
    supervisor: row.supervisor ?? null,
    avatar_url: ctx.fileUrl(request, row.avatar_path as string | null),
    join_date: row.join_date ?? null,
    work_mode: row.work_mode,
    office: row.office ?? null,
    is_admin: row.is_admin === 1,
    is_atasan: row.is_supervisor === 1,
    role: row.role_id
      ? { id: row.role_id, name: row.role_name, display_name: row.role_display_name }
      : { ...noRole },
  };
}

/**
 * Works only in a query that names attendances `a` and joins attendance_reasons as `ar`.
 */
export const attendanceColumns = `a.id, a.user_id, a.date, a.work_mode, a.check_in, a.check_out,
  a.status, a.notes, a.check_out_notes, a.attendance_reason_id, ar.name AS reason,
  a.check_in_address, a.check_in_distance, a.check_in_face_score, a.check_in_photo_path,
  a.check_out_address, a.check_out_distance, a.check_out_face_score, a.check_out_photo_path,
  a.verification_notes`;

/** One attendance record as the app reads it (`AttendanceRecord`). */
export function attendanceRecord(
  ctx: AppContext,
  request: FastifyRequest,
  row: Record<string, unknown>,
) {
  // `?? null` also catches undefined, which JSON would otherwise drop together with its key. The
  // fields without it are passed on as the row has them.
  return {
    id: row.id,
    user_id: row.user_id,
    date: row.date,
    work_mode: row.work_mode,
    check_in: row.check_in ?? null,
    check_out: row.check_out ?? null,
    status: row.status,
    notes: row.notes ?? null,
    check_out_notes: row.check_out_notes ?? null,
    attendance_reason_id: row.attendance_reason_id ?? null,
    reason: row.reason ?? null,
    check_in_address: row.check_in_address ?? null,
    check_in_distance: row.check_in_distance ?? null,
    check_in_face_score: row.check_in_face_score ?? null,
    check_in_photo_url: ctx.fileUrl(request, row.check_in_photo_path as string | null),
    check_out_address: row.check_out_address ?? null,
    check_out_distance: row.check_out_distance ?? null,
    check_out_face_score: row.check_out_face_score ?? null,
    check_out_photo_url: ctx.fileUrl(request, row.check_out_photo_path as string | null),
    verification_notes: row.verification_notes ?? null,
  };
}

export function todayAttendanceRow(ctx: AppContext, userId: number) {
  // The LEFT JOIN keeps a record that has no reason. The result is undefined when the user has no
  // record for `ctx.today()`.
  return ctx.db
    .prepare(
      `SELECT ${attendanceColumns} FROM attendances a
         LEFT JOIN attendance_reasons ar ON ar.id = a.attendance_reason_id
        WHERE a.user_id = ? AND a.date = ?`,
    )
    .get(userId, ctx.today()) as Record<string, unknown> | undefined;
}

/**
 * The users whose leave requests and attendance a user oversees: everybody for an administrator,
 * the direct reports for a supervisor, nobody for staff.
 */
export function overseenUserIds(ctx: AppContext, user: AuthUser): number[] {
  // Administrators are left out of their own list, and so are inactive users.
  if (user.isAdmin) {
    return (
      ctx.db.prepare('SELECT id FROM users WHERE id <> ? AND is_active = 1').all(user.id) as {
        id: number;
      }[]
    ).map((r) => r.id);
  }
  // The flag decides, not the reports: a user without it gets an empty list even if others name
  // them as supervisor.
  if (!user.isSupervisor) return [];
  return (
    ctx.db
      .prepare('SELECT id FROM users WHERE supervisor_id = ? AND is_active = 1')
      .all(user.id) as { id: number }[]
  ).map((r) => r.id);
}

/**
 * The user's team for the activity log: the user, the direct reports, the own supervisor and
 * the colleagues under that supervisor; everybody for an administrator.
 */
export function teamUserIds(ctx: AppContext, user: AuthUser): number[] {
  // Unlike `overseenUserIds`, this includes the administrator and inactive users.
  if (user.isAdmin) {
    return (ctx.db.prepare('SELECT id FROM users').all() as { id: number }[]).map((r) => r.id);
  }
  // User 7 under supervisor 3 binds 7, 7, 3, 3: user 7, the reports of 7, user 3 and the reports
  // of 3. Without a supervisor the last two are -1, which matches nobody as long as ids are
  // positive. The conditions sit in one WHERE, so a user matching several is still listed once.
  const rows = ctx.db
    .prepare(
      `SELECT id FROM users
        WHERE id = ? OR supervisor_id = ? OR id = ? OR (supervisor_id IS NOT NULL AND supervisor_id = ?)`,
    )
    .all(user.id, user.id, user.supervisorId ?? -1, user.supervisorId ?? -1) as { id: number }[];
  return rows.map((r) => r.id);
}

/** `IN (?, ?, …)` placeholders for a list of ids (at least one, so the SQL stays valid). */
export function placeholders(ids: unknown[]): string {
  // Three ids give `?, ?, ?`, and the caller binds the same three values. An empty list gives `IN
  // (NULL)`, which is true for no row and takes no values.
  return ids.length ? ids.map(() => '?').join(', ') : 'NULL';
}
