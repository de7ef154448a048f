// Every operation of the server's mobile API. Each one sends exactly one request through `api` and
// gives back the answer already read (see `answers.ts`), or the failure unchanged (after the
// client's 401 rule). A 2xx body that is not a JSON object is an unreadable answer, except for an
// action whose answer may be empty (e.g. 204). Identifiers go into paths as plain text.

import * as read from './answers';
import { api, newSendKey, type ApiResponse } from './client';
import { ApiFailure } from './failure';
import { isPlainRecord, type Reader } from './read';
import type {
  ActivityScope,
  ActivityStoreBody,
  AttendancePayload,
  FaceCaptureMode,
  FormOrJson,
  Id,
  LeaveStoreBody,
  LoginBody,
  PasswordBody,
  ProfileJsonBody,
  Query,
  TaskUpdateBody,
  VerificationStatus,
} from './types';

function answer<T>(reader: Reader<T>, emptyAllowed: boolean) {
  return (response: ApiResponse<unknown>): T => {
    const body = response.data;
    if (isPlainRecord(body)) return reader(body);
    if (emptyAllowed && (body === '' || body === undefined || body === null)) return reader({});
    throw ApiFailure.unreadable(response.status);
  };
}

function get<T>(path: string, reader: Reader<T>, params?: Query): Promise<T> {
  return api.get<unknown>(path, { params }).then(answer(reader, false));
}

/** An action: its answer carries at most the server's message, and may be empty. */
function post<T = read.MessageAnswer>(
  path: string,
  body?: unknown,
  reader: Reader<T> = read.readMessageAnswer as Reader<T>,
): Promise<T> {
  return api.post<unknown>(path, body).then(answer(reader, true));
}

/**
 * A send that creates or decides: it carries an `Idempotency-Key`, the caller's for a resend of
 * the same action, else a new one.
 */
function send<T = read.MessageAnswer>(
  path: string,
  body: unknown,
  key: string | undefined,
  reader: Reader<T> = read.readMessageAnswer as Reader<T>,
): Promise<T> {
  return api
    .post<unknown>(path, body, { idempotencyKey: key ?? newSendKey() })
    .then(answer(reader, true));
}

function put(path: string, body: unknown): Promise<read.MessageAnswer> {
  return api.put<unknown>(path, body).then(answer(read.readMessageAnswer, true));
}

function remove(path: string): Promise<read.MessageAnswer> {
  return api.delete<unknown>(path).then(answer(read.readMessageAnswer, true));
}

