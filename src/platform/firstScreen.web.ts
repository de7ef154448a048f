import type { FirstScreen } from './types';

/** The id of the page's own first screen in index.html (public/index.html). */
export const FIRST_SCREEN_ID = 'first-screen';

/**
 * The page's first screen sits in the app's root element, and React adds its view beside it
 * rather than in its place: the app takes it away once its own view is in the page.
 */
export const firstScreen: FirstScreen = {
  remove() {
    if (typeof document === 'undefined') return;
    document.getElementById(FIRST_SCREEN_ID)?.remove();
  },
};
