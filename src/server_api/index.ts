export { API_URL, newSendKey, setUnauthorizedHandler } from './client';
export { tokenStore, TOKEN_KEY } from './tokenStore';
export { ApiFailure, isApiFailure } from './failure';
export { apiMessage, fieldErrors, NO_RESPONSE_MESSAGE, UNREADABLE_MESSAGE } from './apiMessage';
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
  leaveApi,
  profileApi,
  projectApi,
  reportApi,
  teamApi,
} from './catalogue';
export * from './types';
