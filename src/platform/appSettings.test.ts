import { Alert, Linking } from 'react-native';

import { appSettings } from './appSettings';
import { appSettings as webAppSettings, SITE_SETTINGS_MESSAGE } from './appSettings.web';

test('on phones it opens the app page of the system settings', async () => {
  const open = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
  await appSettings.open();
  expect(open).toHaveBeenCalledTimes(1);
});

test('in the browser it says where the site permissions are kept', async () => {
  // The browser twin's alert goes through the alert adapter (the phone twin under Jest).
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  await webAppSettings.open();
  expect(alert).toHaveBeenCalledWith('Pengaturan situs', SITE_SETTINGS_MESSAGE, undefined);
  expect(SITE_SETTINGS_MESSAGE).toMatch(/ikon gembok/);
});