export function isMultipartForm(body: unknown): body is FormData {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

/** An update that may carry a file: a multipart form goes as POST, a JSON object as PUT. */
function postFormOrPutJson(path: string, body: FormData | object): Promise<read.MessageAnswer> {
  return isMultipartForm(body) ? post(path, body) : put(path, body);
}

/** The project filter of the board and the chart: sent only for a present, non-zero id. */
function projectFilter(projectId: Id | null | undefined): Query {
  if (projectId === undefined || projectId === null || projectId === '') return {};
  if (Number(projectId) === 0) return {};
  return { project_id: projectId };
}

export const authApi = {
  login: (email: string, password: string) =>
    api
      .post<unknown>('/login', { email, password, device_name: 'mobile' } satisfies LoginBody)
      .then(answer(read.readLoginAnswer, false)),
  me: () => get('/me', read.readMeAnswer),
  /** No body at all. */
  logout: () => post('/logout'),
};

export const dashboardApi = {
  index: () => get('/dashboard', read.readDashboard),
};

export const attendanceApi = {
  today: () => get('/attendance/today', read.readAttendanceToday),
  history: (query?: Query) => get('/attendance/history', read.readAttendanceHistory, query),
  faceCaptureUrl: (mode: FaceCaptureMode, warmup = false) =>
    get('/attendance/face-capture-url', read.readFaceCaptureUrl, { mode, warmup: warmup ? 1 : 0 }),
  checkIn: (body: AttendancePayload, key?: string) => send('/attendance/check-in', body, key),
  checkOut: (body: AttendancePayload, key?: string) => send('/attendance/check-out', body, key),
};

export const leaveApi = {
  index: (query?: Query) => get('/leaves', read.readLeaveList, query),
  types: () => get('/leaves/types', read.readLeaveTypes),
  store: (body: LeaveStoreBody, key?: string) => send('/leaves', body, key),
  show: (id: Id) => get(`/leaves/${id}`, read.readLeaveShow),
  cancel: (id: Id, key?: string) =>
    api
      .delete<unknown>(`/leaves/${id}`, { idempotencyKey: key ?? newSendKey() })
      .then(answer(read.readMessageAnswer, true)),
};

export const approvalApi = {
  index: (query?: Query) => get('/approvals', read.readLeaveList, query),
  /** Without notes the body is an empty JSON object. */
  approve: (id: Id, notes?: string, key?: string) =>
    send(`/approvals/${id}/approve`, { notes }, key),
  reject: (id: Id, notes?: string, key?: string) => send(`/approvals/${id}/reject`, { notes }, key),
  verify: (id: Id, notes?: string, key?: string) => send(`/approvals/${id}/verify`, { notes }, key),
};

export const teamApi = {
  index: () => get('/team', read.readTeam),
  show: (id: Id, query?: Query) => get(`/team/${id}`, read.readTeamMemberAnswer, query),
};

export const projectApi = {
  index: (query?: Query) => get('/projects', read.readProjectList, query),
  show: (id: Id) => get(`/projects/${id}`, read.readProjectDetail),
  tasks: (id: Id) => get(`/projects/${id}/tasks`, read.readProjectTasks),
  kanban: (projectId?: Id | null) =>
    get('/projects/kanban', read.readKanban, projectFilter(projectId)),
  gantt: (projectId?: Id | null) =>
    get('/projects/gantt', read.readGantt, projectFilter(projectId)),
  updateTask: (id: Id, body: TaskUpdateBody) => post(`/projects/tasks/${id}`, body),
};

export const activityApi = {
  index: (query?: Query & { scope?: ActivityScope }) =>
    get('/activities', read.readActivities, query),
  store: (body: ActivityStoreBody, key?: string) => send('/activities', body, key),
};

export const contentApi = {
  videos: () => get('/contents/videos', read.readContents),
  dokumentasi: () => get('/contents/dokumentasi', read.readContents),
  pengumuman: () => get('/contents/pengumuman', read.readContents),
};

export const holidayApi = {
  index: (query?: Query) => get('/holidays', read.readHolidays, query),
};

export const reportApi = {
  attendance: (query?: Query) => get('/reports/attendance', read.readReport, query),
};

export const profileApi = {
  show: () => get('/profile', read.readProfile),
  /** A multipart form (with a new photo) goes as POST, a JSON object as PUT. */
  update: (body: FormData | ProfileJsonBody) => postFormOrPutJson('/profile', body),
  updatePassword: (body: PasswordBody) => post('/profile/password', body),
};

export const adminApi = {
  schema: (resource: string) => get(`/admin/resources/${resource}/schema`, read.readAdminSchema),
  /** A page without its paging record is an unreadable answer, not an empty page. */
  list: (resource: string, query?: Query) =>
    api.get<unknown>(`/admin/resources/${resource}`, { params: query }).then((response) => {
      const page = answer(read.readAdminList, false)(response);
      if (page === undefined) throw ApiFailure.unreadable(response.status);
      return page;
    }),
  create: (resource: string, body: FormOrJson, key?: string) =>
    send(`/admin/resources/${resource}`, body, key),
  /**
   * A multipart form goes as POST, a JSON object as PUT. The caller's form carries the text part
   * `_method` = "PUT", which the server reads as the real method of a multipart update.
   */
  update: (resource: string, id: Id, body: FormOrJson) =>
    postFormOrPutJson(`/admin/resources/${resource}/${id}`, body),
  remove: (resource: string, id: Id) => remove(`/admin/resources/${resource}/${id}`),
  verifyAttendance: (id: Id, status: VerificationStatus, notes?: string, key?: string) =>
    send(`/admin/resources/attendances/${id}/verify`, { status, notes }, key),
};

export const appApi = {
  info: () => get('/app-info', read.readAppInfo),
};
