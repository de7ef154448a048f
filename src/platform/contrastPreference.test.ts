/*
 * Runs the phone twin against mocked answers to its three accessibility questions: one yes is
 * enough, and a rejected question counts as no without hiding the others.
 */
import { AccessibilityInfo } from 'react-native';

import { contrastPreference } from './contrastPreference';

type Answer = boolean | 'fails';
const answer = (value: Answer) =>
  value === 'fails' ? Promise.reject(new Error('not available')) : Promise.resolve(value);

afterEach(() => jest.restoreAllMocks());

// The columns are the case's name, the answers for high-contrast text, bold text and darker
// colours, and the expected result.
test.each<[string, Answer, Answer, Answer, boolean]>([
  ['nothing asked', false, false, false, false],
  ["Android's high-contrast text", true, false, false, true],
  ["iOS's bold text", false, true, false, true],
  ["iOS's darker colours", false, false, true, true],
  ['a question that fails counts as not asked', 'fails', false, false, false],
  ['a failing question does not hide another answer', 'fails', true, false, true],
])('on phones, %s', async (_case, highText, bold, darker, more) => {
  // The spies must be in place before moreContrast runs, because it picks the functions off
  // AccessibilityInfo when called.
  jest.spyOn(AccessibilityInfo, 'isHighTextContrastEnabled').mockReturnValue(answer(highText));
  jest.spyOn(AccessibilityInfo, 'isBoldTextEnabled').mockReturnValue(answer(bold));
  jest.spyOn(AccessibilityInfo, 'isDarkerSystemColorsEnabled').mockReturnValue(answer(darker));
  await expect(contrastPreference.moreContrast()).resolves.toBe(more);
});
