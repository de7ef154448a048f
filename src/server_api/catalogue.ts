// Every operation of the server's mobile API. Each one sends exactly one request through `api` and
// gives back the parsed body, or the failure unchanged (after the client's 401 rule). Identifiers go
// into paths as plain text.

import { api } from './client';
import type {
  ActivitiesAnswer,
  ActivityScope,
  ActivityStoreBody,
  AdminListAnswer,
  AdminSchema,
  ApprovalListAnswer,
  AppInfo,
  AttendanceActionAnswer,
  AttendanceHistoryAnswer,
  AttendancePayload,
  AttendanceReport,
  AttendanceToday,
  ContentAnswer,
  DashboardSummary,
  FaceCaptureMode,
  FaceCaptureUrlAnswer,
  FormOrJson,
  GanttAnswer,
  HolidaysAnswer,
  Id,
  KanbanAnswer,
  LeaveListAnswer,
  LeaveShowAnswer,
  LeaveStoreBody,
  LeaveTypesAnswer,
  LoginAnswer,
  LoginBody,
  MeAnswer,
  MessageAnswer,
  PasswordBody,
  ProfileAnswer,
  ProfileJsonBody,
  ProjectDetailAnswer,
  ProjectListAnswer,
  ProjectTasksAnswer,
  Query,
  TaskUpdateBody,
  TeamAnswer,
  TeamMemberAnswer,
  VerificationStatus,
} from './types';

function get<T>(path: string, params?: Query): Promise<T> {
  return api.get<T>(path, { params }).then((response) => response.data);
}

function post<T>(path: string, body?: unknown): Promise<T> {
  return api.post<T>(path, body).then((response) => response.data);
}

function put<T>(path: string, body: unknown): Promise<T> {
  return api.put<T>(path, body).then((response) => response.data);
}

function remove<T>(path: string): Promise<T> {
  return api.delete<T>(path).then((response) => response.data);
}

export function isMultipartForm(body: unknown): body is FormData {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

/** An update that may carry a file: a multipart form goes as POST, a JSON object as PUT. */
function postFormOrPutJson<T>(path: string, body: FormData | object): Promise<T> {
  return isMultipartForm(body) ? post<T>(path, body) : put<T>(path, body);
}

/** The project filter of the board and the chart: sent only for a present, non-zero id. */
function projectFilter(projectId: Id | null | undefined): Query {
  if (projectId === undefined || projectId === null || projectId === '') return {};
  if (Number(projectId) === 0) return {};
  return { project_id: projectId };
}

export const authApi = {
  login: (email: string, password: string) =>
    post<LoginAnswer>('/login', { email, password, device_name: 'mobile' } satisfies LoginBody),
  me: () => get<MeAnswer>('/me'),
  /** No body at all. */
  logout: () => post<MessageAnswer>('/logout'),
};

export const dashboardApi = {
  index: () => get<DashboardSummary>('/dashboard'),
};

export const attendanceApi = {
  today: () => get<AttendanceToday>('/attendance/today'),
  history: (query?: Query) => get<AttendanceHistoryAnswer>('/attendance/history', query),
  faceCaptureUrl: (mode: FaceCaptureMode, warmup = false) =>
    get<FaceCaptureUrlAnswer>('/attendance/face-capture-url', { mode, warmup: warmup ? 1 : 0 }),
  checkIn: (body: AttendancePayload) => post<AttendanceActionAnswer>('/attendance/check-in', body),
  checkOut: (body: AttendancePayload) =>
    post<AttendanceActionAnswer>('/attendance/check-out', body),
};

export const leaveApi = {
  index: (query?: Query) => get<LeaveListAnswer>('/leaves', query),
  types: () => get<LeaveTypesAnswer>('/leaves/types'),
  store: (body: LeaveStoreBody) => post<MessageAnswer>('/leaves', body),
  show: (id: Id) => get<LeaveShowAnswer>(`/leaves/${id}`),
  cancel: (id: Id) => remove<MessageAnswer>(`/leaves/${id}`),
};

export const approvalApi = {
  index: (query?: Query) => get<ApprovalListAnswer>('/approvals', query),
  /** Without notes the body is an empty JSON object. */
  approve: (id: Id, notes?: string) => post<MessageAnswer>(`/approvals/${id}/approve`, { notes }),
  reject: (id: Id, notes?: string) => post<MessageAnswer>(`/approvals/${id}/reject`, { notes }),
  verify: (id: Id, notes?: string) => post<MessageAnswer>(`/approvals/${id}/verify`, { notes }),
};

export const teamApi = {
  index: () => get<TeamAnswer>('/team'),
  show: (id: Id, query?: Query) => get<TeamMemberAnswer>(`/team/${id}`, query),
};

export const projectApi = {
  index: (query?: Query) => get<ProjectListAnswer>('/projects', query),
  show: (id: Id) => get<ProjectDetailAnswer>(`/projects/${id}`),
  tasks: (id: Id) => get<ProjectTasksAnswer>(`/projects/${id}/tasks`),
  kanban: (projectId?: Id | null) =>
    get<KanbanAnswer>('/projects/kanban', projectFilter(projectId)),
  gantt: (projectId?: Id | null) => get<GanttAnswer>('/projects/gantt', projectFilter(projectId)),
  updateTask: (id: Id, body: TaskUpdateBody) => post<MessageAnswer>(`/projects/tasks/${id}`, body),
};

export const activityApi = {
  index: (query?: Query & { scope?: ActivityScope }) => get<ActivitiesAnswer>('/activities', query),
  store: (body: ActivityStoreBody) => post<MessageAnswer>('/activities', body),
};

export const contentApi = {
  videos: () => get<ContentAnswer>('/contents/videos'),
  dokumentasi: () => get<ContentAnswer>('/contents/dokumentasi'),
  pengumuman: () => get<ContentAnswer>('/contents/pengumuman'),
};

export const holidayApi = {
  index: (query?: Query) => get<HolidaysAnswer>('/holidays', query),
};

export const reportApi = {
  attendance: (query?: Query) => get<AttendanceReport>('/reports/attendance', query),
};

export const profileApi = {
  show: () => get<ProfileAnswer>('/profile'),
  /** A multipart form (with a new photo) goes as POST, a JSON object as PUT. */
  update: (body: FormData | ProfileJsonBody) => postFormOrPutJson<MessageAnswer>('/profile', body),
  updatePassword: (body: PasswordBody) => post<MessageAnswer>('/profile/password', body),
};

export const adminApi = {
  schema: (resource: string) => get<AdminSchema>(`/admin/resources/${resource}/schema`),
  list: (resource: string, query?: Query) =>
    get<AdminListAnswer>(`/admin/resources/${resource}`, query),
  create: (resource: string, body: FormOrJson) =>
    post<MessageAnswer>(`/admin/resources/${resource}`, body),
  /**
   * A multipart form goes as POST, a JSON object as PUT. The caller's form carries the text part
   * `_method` = "PUT", which the server reads as the real method of a multipart update.
   */
  update: (resource: string, id: Id, body: FormOrJson) =>
    postFormOrPutJson<MessageAnswer>(`/admin/resources/${resource}/${id}`, body),
  remove: (resource: string, id: Id) => remove<MessageAnswer>(`/admin/resources/${resource}/${id}`),
  verifyAttendance: (id: Id, status: VerificationStatus, notes?: string) =>
    post<MessageAnswer>(`/admin/resources/attendances/${id}/verify`, { status, notes }),
};

export const appApi = {
  info: () => get<AppInfo>('/app-info'),
};
