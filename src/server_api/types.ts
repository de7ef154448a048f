// Records the HR server sends, and the bodies the app sends to it. Only the fields the app reads are
// typed; every field the server may leave out is optional, and the screens apply their own fallbacks.
// Nothing here is validated: a body of the wrong shape is read field by field and counts as absent.

/** The server's identifiers: sent back exactly as received. */
export type Id = number | string;

/** A flag as the server may send it; see `isFlagSet` in the session helpers for how it is read. */
export type Flag = boolean | number | string | null;

/** Query parameters: a parameter whose value is `undefined` or `null` is not sent at all. */
export type QueryValue = string | number | boolean | null | undefined;
export type Query = Record<string, QueryValue>;

/** The body of an update that may carry a file: a multipart form, or a JSON object. */
export type FormOrJson = FormData | Record<string, unknown>;

// ---------------------------------------------------------------------------------------------
// Session

export interface Role {
  name?: string | null;
  display_name?: string | null;
}

export interface User {
  id?: Id;
  name?: string;
  email?: string;
  phone?: string | null;
  employee_id?: string | null;
  department?: string | null;
  unit?: string | null;
  position?: string | null;
  supervisor?: string | null;
  avatar_url?: string | null;
  is_admin?: Flag;
  is_atasan?: Flag;
  role?: Role | null;
}

export interface LoginBody {
  email: string;
  password: string;
  device_name: 'mobile';
}

export interface LoginAnswer {
  token?: string;
  user?: User;
  message?: string;
}

export interface MeAnswer {
  user?: User;
}

/** An answer whose fields the app does not read; it may carry the server's `message`. */
export interface MessageAnswer {
  message?: string;
  [field: string]: unknown;
}

// ---------------------------------------------------------------------------------------------
// Dashboard

export interface Announcement {
  id: Id;
  title?: string;
  content?: string | null;
}

export interface DashboardStats {
  today_attendance?: AttendanceRecord | null;
  my_pending_leaves?: number | null;
  projects?: number | null;
  my_activities_this_month?: number | null;
  pending_approvals?: number | null;
}

export interface DashboardSummary {
  stats?: DashboardStats | null;
  announcements?: Announcement[] | null;
  projects?: Project[] | null;
}

// ---------------------------------------------------------------------------------------------
// Attendance

export interface AttendanceRecord {
  id?: Id;
  date?: string;
  check_in?: string | null;
  check_out?: string | null;
  status?: string | null;
}

export interface OfficeLocation {
  name?: string | null;
  radius?: number | null;
  latitude?: number | null;
  longitude?: number | null;
}

export interface AttendanceReason {
  id: Id;
  name?: string;
}

export type WorkMode = 'WFO' | 'WFH' | 'WFA' | (string & {});

export interface AttendanceToday {
  attendance?: AttendanceRecord | null;
  work_mode?: WorkMode | null;
  office?: OfficeLocation | null;
  reasons?: AttendanceReason[] | null;
  work_start_time?: string | null;
  work_end_time?: string | null;
  face_verification_required?: boolean | null;
}

export interface AttendanceHistoryAnswer {
  data?: AttendanceRecord[] | null;
}

/** Body of a check-in and of a check-out. */
export interface AttendancePayload {
  latitude: number;
  longitude: number;
  address: string;
  attendance_reason_id?: Id;
  notes?: string;
  photo_data: string;
  face_score?: number;
}

export type FaceCaptureMode = 'in' | 'out';

export interface FaceCaptureUrlAnswer {
  url?: string | null;
  /** "no_avatar" when the user has no face avatar. */
  reason?: string | null;
}

export interface AttendanceActionAnswer {
  message?: string;
}

// ---------------------------------------------------------------------------------------------
// Leave and approvals

export interface LeaveRequest {
  id: Id;
  leave_type?: { name?: string | null } | null;
  status: string;
  start_date?: string;
  end_date?: string;
  days?: number;
  reason?: string | null;
  user?: { name?: string | null } | null;
}

export interface LeaveType {
  id: Id;
  name?: string;
}

export interface LeaveListAnswer {
  data?: LeaveRequest[] | null;
}

export interface LeaveTypesAnswer {
  types?: LeaveType[] | null;
}

export interface LeaveShowAnswer {
  data?: LeaveRequest | null;
  [field: string]: unknown;
}

export interface LeaveStoreBody {
  leave_type_id: Id;
  start_date: string;
  end_date: string;
  reason: string;
}

export interface ApprovalListAnswer {
  data?: LeaveRequest[] | null;
}

// ---------------------------------------------------------------------------------------------
// Team

export interface TeamMember {
  id: Id;
  name?: string;
  role?: string | null;
  unit?: string | null;
  attendance?: AttendanceRecord | null;
}

export interface TeamAnswer {
  members?: TeamMember[] | null;
}

/** Answer of a member's detail; no screen reads it. */
export interface TeamMemberAnswer {
  [field: string]: unknown;
}

// ---------------------------------------------------------------------------------------------
// Projects, kanban, gantt

export const taskStatuses = ['backlog', 'todo', 'in_progress', 'in_review', 'done'] as const;
export type TaskStatus = (typeof taskStatuses)[number];

export const taskPriorities = ['low', 'medium', 'high', 'urgent'] as const;
export type TaskPriority = (typeof taskPriorities)[number];

