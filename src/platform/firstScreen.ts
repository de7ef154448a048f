import type { FirstScreen } from './types';

/** On phones the system's splash screen stands before the app: there is no page of our own. */
export const firstScreen: FirstScreen = {
  remove() {},
};
