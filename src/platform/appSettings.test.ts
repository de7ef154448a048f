/*
 * Checks that opening the settings calls React Native's mocked Linking.openSettings exactly once.
 */
import { Linking } from 'react-native';

import { appSettings } from './appSettings';

test('on phones it opens the app page of the system settings', async () => {
  const open = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
  await appSettings.open();
  expect(open).toHaveBeenCalledTimes(1);
});
