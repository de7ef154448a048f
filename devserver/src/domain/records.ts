// The records of the answers, built from the repositories' rows: one function per kind of record,
// shared by every route that answers it. Stored file paths become absolute URLs on the request's
// origin here. Each record is checked against the app's type of it (`Wire<T>`); the fields it
// carries beyond what the app reads are named (`Unread`), so a rename on either side fails the
// type check.
import type { FastifyRequest } from 'fastify';
import type { AppContext } from '../http/context.js';
import type { AttendanceRow } from '../repositories/attendance.js';
import type { LeaveRow } from '../repositories/leaves.js';
import type { ProjectRow, TaskRow } from '../repositories/projects.js';
import type { MemberRow, UserProfileRow } from '../repositories/users.js';
import { noRole } from './vocabulary.js';
import type {
  AttendanceRecord,
  LeaveRequest,
  Project,
  Role,
  Task,
  TeamMember,
  Unread,
  User,
  Wire,
} from '../wire.js';

/** The signed-in user as the app reads it (`user` of /login, /me and /profile). */
export function userRecord(
  ctx: AppContext,
  request: FastifyRequest,
  row: UserProfileRow | undefined,
) {
  if (!row) return null;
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
    avatar_url: ctx.fileUrl(request, row.avatar_path),
    join_date: row.join_date ?? null,
    work_mode: row.work_mode,
    office: row.office ?? null,
    is_admin: row.is_admin === 1,
    is_atasan: row.is_supervisor === 1,
    role: roleRecord(row),
  } satisfies Wire<User> & Unread<'branch' | 'join_date' | 'work_mode' | 'office'>;
}

function roleRecord(row: UserProfileRow): Wire<Role> & Unread<'id'> {
  return row.role_id
    ? { id: row.role_id, name: row.role_name, display_name: row.role_display_name }
    : { ...noRole };
}

/** One attendance record as the app reads it (`AttendanceRecord`). */
export function attendanceRecord(ctx: AppContext, request: FastifyRequest, row: AttendanceRow) {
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
    check_in_photo_url: ctx.fileUrl(request, row.check_in_photo_path),
    check_out_address: row.check_out_address ?? null,
    check_out_distance: row.check_out_distance ?? null,
    check_out_face_score: row.check_out_face_score ?? null,
    check_out_photo_url: ctx.fileUrl(request, row.check_out_photo_path),
    verification_notes: row.verification_notes ?? null,
  } satisfies Wire<AttendanceRecord> &
    Unread<
      | 'user_id'
      | 'work_mode'
      | 'notes'
      | 'check_out_notes'
      | 'attendance_reason_id'
      | 'reason'
      | `check_${'in' | 'out'}_${'address' | 'distance' | 'face_score' | 'photo_url'}`
      | 'verification_notes'
    >;
}

/** An attendance record, or null when there is none (today's of a user who has not checked in). */
export function attendanceOrNull(
  ctx: AppContext,
  request: FastifyRequest,
  row: AttendanceRow | undefined,
) {
  return row ? attendanceRecord(ctx, request, row) : null;
}

type LeaveParts = Wire<Required<LeaveRequest>>;

/** One leave request as the app reads it (`LeaveRequest`). */
export function leaveRecord(row: LeaveRow) {
  const leaveType: (LeaveParts['leave_type'] & Unread<'id'>) | null = row.type_name
    ? { id: row.leave_type_id, name: row.type_name }
    : null;
  const user: LeaveParts['user'] & Unread<'id' | 'employee_id'> = {
    id: row.user_id,
    name: row.user_name,
    employee_id: row.user_employee_id ?? null,
  };
  return {
    id: row.id,
    leave_type_id: row.leave_type_id ?? null,
    leave_type: leaveType,
    status: row.status,
    start_date: row.start_date,
    end_date: row.end_date,
    days: row.days,
    reason: row.reason ?? '',
    user,
    approver: row.approver_name ? { name: row.approver_name } : null,
    decision_notes: row.decision_notes ?? null,
    decided_at: row.decided_at ?? null,
    created_at: row.created_at,
  } satisfies Wire<LeaveRequest> &
    Unread<'leave_type_id' | 'approver' | 'decision_notes' | 'decided_at' | 'created_at'>;
}

/** A team member with today's attendance (`TeamMember`). */
export function memberRecord(
  ctx: AppContext,
  request: FastifyRequest,
  row: MemberRow,
  today: AttendanceRow | undefined,
) {
  return {
    id: row.id,
    name: row.name,
    email: row.email,
    employee_id: row.employee_id ?? null,
    role: row.role ?? null,
    unit: row.unit ?? null,
    position: row.position ?? null,
    work_mode: row.work_mode,
    avatar_url: ctx.fileUrl(request, row.avatar_path),
    attendance: attendanceOrNull(ctx, request, today),
  } satisfies Wire<TeamMember> &
    Unread<'email' | 'employee_id' | 'position' | 'work_mode' | 'avatar_url'>;
}

/** One project as the app reads it (`Project`). */
export function projectRecord(row: ProjectRow) {
  return {
    id: row.id,
    code: row.code ?? null,
    name: row.name,
    description: row.description ?? null,
    status: row.status,
    owner_id: row.owner_id ?? null,
    owner_name: row.owner_name ?? null,
    start_date: row.start_date ?? null,
    end_date: row.end_date ?? null,
    progress: Number(row.progress ?? 0),
    tasks_done: row.tasks_done,
    tasks_count: row.tasks_count,
    members_count: row.members_count,
  } satisfies Wire<Project> & Unread<'owner_id' | 'members_count'>;
}

/** A project as a filter's choice (board, chart, activity form). */
export function projectChoice(row: ProjectRow) {
  return { id: row.id, name: row.name } satisfies Wire<Project>;
}

/** One task as the app reads it (`Task`); a done task is at 100 %. */
export function taskRecord(row: TaskRow) {
  return {
    id: row.id,
    project_id: row.project_id,
    project_name: row.project_name,
    title: row.title,
    description: row.description ?? null,
    status: row.status,
    priority: row.priority,
    progress: row.status === 'done' ? 100 : row.progress,
    assignee_id: row.assignee_id ?? null,
    assignee_name: row.assignee_name ?? null,
    start_date: row.start_date ?? null,
    due_date: row.due_date ?? null,
  } satisfies Wire<Task> & Unread<'project_id' | 'description' | 'assignee_id'>;
}

export type TaskRecord = ReturnType<typeof taskRecord>;

/** A page of a longer list, as the app's paged lists read it. */
export function pageOf<T>(data: T[], page: number, perPage: number, total: number) {
  return {
    data,
    current_page: page,
    last_page: Math.max(1, Math.ceil(total / perPage)),
    per_page: perPage,
    total,
  };
}