export interface Project {
  id: Id;
  name?: string;
  code?: string | null;
  status?: string | null;
  description?: string | null;
  owner_name?: string | null;
  start_date?: string | null;
  end_date?: string | null;
  progress?: number | null;
  tasks_done?: number | null;
  tasks_count?: number | null;
}

export interface Task {
  id: Id;
  title?: string;
  status?: TaskStatus | (string & {});
  priority?: TaskPriority | (string & {});
  assignee_name?: string | null;
  progress?: number | null;
  start_date?: string | null;
  due_date?: string | null;
  project_name?: string | null;
}

export interface ProjectMember {
  id: Id;
  name?: string;
  email?: string;
}

export interface ProjectListAnswer {
  data?: Project[] | null;
}

export interface ProjectDetailAnswer {
  project?: Project | null;
  tasks?: Task[] | null;
  members?: ProjectMember[] | null;
}

/** Answer of a project's task list; no screen reads it. */
export interface ProjectTasksAnswer {
  tasks?: Task[] | null;
  [field: string]: unknown;
}

export interface KanbanAnswer {
  /** Status word to the tasks in that column, in the server's order. */
  board?: Record<string, Task[] | null> | null;
  statuses?: string[] | null;
  projects?: Project[] | null;
}

export interface GanttAnswer {
  tasks?: Task[] | null;
  projects?: Project[] | null;
}

export interface TaskUpdateBody {
  status: string;
  [field: string]: unknown;
}

// ---------------------------------------------------------------------------------------------
// Activities

export type ActivityScope = 'mine' | 'team';

export interface Activity {
  id: Id;
  description?: string | null;
  action?: string;
  type?: string;
  user_name?: string | null;
  project_name?: string | null;
  activity_date?: string | null;
}

export interface ActivitiesAnswer {
  /** A page of entries: the list is its `data`. */
  activities?: { data?: Activity[] | null } | null;
  projects?: Project[] | null;
}

export interface ActivityStoreBody {
  project_id?: Id;
  title: string;
  description?: string;
  status: string;
  priority: string;
}

// ---------------------------------------------------------------------------------------------
// Contents

export type ContentKind = 'videos' | 'dokumentasi' | 'pengumuman';

export interface ContentItem {
  id: Id;
  title?: string;
  badge_text?: string | null;
  description?: string | null;
  content?: string | null;
  youtube_url?: string | null;
  file_url?: string | null;
  pdf_path?: string | null;
}

export interface ContentAnswer {
  items?: ContentItem[] | null;
}

// ---------------------------------------------------------------------------------------------
// Holidays and report

export type HolidayType = 'national' | 'collective' | 'company' | (string & {});

export interface HolidayRecord {
  id: Id;
  date?: string;
  name?: string;
  type?: HolidayType;
  type_label?: string | null;
}

export interface HolidaysAnswer {
  holidays?: HolidayRecord[] | null;
}

export type ReportCategoryKey =
  | 'absent'
  | 'late_hours'
  | 'wfh'
  | 'duty_city'
  | 'duty_out_of_town'
  | 'training'
  | 'permit'
  | 'leave'
  | 'sick_leave'
  | 'collective_leave'
  | 'company_holiday'
  | 'national_holiday';

export type ReportRow = {
  employee_id?: Id;
  name?: string;
  actual_work_days?: number | null;
  normal_work_days?: number | null;
} & Partial<Record<ReportCategoryKey, number | null>>;

export interface AttendanceReport {
  start_date?: string;
  end_date?: string;
  employee_count?: number | null;
  normal_work_days?: number | null;
  totals?: (Partial<Record<ReportCategoryKey, number | null>> & Record<string, unknown>) | null;
  rows?: ReportRow[] | null;
}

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

/** Answer of the profile read; no screen reads it. */
export interface ProfileAnswer {
  user?: User;
  [field: string]: unknown;
}

// ---------------------------------------------------------------------------------------------
// Administration

export interface AdminFieldOption {
  value: string | number;
  label?: string;
}

export interface AdminAttribute {
  id: Id;
  label?: string;
  type?: string;
  options?: string[] | null;
}

export interface AdminField {
  name: string;
  label?: string;
  type?: string;
  required?: boolean | null;
  /** "select": the choices; "attributes": the attribute definitions. */
  options?: (AdminFieldOption | AdminAttribute)[] | null;
  accept?: string | null;
  create_only?: boolean | null;
}

export interface AdminSchema {
  read_only?: boolean | null;
  fields?: AdminField[] | null;
}

export interface AdminRow {
  id: Id;
  title?: string | null;
  subtitle?: string | null;
  meta?: string | null;
  raw?: ({ status?: string | null } & Record<string, unknown>) | null;
  status?: string | null;
  attribute_values?: Record<string, string> | null;
  avatar_url?: string | null;
  /** One key per schema field: the record's current value of that field. */
  [field: string]: unknown;
}

export interface AdminPage {
  data?: AdminRow[] | null;
  current_page?: number | null;
  last_page?: number | null;
}

export interface AdminListAnswer {
  data?: AdminPage | null;
}

export type VerificationStatus = 'valid' | 'invalid';

// ---------------------------------------------------------------------------------------------
// App

export interface AppInfo {
  app_name?: string | null;
  logo_url?: string | null;
}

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
