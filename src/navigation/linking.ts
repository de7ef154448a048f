import type { LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { Id } from '../server_api/types';

/** A path segment as an identifier: digits are the server's numbers, anything else stays text. */
function parseId(segment: string): Id {
  return /^\d{1,15}$/.test(segment) ? Number(segment) : segment;
}

/**
 * Every route's address. In the browser the address bar follows the screen, Back and Forward move
 * between screens and a reload stays where it was; on phones the same paths are the app's deep links
 * under its scheme. A link opened while signed out is kept by the container and taken once the tabs
 * mount after the sign-in; a route that the user's class does not have falls back to the home.
 */
export const linking: LinkingOptions<ReactNavigation.RootParamList> = {
  prefixes: ['tavrik://'],
  config: {
    screens: {
      Dashboard: '',
      Attendance: 'presensi',
      Team: 'tim',
      Approval: 'approval',
      Leave: 'cuti',
      // A link into a stack puts the stack's home beneath the screen, so "Kembali" leads there.
      InternalTab: {
        path: 'internal',
        initialRouteName: 'InternalHome',
        screens: {
          InternalHome: '',
          Projects: 'projects',
          ProjectDetail: { path: 'projects/:id', parse: { id: parseId } },
          Kanban: 'kanban',
          Gantt: 'gantt',
          Activities: 'aktivitas',
          Contents: 'konten',
        },
      },
      More: {
        path: 'lainnya',
        initialRouteName: 'MoreHome',
        screens: {
          MoreHome: '',
          AdminResource: { path: 'admin/:resource', exact: true },
          Holiday: { path: 'libur', exact: true },
          Report: { path: 'laporan', exact: true },
          Leave: 'cuti',
        },
      },
      Profile: 'profil',
    },
  },
};

/** In the browser, puts the home's address in place of the current one (no new history step). */
export function forgetAddress(): void {
  if (Platform.OS === 'web' && typeof window !== 'undefined')
    window.history.replaceState(null, '', '/');
}
