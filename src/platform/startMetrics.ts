import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { StartMetrics } from './types';

/** On phones the native module hands over the window's metrics before the first render. */
export const startMetrics: StartMetrics = {
  atStart: () => initialWindowMetrics,
};
