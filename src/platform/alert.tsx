// Both twins of this adapter share one extension (.tsx): Metro tries the platform twin before the
// plain file one extension at a time, so a plain alert.ts would shadow alert.web.tsx in the browser.
import { Alert } from 'react-native';

import type { AlertButton, ShowAlert } from './types';

/** On phones the system dialog shows the alert. */
export const showAlert: ShowAlert = (title, message, buttons?: AlertButton[]) => {
  Alert.alert(title, message, buttons);
};

/** Phones need no host: the system draws the dialog. */
export function AlertHost(): null {
  return null;
}
