// The answers of the server as the app reads them. Every operation of the catalogue passes its body
// through one of these readers, so a screen receives plain typed values: texts are texts or absent,
// figures are finite numbers, lists are lists of well-formed rows, rows that need an identifier
// have one. The types of the records are the readers' results.

import {
  always,
  count,
  distinctRowsOf,
  flag,
  id,
  isPlainRecord,
  listOf,
  mapOf,
  num,
  own,
  recordOf,
  rowOf,
  scalar,
  text,
  texts,
  type Read,
  type Reader,
} from './read';

// ---------------------------------------------------------------------------------------------
// Session

export const readRole = recordOf({ name: text, display_name: text });
export type Role = NonNullable<Read<typeof readRole>>;

export const readUser = recordOf({
  id,
  name: text,
  email: text,
  phone: text,
  employee_id: text,
  department: text,
  unit: text,
  position: text,
  supervisor: text,
  avatar_url: text,
  is_admin: flag,
  is_atasan: flag,
  role: readRole,
});
export type User = NonNullable<Read<typeof readUser>>;

export const readLoginAnswer = always({ token: text, user: readUser, message: text });
export type LoginAnswer = Read<typeof readLoginAnswer>;

export const readMeAnswer = always({ user: readUser });
export type MeAnswer = Read<typeof readMeAnswer>;

/** An answer whose only field of use is the server's `message`. */
export const readMessageAnswer = always({ message: text });
export type MessageAnswer = Read<typeof readMessageAnswer>;

// ---------------------------------------------------------------------------------------------
// Attendance

export const readAttendanceRecord = recordOf({
  id,
  date: text,
  check_in: text,
  check_out: text,
  status: text,
});
export type AttendanceRecord = NonNullable<Read<typeof readAttendanceRecord>>;

export const readOffice = recordOf({ name: text, radius: num, latitude: num, longitude: num });
export type OfficeLocation = NonNullable<Read<typeof readOffice>>;

export const readAttendanceReason = rowOf({ id, name: text });
export type AttendanceReason = NonNullable<Read<typeof readAttendanceReason>>;

export const readAttendanceToday = always({
  attendance: readAttendanceRecord,
  work_mode: text,
  office: readOffice,
  reasons: listOf(readAttendanceReason),
  work_start_time: text,
  work_end_time: text,
  face_verification_required: flag,
  // Optional: whether the organisation works today (false on a weekend or a holiday); a server
  // that does not send it leaves the day an ordinary working day.
  working_day: flag,
});
export type AttendanceToday = Read<typeof readAttendanceToday>;

export const readAttendanceHistory = always({ data: listOf(readAttendanceRecord) });
export type AttendanceHistoryAnswer = Read<typeof readAttendanceHistory>;

export const readFaceCaptureUrl = always({ url: text, reason: text });
export type FaceCaptureUrlAnswer = Read<typeof readFaceCaptureUrl>;

// ---------------------------------------------------------------------------------------------
// Projects and tasks (read by the dashboard, the workspace and the activities)

export const readProject = rowOf({
  id,
  name: text,
  code: text,
  status: text,
  description: text,
  owner_name: text,
  start_date: text,
  end_date: text,
  progress: num,
  tasks_done: num,
  tasks_count: num,
});
export type Project = NonNullable<Read<typeof readProject>>;

export const readTask = rowOf({
  id,
  title: text,
  status: text,
  priority: text,
  assignee_name: text,
  progress: num,
  start_date: text,
  due_date: text,
  project_name: text,
});
export type Task = NonNullable<Read<typeof readTask>>;

export const readProjectMember = rowOf({ id, name: text, email: text });
export type ProjectMember = NonNullable<Read<typeof readProjectMember>>;

export const readProjectList = always({ data: listOf(readProject) });
export type ProjectListAnswer = Read<typeof readProjectList>;

export const readProjectDetail = always({
  project: readProject,
  tasks: listOf(readTask),
  members: listOf(readProjectMember),
});
export type ProjectDetailAnswer = Read<typeof readProjectDetail>;

export const readProjectTasks = always({ tasks: listOf(readTask) });
export type ProjectTasksAnswer = Read<typeof readProjectTasks>;

