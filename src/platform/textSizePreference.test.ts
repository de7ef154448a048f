/*
 * Makes the system font scale 2 through a spy and checks that the phone adapter still answers 1.
 */
import { PixelRatio } from 'react-native';

import { textSizePreference } from './textSizePreference';

afterEach(() => jest.restoreAllMocks());

test("on phones the system's text size is left to React Native, never applied twice", () => {
  jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(2);
  expect(textSizePreference.textScale()).toBe(1);
});
