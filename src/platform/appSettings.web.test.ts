import { Alert } from 'react-native';

import { appSettings, SITE_SETTINGS_MESSAGE } from './appSettings.web';

test('in the browser it says where the site permissions are kept', async () => {
  // The browser twin's alert goes through the alert adapter (the phone twin under Jest).
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  await appSettings.open();
  expect(alert).toHaveBeenCalledWith('Pengaturan situs', SITE_SETTINGS_MESSAGE, undefined);
  expect(SITE_SETTINGS_MESSAGE).toMatch(/ikon gembok/);
});