const readTaskList = listOf(readTask);

/** The board: the server's column order, and the tasks of each column (absent columns are empty). */
export const readKanban: Reader<KanbanAnswer> = (value) => {
  const body = isPlainRecord(value) ? value : {};
  return {
    statuses: texts(own(body, 'statuses')),
    board: mapOf((column) => readTaskList(column))(own(body, 'board')),
    projects: listOf(readProject)(own(body, 'projects')),
  };
};
export type KanbanAnswer = {
  /** Status word to the tasks of that column. */
  board: Record<string, Task[]>;
  statuses: string[];
  projects: Project[];
};

export const readGantt = always({ tasks: listOf(readTask), projects: listOf(readProject) });
export type GanttAnswer = Read<typeof readGantt>;

// ---------------------------------------------------------------------------------------------
// Dashboard

export const readAnnouncement = rowOf({ id, title: text, content: text });
export type Announcement = NonNullable<Read<typeof readAnnouncement>>;

export const readDashboardStats = always({
  today_attendance: readAttendanceRecord,
  my_pending_leaves: count,
  projects: count,
  my_activities_this_month: count,
  pending_approvals: count,
});
export type DashboardStats = Read<typeof readDashboardStats>;

export const readDashboard = always({
  stats: readDashboardStats,
  announcements: listOf(readAnnouncement),
  projects: listOf(readProject),
});
export type DashboardSummary = Read<typeof readDashboard>;

// ---------------------------------------------------------------------------------------------
// Leave, approvals, team

export const readLeaveRequest = rowOf({
  id,
  leave_type: recordOf({ name: text }),
  status: text,
  start_date: text,
  end_date: text,
  days: num,
  reason: text,
  user: recordOf({ name: text }),
});
export type LeaveRequest = NonNullable<Read<typeof readLeaveRequest>>;

export const readLeaveList = always({ data: listOf(readLeaveRequest) });
export type LeaveListAnswer = Read<typeof readLeaveList>;

export const readLeaveType = rowOf({ id, name: text });
export type LeaveType = NonNullable<Read<typeof readLeaveType>>;

// The form offers one chip per type: a type given twice is offered once.
export const readLeaveTypes = always({ types: distinctRowsOf(readLeaveType) });
export type LeaveTypesAnswer = Read<typeof readLeaveTypes>;

export const readLeaveShow = always({ data: readLeaveRequest });
export type LeaveShowAnswer = Read<typeof readLeaveShow>;

export const readTeamMember = rowOf({
  id,
  name: text,
  role: text,
  unit: text,
  attendance: readAttendanceRecord,
});
export type TeamMember = NonNullable<Read<typeof readTeamMember>>;

export const readTeam = always({ members: listOf(readTeamMember) });
export type TeamAnswer = Read<typeof readTeam>;

/** A member's detail: no screen reads it, so only its message is kept. */
export const readTeamMemberAnswer = readMessageAnswer;
export type TeamMemberAnswer = MessageAnswer;

// ---------------------------------------------------------------------------------------------
// Activities

export const readActivity = rowOf({
  id,
  description: text,
  action: text,
  type: text,
  user_name: text,
  project_name: text,
  activity_date: text,
});
export type Activity = NonNullable<Read<typeof readActivity>>;

/** The entries come as a page, under `activities.data`. */
export const readActivities: Reader<ActivitiesAnswer> = (value) => {
  const body = isPlainRecord(value) ? value : {};
  const page = own(body, 'activities');
  return {
    activities: listOf(readActivity)(isPlainRecord(page) ? own(page, 'data') : undefined),
    projects: listOf(readProject)(own(body, 'projects')),
  };
};
export type ActivitiesAnswer = { activities: Activity[]; projects: Project[] };

// ---------------------------------------------------------------------------------------------
// Contents

export const readContentItem = rowOf({
  id,
  title: text,
  badge_text: text,
  description: text,
  content: text,
  youtube_url: text,
  file_url: text,
  pdf_path: text,
});
export type ContentItem = NonNullable<Read<typeof readContentItem>>;

