import { Platform } from 'react-native';

import { beginStartLoads, dropStartLoads } from '../lib/startLoads';
import type { SignInPreparation } from '../session';

// The signed-in part of the app (the tabs, their stacks and every screen in them) is a bundle chunk
// of its own: the login screen and the loading view paint with the small first chunk, and this one
// is fetched beside the request that signs the user in.
type SignedInPart = typeof import('./BottomTabs');

let loaded: SignedInPart | null = null;
let pending: Promise<SignedInPart> | null = null;

/** The signed-in part, fetched once; a failed fetch is tried again by the next call. */
export function loadSignedInPart(): Promise<SignedInPart> {
  if (loaded) return Promise.resolve(loaded);
  pending ??= import('./BottomTabs').then(
    (part) => (loaded = part),
    (error: unknown) => {
      pending = null;
      throw error;
    },
  );
  return pending;
}

/**
 * In the browser, on the login page: fetches the signed-in part a moment after the page is drawn,
 * while the user types, so that on slow data the sign-in waits for its own request only. A failed
 * fetch is forgotten (the sign-in asks again). Gives the cancel for the page's clean-up.
 */
export function prefetchSignedInPart(delayMs = 1000): () => void {
  if (Platform.OS !== 'web' || loaded || pending) return () => undefined;
  const timer = setTimeout(() => {
    loadSignedInPart().catch(() => undefined);
  }, delayMs);
  return () => clearTimeout(timer);
}

/** The signed-in part when it has arrived. */
export function signedInPart(): SignedInPart | null {
  return loaded;
}

/** The app's preparation of a sign-in: the chunk, and at a restore the first screen's answers. */
export const signInPreparation: SignInPreparation = {
  start(restoring) {
    if (restoring) beginStartLoads();
    return loadSignedInPart();
  },
  discard: dropStartLoads,
};
