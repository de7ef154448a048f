// The records the app reads from the HR server and the bodies it sends to it. The records are the
// results of the readers in `answers.ts` (every answer is read there, once); this file holds the
// bodies, the vocabulary, and `Wire`, the form in which a record may travel.

import type { LeaveListAnswer, MessageAnswer } from './answers';
import type { Id } from './read';

// The identifier type lives beside its reader (read.ts), which the answers are built from.
export type { Id };

/** A flag as the server may send it; see `isFlagSet` in the session helpers for how it is read. */
export type Flag = boolean | number | string | null;

/** Query parameters: a parameter whose value is `undefined` or `null` is not sent at all. */
export type QueryValue = string | number | boolean | null | undefined;
export type Query = Record<string, QueryValue>;

/** The body of an update that may carry a file: a multipart form, or a JSON object. */
export type FormOrJson = FormData | Record<string, unknown>;

export type {
  Activity,
  ActivitiesAnswer,
  AdminAttribute,
  AdminField,
  AdminFieldOption,
  AdminListAnswer,
  AdminRow,
  RowEvidence,
  AdminSchema,
  AdminValue,
  Announcement,
  AppInfo,
  AttendanceHistoryAnswer,
  AttendanceReason,
  AttendanceRecord,
  AttendanceReport,
  AttendanceToday,
  ContentAnswer,
  ContentItem,
  DashboardStats,
  DashboardSummary,
  FaceCaptureUrlAnswer,
  GanttAnswer,
  HolidayRecord,
  HolidaysAnswer,
  KanbanAnswer,
  LeaveListAnswer,
  LeaveRequest,
  LeaveShowAnswer,
  LeaveType,
  LeaveTypesAnswer,
  LoginAnswer,
  MeAnswer,
  MessageAnswer,
  OfficeLocation,
  ProfileAnswer,
  Project,
  ProjectDetailAnswer,
  ProjectListAnswer,
  ProjectMember,
  ProjectTasksAnswer,
  ReportCategoryKey,
  ReportRow,
  Role,
  Task,
  TeamAnswer,
  TeamMember,
  TeamMemberAnswer,
  User,
} from './answers';

// ---------------------------------------------------------------------------------------------
// Session

export interface LoginBody {
  email: string;
  password: string;
  device_name: 'mobile';
}

// ---------------------------------------------------------------------------------------------
// Attendance

export type WorkMode = 'WFO' | 'WFH' | 'WFA' | (string & {});

/** Body of a check-in and of a check-out. */
export interface AttendancePayload {
  latitude: number;
  longitude: number;
  address: string;
  attendance_reason_id?: Id;
  notes?: string;
  photo_data: string;
  face_score?: number;
  /** Only when the device reports the position as mocked. */
  is_mock_location?: true;
}

export type FaceCaptureMode = 'in' | 'out';

/** Answer of a check-in or check-out: its `message` is shown. */
export type AttendanceActionAnswer = MessageAnswer;

// ---------------------------------------------------------------------------------------------
// Leave

export interface LeaveStoreBody {
  leave_type_id: Id;
  start_date: string;
  end_date: string;
  reason: string;
}

export type ApprovalListAnswer = LeaveListAnswer;

// ---------------------------------------------------------------------------------------------
// Projects

export const taskStatuses = ['backlog', 'todo', 'in_progress', 'in_review', 'done'] as const;
export type TaskStatus = (typeof taskStatuses)[number];

export const taskPriorities = ['low', 'medium', 'high', 'urgent'] as const;
export type TaskPriority = (typeof taskPriorities)[number];

/**
 * The status a task moves on to: the next word of `taskStatuses`. "done" stays "done", and a word
 * outside the list (or none) starts again at "backlog".
 */
export function nextStatus(status: string | null | undefined): TaskStatus {
  const index = (taskStatuses as readonly string[]).indexOf(status ?? '');
  return taskStatuses[Math.min(taskStatuses.length - 1, index + 1)];
}

/** A status or priority word as people read it: underscores shown as blanks ("in progress"). */
export function wordText(word: string): string {
  return word.replace(/_/g, ' ');
}

/** The same word in a badge or a column header: blanks and capitals ("IN PROGRESS"). */
export function wordBadge(word: string): string {
  return wordText(word).toUpperCase();
}

/** A task's badge takes the colours of "done" when it is done and of "pending" otherwise. */
export function taskColorWord(status: string | null | undefined): 'done' | 'pending' {
  return status === 'done' ? 'done' : 'pending';
}

export interface TaskUpdateBody {
  status: string;
  [field: string]: unknown;
}

// ---------------------------------------------------------------------------------------------
// Activities

export type ActivityScope = 'mine' | 'team';

export interface ActivityStoreBody {
  project_id?: Id;
  title: string;
  description?: string;
  status: string;
  priority: string;
}

// ---------------------------------------------------------------------------------------------
// Contents, holidays

export type ContentKind = 'videos' | 'dokumentasi' | 'pengumuman';

export type HolidayType = 'national' | 'collective' | 'company' | (string & {});

// ---------------------------------------------------------------------------------------------
// Profile

export interface ProfileJsonBody {
  name: string;
  phone: string;
}

export interface PasswordBody {
  current_password: string;
  password: string;
  password_confirmation: string;
}

// ---------------------------------------------------------------------------------------------
// Administration

export type VerificationStatus = 'valid' | 'invalid';

// ---------------------------------------------------------------------------------------------
// The wire

/**
 * A record as it may travel over the wire: any field may also be null, deep in lists and objects.
 * The development server types its answers with it (`satisfies Wire<DashboardSummary>`), so a change
 * of shape on either side fails the type check.
 */
export type Wire<T> = T extends readonly (infer U)[]
  ? Wire<U>[]
  : T extends object
    ? { [K in keyof T]?: Wire<T[K]> | null }
    : T;