export const readContents = always({ items: listOf(readContentItem) });
export type ContentAnswer = Read<typeof readContents>;

// ---------------------------------------------------------------------------------------------
// Holidays and the report

export const readHoliday = rowOf({ id, date: text, name: text, type: text, type_label: text });
export type HolidayRecord = NonNullable<Read<typeof readHoliday>>;

export const readHolidays = always({ holidays: listOf(readHoliday) });
export type HolidaysAnswer = Read<typeof readHolidays>;

export const reportCategoryKeys = [
  'absent',
  'late_hours',
  'wfh',
  'duty_city',
  'duty_out_of_town',
  'training',
  'permit',
  'leave',
  'sick_leave',
  'collective_leave',
  'company_holiday',
  'national_holiday',
] as const;
export type ReportCategoryKey = (typeof reportCategoryKeys)[number];

/** The twelve counters, each 0 when missing or unreadable. */
function readCounters(value: unknown): Record<ReportCategoryKey, number> {
  const body = isPlainRecord(value) ? value : {};
  const out = {} as Record<ReportCategoryKey, number>;
  for (const key of reportCategoryKeys) out[key] = count(own(body, key));
  return out;
}

export type ReportRow = {
  employee_id: string | undefined;
  name: string | undefined;
  actual_work_days: number;
  normal_work_days: number;
} & Record<ReportCategoryKey, number>;

const readReportRow: Reader<ReportRow | undefined> = (value) => {
  if (!isPlainRecord(value)) return undefined;
  return {
    employee_id: text(own(value, 'employee_id')),
    name: text(own(value, 'name')),
    actual_work_days: count(own(value, 'actual_work_days')),
    normal_work_days: count(own(value, 'normal_work_days')),
    ...readCounters(value),
  };
};

export const readReport: Reader<AttendanceReport> = (value) => {
  const body = isPlainRecord(value) ? value : {};
  return {
    start_date: text(own(body, 'start_date')),
    end_date: text(own(body, 'end_date')),
    employee_count: count(own(body, 'employee_count')),
    normal_work_days: count(own(body, 'normal_work_days')),
    totals: readCounters(own(body, 'totals')),
    rows: listOf(readReportRow)(own(body, 'rows')),
  };
};
export type AttendanceReport = {
  start_date: string | undefined;
  end_date: string | undefined;
  employee_count: number;
  normal_work_days: number;
  totals: Record<ReportCategoryKey, number>;
  rows: ReportRow[];
};

// ---------------------------------------------------------------------------------------------
// Profile

export const readProfile = always({ user: readUser });
export type ProfileAnswer = Read<typeof readProfile>;

// ---------------------------------------------------------------------------------------------
// Administration

export const readAdminFieldOption: Reader<AdminFieldOption | undefined> = (value) => {
  if (!isPlainRecord(value)) return undefined;
  const optionValue = own(value, 'value');
  const plain =
    typeof optionValue === 'string' || (typeof optionValue === 'number' && isFinite(optionValue))
      ? optionValue
      : undefined;
  if (plain === undefined) return undefined;
  return { value: plain, label: text(own(value, 'label')) };
};
export type AdminFieldOption = { value: string | number; label: string | undefined };

export const readAdminAttribute = rowOf({
  id,
  label: text,
  type: text,
  options: texts,
});
export type AdminAttribute = NonNullable<Read<typeof readAdminAttribute>>;

/**
 * One field of a resource's form. Its `options` are read by its type: choices for "select",
 * attribute definitions for "attributes". A field without a name cannot be edited or sent: dropped.
 */
export const readAdminField: Reader<AdminField | undefined> = (value) => {
  if (!isPlainRecord(value)) return undefined;
  const name = text(own(value, 'name'));
  if (name === undefined) return undefined;
  const type = text(own(value, 'type'));
  const options = own(value, 'options');
  return {
    name,
    label: text(own(value, 'label')),
    type,
    required: own(value, 'required') === true,
    choices: type === 'select' ? listOf(readAdminFieldOption)(options) : [],
    attributes: type === 'attributes' ? listOf(readAdminAttribute)(options) : [],
    accept: text(own(value, 'accept')),
    create_only: own(value, 'create_only') === true,
  };
};
export type AdminField = {
  name: string;
  label: string | undefined;
  type: string | undefined;
  required: boolean;
  /** "select": the choices. */
  choices: AdminFieldOption[];
  /** "attributes": the attribute definitions. */
  attributes: AdminAttribute[];
  accept: string | undefined;
  create_only: boolean;
};

