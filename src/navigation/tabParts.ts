import { useEffect } from 'react';

import { firstAnswerOf } from '../lib/startLoads';
import { part } from './parts';
import type { MainTabParamList } from './routes';

// Every tab but the home one is a part of its own: a warm start runs only the shell and the
// dashboard; a tab's screens arrive when it is first opened, or earlier, once the dashboard has
// shown its first answer and the page is idle.
export const tabParts = {
  Attendance: part(() => import('../screens/attendance/AttendanceScreen')),
  Team: part(() => import('../screens/team/TeamScreen')),
  Approval: part(() => import('../screens/approval/ApprovalScreen')),
  Leave: part(() => import('../screens/leave/LeaveScreen')),
  InternalTab: part(() => import('./InternalNavigator')),
  More: part(() => import('./MoreNavigator')),
  Profile: part(() => import('../screens/profile/ProfileScreen')),
};

type Idle = (run: () => void) => () => void;

/** Runs `run` when the page (or the phone's JS thread) is next idle; gives a cancel. */
const whenIdle: Idle = (run) => {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: 2000 });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(run, 50);
  return () => clearTimeout(handle);
};

/**
 * Fetches the parts of the given tabs once the dashboard's first answer has been drawn and the page
 * is idle, so that opening one of them later only draws it. A failed fetch is left to the tab's
 * first opening, which asks again.
 */
export function usePrefetchedTabs(tabs: readonly (keyof MainTabParamList)[]): void {
  const names = tabs.join(' ');
  useEffect(() => {
    let cancelIdle: (() => void) | null = null;
    let alive = true;
    void firstAnswerOf('dashboard').then(() => {
      if (!alive) return;
      cancelIdle = whenIdle(() => {
        for (const name of names.split(' '))
          if (name in tabParts)
            tabParts[name as keyof typeof tabParts].load().catch(() => undefined);
      });
    });
    return () => {
      alive = false;
      cancelIdle?.();
    };
  }, [names]);
}
