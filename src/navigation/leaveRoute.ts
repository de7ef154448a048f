import type { MainTabParamList } from './routes';
import type { UserClass } from '../session/user';

export type LeaveTarget =
  { name: 'Leave' } | { name: 'More'; params: NonNullable<MainTabParamList['More']> };

/**
 * Where a user's own leave requests open. Staff have the "Leave" tab; supervisors and
 * administrators, whose tabs lack it, open the same screen in the More tab's stack, above the
 * menu so that "Kembali" returns there.
 */
export function leaveRoute(userClass: UserClass): LeaveTarget {
  return userClass === 'staff'
    ? { name: 'Leave' }
    : { name: 'More', params: { screen: 'Leave', initial: false } };
}
