export { api, API_URL, REQUEST_TIMEOUT_MS, serializeQuery, setUnauthorizedHandler } from './client';
export { tokenStore, TOKEN_KEY } from './tokenStore';
export { ApiFailure, isApiFailure } from './failure';
export {
  apiMessage,
  fieldErrors,
  DEFAULT_FAILURE_TEXT,
  NO_RESPONSE_MESSAGE,
  UNREADABLE_MESSAGE,
} from './apiMessage';
export {
  activityApi,
  adminApi,
  appApi,
  approvalApi,
  attendanceApi,
  authApi,
  contentApi,
  dashboardApi,
  holidayApi,
  isMultipartForm,
  leaveApi,
  profileApi,
  projectApi,
  reportApi,
  teamApi,
} from './catalogue';
export * from './types';