export const readAdminSchema: Reader<AdminSchema> = (value) => {
  const body = isPlainRecord(value) ? value : {};
  return {
    read_only: own(body, 'read_only') === true,
    // A form holds one value per field name: a name given twice keeps its first field.
    fields: listOf(readAdminField)(own(body, 'fields')).filter(
      (field, index, all) => all.findIndex((other) => other.name === field.name) === index,
    ),
  };
};
export type AdminSchema = { read_only: boolean; fields: AdminField[] };

/** A scalar field value of a row, the start value of its editor. */
export type AdminValue = string | number | boolean;

const readEvidenceFields = recordOf({
  photo_url: text,
  avatar_url: text,
  /** The last trusted face on file, while `avatar_url` is a new one no administrator has seen. */
  previous_avatar_url: text,
  score: num,
  distance: num,
  reason: text,
  /** true where the device said the check-in's or check-out's position was mocked. */
  mock_location: (value: unknown) => (value === true ? true : undefined),
});
export type RowEvidence = NonNullable<Read<typeof readEvidenceFields>>;

/** What a decision on a row rests on; absent when the server sends none of it. */
export const readRowEvidence: Reader<RowEvidence | undefined> = (value) => {
  const evidence = readEvidenceFields(value);
  if (!evidence) return undefined;
  return Object.values(evidence).some((field) => field !== undefined) ? evidence : undefined;
};

export const readAdminRow: Reader<AdminRow | undefined> = (value) => {
  if (!isPlainRecord(value)) return undefined;
  const rowId = id(own(value, 'id'));
  if (rowId === undefined) return undefined;
  const raw = own(value, 'raw');
  return {
    id: rowId,
    title: text(own(value, 'title')),
    subtitle: text(own(value, 'subtitle')),
    meta: text(own(value, 'meta')),
    // The row actions read the underlying record's status first.
    status:
      (isPlainRecord(raw) ? text(own(raw, 'status')) : undefined) ?? text(own(value, 'status')),
    attribute_values: mapOf(text)(own(value, 'attribute_values')),
    avatar_url: text(own(value, 'avatar_url')),
    evidence: readRowEvidence(own(value, 'evidence')),
    values: mapOf(scalar)(value),
  };
};
export type AdminRow = {
  id: string | number;
  title: string | undefined;
  subtitle: string | undefined;
  meta: string | undefined;
  /** The status of the underlying record, else the row's own. */
  status: string | undefined;
  attribute_values: Record<string, string>;
  avatar_url: string | undefined;
  /**
   * The check-in's photo, the face on file (and the one before it while the new one waits), the
   * server's score, the distance and the reason, for the administrator who decides; absent where
   * the server sends none.
   */
  evidence?: RowEvidence;
  /** One entry per plain field of the row: a field's current value, keyed by the field's name. */
  values: Record<string, AdminValue>;
};

/** A list page; an answer without its paging record under `data` is not a page at all. */
export const readAdminList: Reader<AdminListAnswer | undefined> = (value) => {
  const body = isPlainRecord(value) ? value : {};
  const page = own(body, 'data');
  if (!isPlainRecord(page)) return undefined;
  const pageBody = page;
  const pageNumber = (key: string) => {
    const n = num(own(pageBody, key));
    return n !== undefined && n >= 1 ? Math.floor(n) : 1;
  };
  return {
    rows: listOf(readAdminRow)(own(pageBody, 'data')),
    current_page: pageNumber('current_page'),
    last_page: pageNumber('last_page'),
  };
};
export type AdminListAnswer = { rows: AdminRow[]; current_page: number; last_page: number };

// ---------------------------------------------------------------------------------------------
// App

export const readAppInfo = always({ app_name: text, logo_url: text });
export type AppInfo = Read<typeof readAppInfo>;
