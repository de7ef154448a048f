import { Linking } from 'react-native';

import type { AppSettings } from './types';

/** On phones: this app's page in the system settings. */
export const appSettings: AppSettings = {
  open: () => Linking.openSettings(),
};
