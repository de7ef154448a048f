/*
 * Runs the phone twin's empty remove() where no document global exists.
 */
import { firstScreen } from './firstScreen';

test('on phones there is no page to tidy: removing the first screen needs no document', () => {
  expect(typeof document).toBe('undefined');
  expect(() => firstScreen.remove()).not.toThrow();
});
