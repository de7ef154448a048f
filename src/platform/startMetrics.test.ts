/*
 * Checks that the phone twin hands on the library's own metrics object, not a measured copy.
 */
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { startMetrics } from './startMetrics';

test('on phones the first render gets the metrics the native module measured, with no page', () => {
  expect(typeof document).toBe('undefined');
  expect(startMetrics.atStart()).toBe(initialWindowMetrics);
});
