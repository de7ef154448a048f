/*
 * Checks that the phone announcer passes its text unchanged to AccessibilityInfo, whose native
 * call is mocked.
 */
import { AccessibilityInfo } from 'react-native';

import { announcer } from './announcer';

test("on phones the system's screen reader speaks the text", () => {
  const announce = jest
    .spyOn(AccessibilityInfo, 'announceForAccessibility')
    .mockImplementation(() => {});
  announcer.announce('Presensi');
  expect(announce).toHaveBeenCalledWith('Presensi');
  announce.mockRestore();
});
