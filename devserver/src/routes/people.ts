/*
 * Serves leave requests, supervisors' decisions on them, the verification of check-ins and a
 * supervisor's view of the team, with SQL run directly in the handlers. A leave is inserted as
 * pending and leaves that status once here: its owner cancels it, or a supervisor approves or
 * rejects it. Handlers first resolve the user, then check that the row is within that user's
 * reach, then validate input, and write only after that. Rows become answers through shared record
 * builders, so a list and a single read have the same shape.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AuthUser } from '../auth.js';
import type { AppContext } from '../context.js';
import { dayDiff } from '../dates.js';
import { notFound, validationError } from '../errors.js';
import {
  attendanceColumns,
  attendanceRecord,
  overseenUserIds,
  placeholders,
  todayAttendanceRow,
} from '../records.js';
import { Checker, jsonBody, pathId, queryMap } from '../validate.js';
import { workingDays } from '../workdays.js';

/**
 * Callers append their own WHERE and ORDER BY. The LEFT JOINs keep a leave that has no matching
 * type or no approver yet; the plain JOIN drops one whose user row is gone.
 */
const leaveSelect = `SELECT l.id, l.user_id, l.leave_type_id, l.start_date, l.end_date, l.days, l.reason,
    l.status, l.decision_notes, l.decided_at, l.created_at, lt.name AS type_name,
    u.name AS user_name, u.employee_id AS user_employee_id, ap.name AS approver_name
  FROM leaves l
  LEFT JOIN leave_types lt ON lt.id = l.leave_type_id
  JOIN users u ON u.id = l.user_id
  LEFT JOIN users ap ON ap.id = l.approver_id`;

/**
 * Names only the columns the handlers test themselves; the rest stay unknown and pass through
 * leaveRecord.
 */
type LeaveRow = Record<string, unknown> & { id: number; user_id: number; status: string };

/** One leave request as the app reads it (`LeaveRequest`). */
export function leaveRecord(row: Record<string, unknown>) {
  // When the type no longer joins, leave_type is null while leave_type_id still carries the stored
  // id. The approver stays null until a decision fills approver_id.
  return {
    id: row.id,
    leave_type_id: row.leave_type_id ?? null,
    leave_type: row.type_name ? { id: row.leave_type_id, name: row.type_name } : null,
    status: row.status,
    start_date: row.start_date,
    end_date: row.end_date,
    days: row.days,
    reason: row.reason ?? '',
    user: { id: row.user_id, name: row.user_name, employee_id: row.user_employee_id ?? null },
    approver: row.approver_name ? { name: row.approver_name } : null,
    decision_notes: row.decision_notes ?? null,
    decided_at: row.decided_at ?? null,
    created_at: row.created_at,
  };
}

