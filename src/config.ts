import { Platform } from 'react-native';

import { APP_VERSION, DEFAULT_ORG_NAME, readApiUrl } from './buildSettings';

/**
 * A browser build made without an API address is served by the server whose API it uses (the
 * development server's demo, or a deployment that puts the build beside the API): its API is then
 * the one on the origin the page was loaded from. The page and the API share that origin, so the
 * API is exactly as secure as the page itself.
 */
function apiBesideThisPage(): string | undefined {
  if (Platform.OS !== 'web' || __DEV__ || typeof window === 'undefined') return undefined;
  return `${window.location.origin}/api/mobile`;
}

// EXPO_PUBLIC_* values are inlined into the bundle when it is built; nothing is read at run time.
// A refused address does not stop the app: it reaches nobody, and the sign-in screen says why.
const apiUrlSetting = readApiUrl(
  process.env.EXPO_PUBLIC_API_URL,
  process.env.EXPO_PUBLIC_ALLOW_INSECURE_API,
);
export const API_URL: string =
  (!process.env.EXPO_PUBLIC_API_URL?.trim() && apiBesideThisPage()) || apiUrlSetting.url;
/** Why the build's API address was refused (in the developer's words), or null. */
export const API_URL_PROBLEM: string | null = apiUrlSetting.problem;
// The one console line of the app: a build setting, never a token, a password or a body.
// eslint-disable-next-line no-console
if (API_URL_PROBLEM) console.error(API_URL_PROBLEM);

export const ORG_NAME: string = process.env.EXPO_PUBLIC_ORG_NAME || DEFAULT_ORG_NAME;

// The version that app.config.ts gives the build, from the same build settings module: reading it back
// at run time through expo-constants would only add that module to the first download.
export const APP_VERSION_TEXT: string = APP_VERSION;

/** Host name of the HR server, shown on the sign-in screen. */
export const API_HOST: string = new URL(API_URL).host;

/** Scheme, host and port of the server: where the face-capture page must come from. */
export const API_ORIGIN: string = new URL(API_URL).origin;

/** The server's web origin with its path, the API's "/api/mobile" removed: links are resolved against it. */
export const WEB_BASE_URL: string = API_URL.replace(/\/api\/mobile\/?$/, '');
