// Metro resolves a module one file extension at a time, trying the platform's twin before the plain
// file for each: "alert" finds `alert.ts` before it ever looks for `alert.web.tsx`, so a browser
// build would get the phone adapter and no dialog would ever be drawn. The twin is chosen here
// until both files of the adapter share one extension.
import { Platform } from 'react-native';

// The linter resolves both paths to the web twin, as the browser build should.
// eslint-disable-next-line import/no-duplicates
import * as phone from '../platform/alert';
// eslint-disable-next-line import/no-duplicates
import * as web from '../platform/alert.web';

export const showAlert = Platform.OS === 'web' ? web.showAlert : phone.showAlert;
export const AlertHost = Platform.OS === 'web' ? web.AlertHost : phone.AlertHost;
