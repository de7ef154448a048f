import { Platform } from 'react-native';

import { beginStartLoads, dropStartLoads } from '../lib/startLoads';
import type { SignInPreparation } from '../session';
import { part } from './parts';

// The signed-in part of the app (the tab shell and the home tab) is a bundle chunk of its own: the
// login screen and the loading view paint with the small first chunk, and this one is fetched beside
// the request that signs the user in. The other tabs are parts of their own (tabParts.ts).
export const signedInPart = part(() => import('./BottomTabs'));

/**
 * In the browser, on the login page: fetches the signed-in part a moment after the page is drawn,
 * while the user types, so that on slow data the sign-in waits for its own request only. A failed
 * fetch is forgotten (the sign-in asks again). Gives the cancel for the page's clean-up.
 */
export function prefetchSignedInPart(delayMs = 1000): () => void {
  if (Platform.OS !== 'web' || signedInPart.loaded()) return () => undefined;
  const timer = setTimeout(() => {
    signedInPart.load().catch(() => undefined);
  }, delayMs);
  return () => clearTimeout(timer);
}

/**
 * The app's preparation of a sign-in: the chunk, and the first screen's answers, asked for at a
 * restore beside "me" and at a sign-in through the form as soon as the server has answered it.
 */
export const signInPreparation: SignInPreparation = {
  start(restoring) {
    if (restoring) beginStartLoads();
    return signedInPart.load();
  },
  discard: dropStartLoads,
  signedIn: beginStartLoads,
};
