/*
 * Picks the tab bar's entries for a user class, dropping those the class doesn't get and naming
 * the More tab by class.
 */
import type { UserClass } from '../session/user';
import type { IconName } from '../ui_kit/icons';
import type { MainTabParamList } from './routes';

export type MainTab = { name: keyof MainTabParamList; title: string; icon: IconName };

/** The main tabs of a user class, in the order of the tab bar. */
export function mainTabsFor(userClass: UserClass): MainTab[] {
  // Any class but 'staff' counts as lead, so admin gets Team and Approval as well.
  const lead = userClass !== 'staff';
  const tabs: (MainTab | false)[] = [
    { name: 'Dashboard', title: 'Beranda', icon: 'home' },
    { name: 'Attendance', title: 'Presensi', icon: 'finger-print' },
    lead && { name: 'Team', title: 'Tim', icon: 'people' },
    lead && { name: 'Approval', title: 'Approval', icon: 'checkmark-done' },
    !lead && { name: 'Leave', title: 'Cuti', icon: 'calendar' },
    { name: 'InternalTab', title: 'Internal', icon: 'apps' },
    { name: 'More', title: userClass === 'admin' ? 'Admin' : 'Lainnya', icon: 'settings' },
    { name: 'Profile', title: 'Profil', icon: 'person' },
  ];
  // A failed condition leaves false in its slot; dropping those keeps the order, with six tabs for
  // staff and seven for the others.
  return tabs.filter((tab): tab is MainTab => tab !== false);
}