export async function peopleRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const { db } = ctx;
  // Looks up by id alone, with no check of who may see the row. Routes that take the id from the
  // path must compare the owner or go through leaveInScope.
  const findLeave = (id: number) =>
    db.prepare(`${leaveSelect} WHERE l.id = ?`).get(id) as LeaveRow | undefined;

  app.get('/leaves', async (request) => {
    const user = ctx.requireUser(request);
    // Every status is listed, cancelled ones included. The id breaks ties, so two leaves with the
    // same start date keep a stable order.
    const rows = db
      .prepare(`${leaveSelect} WHERE l.user_id = ? ORDER BY l.start_date DESC, l.id DESC`)
      .all(user.id) as Record<string, unknown>[];
    return { data: rows.map(leaveRecord) };
  });

  // Fastify matches a static path before a parameter, so "types" reaches this handler and not
  // /leaves/:id, whatever the order of registration.
  app.get('/leaves/types', async (request) => {
    ctx.requireUser(request);
    const types = db
      .prepare(
        'SELECT id, name, code, max_days, description FROM leave_types WHERE is_active = 1 ORDER BY id',
      )
      .all();
    return { types };
  });

  app.post('/leaves', async (request, reply) => {
    const user = ctx.requireUser(request);
    const check = new Checker(jsonBody(request));
    const typeId = check.id('leave_type_id', 'Jenis cuti', { required: true });
    const start = check.date('start_date', 'Tanggal mulai', { required: true });
    const end = check.date('end_date', 'Tanggal selesai', { required: true });
    const reason = check.text('reason', 'Alasan', { max: 1000 });
    check.done();
    // An inactive type is treated like an unknown one, so it can't be used for new requests even
    // when a client still remembers its id.
    const type = db
      .prepare('SELECT id, name, max_days FROM leave_types WHERE id = ? AND is_active = 1')
      .get(typeId) as { id: number; name: string; max_days: number | null } | undefined;
    if (!type) check.add('leave_type_id', 'Jenis cuti tidak ditemukan.');
    // The span is measured only when the dates are in order, so one mistake gives one message for
    // end_date.
    if (end! < start!) check.add('end_date', 'Tanggal selesai tidak boleh sebelum tanggal mulai.');
    else if (dayDiff(start!, end!) > 366)
      check.add('end_date', 'Rentang cuti maksimal satu tahun.');
    // Stops here if the type or the range was refused. workingDays then runs only on an ordered
    // range of limited length, and the code below can count on a found type.
    check.done();
    // The stored length counts working days, not calendar days, so a range without any is refused
    // below instead of being saved with 0 days.
    const days = workingDays(db, start!, end!).length;
    if (days === 0) check.add('start_date', 'Rentang tanggal tidak memuat hari kerja.');
    // A max_days of null or 0 means no limit. With max_days 12, a request of 12 working days
    // passes and one of 13 is refused.
    if (type?.max_days && days > type.max_days) {
      check.add('end_date', `${type.name} maksimal ${type.max_days} hari kerja.`);
    }
    // Two ranges overlap when each starts no later than the other ends, with both end days
    // included. Against a stored leave of the 10th to the 12th, a request for the 12th to the 14th
    // collides (10 <= 14 and 12 >= 12), while one from the 13th doesn't (12 >= 13 fails). Rejected
    // and cancelled leaves don't block the dates.
    const overlap = db
      .prepare(
        `SELECT id FROM leaves WHERE user_id = ? AND status IN ('pending', 'approved')
            AND start_date <= ? AND end_date >= ?`,
      )
      .get(user.id, end, start);
    if (overlap) check.add('start_date', 'Sudah ada pengajuan cuti pada rentang tanggal ini.');
    check.done();
    const info = db
      .prepare(
        `INSERT INTO leaves (user_id, leave_type_id, start_date, end_date, days, reason, status)
         VALUES (?, ?, ?, ?, ?, ?, 'pending')`,
      )
      .run(user.id, typeId, start, end, days, reason ?? '');
    const id = Number(info.lastInsertRowid);
    ctx.audit(user.id, 'leave.create', 'leaves', id);
    reply.code(201);
    // Reads the new row back, because the answer needs the joined names and columns the INSERT
    // doesn't set, such as created_at.
    return { message: 'Pengajuan cuti berhasil dikirim.', data: leaveRecord(findLeave(id)!) };
  });

  app.get('/leaves/:id', async (request) => {
    const user = ctx.requireUser(request);
    const leave = leaveInScope(ctx, user, request, findLeave, true);
    return { data: leaveRecord(leave) };
  });

  app.delete('/leaves/:id', async (request) => {
    const user = ctx.requireUser(request);
    const id = pathId((request.params as { id?: string }).id);
    const leave = id ? findLeave(id) : undefined;
    // Another user's leave gets the same 404 as a missing one, so the answer doesn't reveal that
    // the id exists. Supervisors can't cancel for their team here either.
    if (!leave || leave.user_id !== user.id) throw notFound('Pengajuan cuti tidak ditemukan.');
    if (leave.status !== 'pending') {
      throw validationError({
        status: ['Hanya pengajuan yang masih pending yang dapat dibatalkan.'],
      });
    }
    // The row is kept with a new status. It still shows in the owner's list but no longer counts
    // in the overlap check, so the same dates can be requested again.
    db.prepare("UPDATE leaves SET status = 'cancelled', updated_at = ? WHERE id = ?").run(
      ctx.now().toISOString(),
      leave.id,
    );
    ctx.audit(user.id, 'leave.cancel', 'leaves', leave.id);
    return { message: 'Pengajuan cuti dibatalkan.' };
  });

  app.get('/approvals', async (request) => {
    const user = ctx.requireSupervisor(request);
    const ids = overseenUserIds(ctx, user);
    // The ids are spread as bound values, so placeholders must give one marker for each of them.
    // The leave that starts soonest comes first.
    const rows = db
      .prepare(
        `${leaveSelect} WHERE l.status = 'pending' AND l.user_id IN (${placeholders(ids)})
          ORDER BY l.start_date, l.id`,
      )
      .all(...ids) as Record<string, unknown>[];
    return { data: rows.map(leaveRecord) };
  });

  // Builds the handler for one decision. Approving and rejecting differ only in the stored status,
  // the audit action and the message, so their checks can't drift apart.
  const decide = (decision: 'approved' | 'rejected') => async (request: FastifyRequest) => {
    const user = ctx.requireSupervisor(request);
    // The false turns off the shortcut for own leaves: the requester must be among the overseen
    // users.
    const leave = leaveInScope(ctx, user, request, findLeave, false);
    const check = new Checker(jsonBody(request));
    const notes = check.text('notes', 'Catatan', { max: 1000 });
    check.done();
    // A decision is final here: a leave already approved, rejected or cancelled is refused, so its
    // approver and notes aren't overwritten.
    if (leave.status !== 'pending') {
      throw validationError({ status: ['Pengajuan ini sudah diputuskan.'] });
    }
    db.prepare(
      `UPDATE leaves SET status = ?, approver_id = ?, decision_notes = ?, decided_at = ?, updated_at = ?
        WHERE id = ?`,
    ).run(
      decision,
      user.id,
      notes ?? null,
      ctx.now().toISOString(),
      ctx.now().toISOString(),
      leave.id,
    );
    ctx.audit(
      user.id,
      decision === 'approved' ? 'leave.approve' : 'leave.reject',
      'leaves',
      leave.id,
    );
    // The row in leave was read before the update, so it is fetched again to show the new status,
    // approver and notes.
    return {
      message: decision === 'approved' ? 'Cuti disetujui.' : 'Cuti ditolak.',
      data: leaveRecord(findLeave(leave.id)!),
    };
  };
  app.post('/approvals/:id/approve', decide('approved'));
  app.post('/approvals/:id/reject', decide('rejected'));

  // A supervisor confirms a team member's check-in that is waiting for verification.
  app.post('/approvals/:id/verify', async (request) => {
    const user = ctx.requireSupervisor(request);
    const id = pathId((request.params as { id?: string }).id);
    const row = id
      ? (db.prepare('SELECT id, user_id, status FROM attendances WHERE id = ?').get(id) as
          { id: number; user_id: number; status: string } | undefined)
      : undefined;
    // An unreadable id, a missing row and a check-in of someone outside the team all end in the
    // same 404.
    if (!row || !overseenUserIds(ctx, user).includes(row.user_id)) {
      throw notFound('Presensi tidak ditemukan.');
    }
    const check = new Checker(jsonBody(request));
    const notes = check.text('notes', 'Catatan', { max: 1000 });
    check.done();
    // Only a pending check-in may turn valid; otherwise a repeated call would replace the first
    // verifier and time.
    if (row.status !== 'pending') {
      throw validationError({ status: ['Presensi ini tidak menunggu verifikasi.'] });
    }
    db.prepare(
      `UPDATE attendances SET status = 'valid', verification_notes = ?, verified_by = ?, verified_at = ?
        WHERE id = ?`,
    ).run(notes ?? null, user.id, ctx.now().toISOString(), row.id);
    ctx.audit(user.id, 'attendance.verify', 'attendances', row.id);
    return { message: 'Presensi diverifikasi.' };
  });

  // The LEFT JOINs keep members without a role, unit or position. A member without a work mode is
  // reported as WFO.
  const memberSelect = `SELECT u.id, u.name, u.email, u.employee_id, u.avatar_path,
      COALESCE(r.display_name, r.name) AS role, un.name AS unit, p.name AS position,
      COALESCE(w.code, 'WFO') AS work_mode
    FROM users u
    LEFT JOIN roles r ON r.id = u.role_id
    LEFT JOIN units un ON un.id = u.unit_id
    LEFT JOIN positions p ON p.id = u.position_id
    LEFT JOIN work_modes w ON w.id = u.work_mode_id`;
  // Looks up today's attendance separately for each member, so the team list runs this once per
  // row. Attendance is null when there is no row for today.
  const memberRecord = (request: FastifyRequest, row: Record<string, unknown>) => {
    const attendance = todayAttendanceRow(ctx, row.id as number);
    return {
      id: row.id,
      name: row.name,
      email: row.email,
      employee_id: row.employee_id ?? null,
      role: row.role ?? null,
      unit: row.unit ?? null,
      position: row.position ?? null,
      work_mode: row.work_mode,
      avatar_url: ctx.fileUrl(request, row.avatar_path as string | null),
      attendance: attendance ? attendanceRecord(ctx, request, attendance) : null,
    };
  };

  app.get('/team', async (request) => {
    const user = ctx.requireSupervisor(request);
    const ids = overseenUserIds(ctx, user);
    const rows = db
      .prepare(`${memberSelect} WHERE u.id IN (${placeholders(ids)}) ORDER BY u.name`)
      .all(...ids) as Record<string, unknown>[];
    return { date: ctx.today(), members: rows.map((row) => memberRecord(request, row)) };
  });

  app.get('/team/:id', async (request) => {
    const user = ctx.requireSupervisor(request);
    const id = pathId((request.params as { id?: string }).id);
    // The scope check comes before the member query, which is why that row is used below without a
    // test for undefined.
    if (!id || !overseenUserIds(ctx, user).includes(id))
      throw notFound('Anggota tim tidak ditemukan.');
    const check = new Checker(queryMap(request));
    // Fractions are accepted and floored for LIMIT: 12.9 gives 12 rows. The minimum of 1 keeps the
    // floored value from reaching 0, and without the parameter 30 rows are read.
    const limit = check.number('per_page', 'per_page', { min: 1, max: 100 }) ?? 30;
    check.done();
    const row = db.prepare(`${memberSelect} WHERE u.id = ?`).get(id) as Record<string, unknown>;
    const history = db
      .prepare(
        `SELECT ${attendanceColumns} FROM attendances a
           LEFT JOIN attendance_reasons ar ON ar.id = a.attendance_reason_id
          WHERE a.user_id = ? ORDER BY a.date DESC LIMIT ?`,
      )
      .all(id, Math.floor(limit)) as Record<string, unknown>[];
    return {
      member: memberRecord(request, row),
      attendances: history.map((r) => attendanceRecord(ctx, request, r)),
    };
  });
}

/** A leave request the user may see: the own ones (when allowed) and those of overseen users. */
function leaveInScope(
  ctx: AppContext,
  user: AuthUser,
  request: FastifyRequest,
  find: (id: number) => LeaveRow | undefined,
  ownAllowed: boolean,
): LeaveRow {
  const id = pathId((request.params as { id?: string }).id);
  const leave = id ? find(id) : undefined;
  if (!leave) throw notFound('Pengajuan cuti tidak ditemukan.');
  // Own leaves return before the team lookup, so an ordinary user can read them without overseeing
  // anyone.
  if (ownAllowed && leave.user_id === user.id) return leave;
  // Out of scope answers exactly like not found, with the same text, so ids can't be probed.
  if (!overseenUserIds(ctx, user).includes(leave.user_id)) {
    throw notFound('Pengajuan cuti tidak ditemukan.');
  }
  return leave;
}
