// The words the server stores and answers, defined once: statuses, priorities, work modes, roles,
// holiday and content kinds, report categories. Routes, seed, admin resources and the report use
// these lists; where the app has a closed type for one of them, the list is checked against it.
import type {
  ActivityScope,
  ContentKind,
  FaceCaptureMode,
  ReportCategoryKey,
  TaskPriority,
  TaskStatus,
  VerificationStatus,
} from '../wire.js';

const keysOf = <T extends Record<string, unknown>>(labels: T) =>
  Object.keys(labels) as (keyof T & string)[];

/** The label of a stored value, if it is a word of that map (never a key of an object's prototype). */
export function labelOf(labels: Record<string, string>, value: unknown): string | undefined {
  return typeof value === 'string' && Object.hasOwn(labels, value) ? labels[value] : undefined;
}

// Attendance ---------------------------------------------------------------------------------------

/** An attendance record: "pending" waits for a verification (a check-in outside the office zone). */
export const attendanceStatusLabels = {
  valid: 'Valid',
  pending: 'Menunggu verifikasi',
  invalid: 'Tidak valid',
} as const;
export type AttendanceStatus = keyof typeof attendanceStatusLabels;
export const attendanceStatuses = keysOf(attendanceStatusLabels);

/** What a verification decides (the app's `VerificationStatus`). */
export const verificationDecisions = ['valid', 'invalid'] as const satisfies readonly (
  AttendanceStatus | VerificationStatus
)[];
export type VerificationDecision = (typeof verificationDecisions)[number];

export const faceCaptureModes = ['in', 'out'] as const satisfies readonly FaceCaptureMode[];

/** How a user works; the office geofence applies to WFO only. A user without a mode counts as WFO. */
export const workModes = {
  WFO: { name: 'Work From Office', description: 'Di kantor' },
  WFH: { name: 'Work From Home', description: 'Dari rumah' },
  WFA: { name: 'Work From Anywhere', description: 'Dari mana saja' },
} as const;
export type WorkModeCode = keyof typeof workModes;
export const workModeCodes = keysOf(workModes);
export const defaultWorkMode: WorkModeCode = 'WFO';
export const officeWorkMode: WorkModeCode = 'WFO';

/** The report counter that a day with an attendance reason counts in; '' is an ordinary day. */
export const reasonCategoryLabels = {
  '': 'Hari kerja biasa',
  duty_city: 'Dinas dalam kota',
  duty_out_of_town: 'Dinas luar kota',
  training: 'Pelatihan',
} as const satisfies Partial<Record<'' | ReportCategoryKey, string>>;
export type ReasonCategory = Exclude<keyof typeof reasonCategoryLabels, ''>;

// Leave --------------------------------------------------------------------------------------------

export const leaveStatusLabels = {
  pending: 'Menunggu',
  approved: 'Disetujui',
  rejected: 'Ditolak',
  cancelled: 'Dibatalkan',
} as const;
export type LeaveStatus = keyof typeof leaveStatusLabels;
export const leaveStatuses = keysOf(leaveStatusLabels);
/** The requests whose days are taken: a new request may not overlap them. */
export const leaveStatusesHoldingDays = [
  'pending',
  'approved',
] as const satisfies readonly LeaveStatus[];
/** What a supervisor decides on a pending request. */
export type LeaveDecision = Extract<LeaveStatus, 'approved' | 'rejected'>;

/** The report counter that an approved day of a leave type counts in. */
export const leaveCategoryLabels = {
  leave: 'Cuti',
  permit: 'Izin',
  sick_leave: 'Sakit',
} as const satisfies Partial<Record<ReportCategoryKey, string>>;
export type LeaveCategory = keyof typeof leaveCategoryLabels;

// Holidays -----------------------------------------------------------------------------------------

export const holidayTypeLabels = {
  national: 'Libur Nasional',
  collective: 'Cuti Bersama',
  company: 'Libur Perusahaan',
} as const;
export type HolidayType = keyof typeof holidayTypeLabels;

// Projects, tasks, activities ----------------------------------------------------------------------

/** In the board's order; a done task counts as 100 % whatever its progress says. */
export const taskStatuses = [
  'backlog',
  'todo',
  'in_progress',
  'in_review',
  'done',
] as const satisfies readonly TaskStatus[];
export const taskPriorities = [
  'low',
  'medium',
  'high',
  'urgent',
] as const satisfies readonly TaskPriority[];
export type { TaskPriority, TaskStatus };

export const projectStatuses = [
  'planned',
  'active',
  'in_progress',
  'on_hold',
  'completed',
] as const;
export type ProjectStatus = (typeof projectStatuses)[number];

/** "activity": typed by a user; "task": written by a change of a task's status. */
export type ActivityType = 'activity' | 'task';
export const activityScopes = ['mine', 'team'] as const satisfies readonly ActivityScope[];

// Contents -----------------------------------------------------------------------------------------

export const contentKinds = [
  'videos',
  'dokumentasi',
  'pengumuman',
] as const satisfies readonly ContentKind[];
export type { ContentKind };

// Roles --------------------------------------------------------------------------------------------

/**
 * The roles of the demo organisation. A user's class comes from the role's flags: `is_admin` makes
 * an administrator, `is_supervisor` a supervisor (the user record's `is_atasan`); neither is staff.
 */
export const roles = {
  admin: {
    display_name: 'Administrator',
    description: 'Mengelola seluruh data aplikasi.',
    is_admin: 1,
    is_supervisor: 0,
  },
  supervisor: {
    display_name: 'Atasan',
    description: 'Memimpin tim dan menyetujui cuti.',
    is_admin: 0,
    is_supervisor: 1,
  },
  staff: { display_name: 'Staf', description: 'Karyawan.', is_admin: 0, is_supervisor: 0 },
} as const;
export type RoleKey = keyof typeof roles;

/** The role a user without one is shown with. */
export const noRole = { id: null, name: 'staff', display_name: roles.staff.display_name } as const;

/** The three classes of users, as the start lists them. */
export type UserClass = 'administrator' | 'supervisor' | 'staff';
