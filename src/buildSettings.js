// Build-time settings shared by app.config.ts (which refuses a bad value before anything is built)
// and src/config.ts (which hands the checked values to the app). Plain CommonJS without imports:
// the Expo config loader requires it outside the bundler.

const DEFAULT_API_URL = 'http://localhost:8787/api/mobile';
const DEFAULT_ORG_NAME = 'Tavrik';
const APP_VERSION = '1.0.5';

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1', '10.0.2.2']);

/** @param {string} host */
function isPrivateNetworkHost(host) {
  const m = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(host);
  if (!m) return host.endsWith('.local');
  const a = Number(m[1]);
  const b = Number(m[2]);
  return a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

/** An address that reaches nobody (the .invalid name never resolves): used when the setting is refused. */
const REFUSED_API_URL = 'https://api-url-refused.invalid/api/mobile';

/**
 * Why the API base URL given at build time is refused, or null when it is good; with it, the URL
 * in its one written form (lower-case scheme and host, no trailing slash).
 * HTTPS everywhere; plain HTTP only for this machine (or the Android emulator's alias of it),
 * and for a private-network address when insecure access was asked for explicitly. No user
 * information, no control characters (the URL parser would drop them silently), and a plain path
 * that ends in the API ("/api/mobile"): no dot segments, encoded slashes, backslashes or empty
 * segments that would lead requests elsewhere.
 * @param {string | undefined} raw
 * @param {string | undefined} [allowInsecure]
 * @returns {{ url: string, problem: string | null }}
 */
function inspectApiUrl(raw, allowInsecure) {
  const value = (raw ?? '').trim() || DEFAULT_API_URL;
  const refuse = (/** @type {string} */ problem) => ({ url: REFUSED_API_URL, problem });
  // the value is never repeated when it holds user information: that part is a password
  const refuseUserInfo = () =>
    refuse('EXPO_PUBLIC_API_URL must not carry user information (user:password@).');
  // checked first, on the raw text, so that no later message echoes the password
  if (/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*@/i.test(value)) return refuseUserInfo();
  if (/[\u0000-\u001f\u007f]/.test(value)) {
    return refuse(
      `EXPO_PUBLIC_API_URL must not contain control characters; got ${JSON.stringify(value)}.`,
    );
  }
  let url;
  try {
    url = new URL(value);
  } catch {
    return refuse(`EXPO_PUBLIC_API_URL is not a valid URL: "${value}".`);
  }
  if (url.username || url.password) return refuseUserInfo();
  const host = url.hostname;
  const plainAllowed =
    url.protocol === 'http:' &&
    (LOOPBACK_HOSTS.has(host) || (allowInsecure === '1' && isPrivateNetworkHost(host)));
  if (url.protocol !== 'https:' && !plainAllowed) {
    return refuse(
      'EXPO_PUBLIC_API_URL must use https:// (plain http:// is accepted only for localhost, ' +
        '127.0.0.1, ::1 and 10.0.2.2, or for a private-network address with ' +
        `EXPO_PUBLIC_ALLOW_INSECURE_API=1); got "${value}".`,
    );
  }
  if (url.search || url.hash || /[?#]/.test(value)) {
    return refuse(`EXPO_PUBLIC_API_URL must not carry a query or fragment; got "${value}".`);
  }
  const rawPath = value.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/\\]*/i, '');
  const segments = rawPath.replace(/\/+$/, '').split('/').slice(1);
  const badSegment = segments.some((s) => s === '' || /^(\.|%2e){1,2}$/i.test(s));
  if (/\\|%2f|%5c/i.test(rawPath) || badSegment || !/\/api\/mobile\/?$/.test(url.pathname)) {
    return refuse(
      'EXPO_PUBLIC_API_URL must be the server address followed by a plain path ending in ' +
        `/api/mobile (no "..", "." or empty parts, no encoded or back slashes); got "${value}".`,
    );
  }
  return { url: `${url.origin}${url.pathname.replace(/\/+$/, '')}`, problem: null };
}

/**
 * Checks the API base URL given at build time and returns it; a refused value throws with the
 * reason (the build configuration stops there).
 * @param {string | undefined} raw
 * @param {string | undefined} [allowInsecure]
 * @returns {string}
 */
function checkApiUrl(raw, allowInsecure) {
  const { url, problem } = inspectApiUrl(raw, allowInsecure);
  if (problem) throw new Error(problem);
  return url;
}

/**
 * The same check for the running app, which must not stop on it: the checked URL, or a refused
 * setting's message with an address that reaches nobody, so nothing is sent anywhere unchecked.
 * @param {string | undefined} raw
 * @param {string | undefined} [allowInsecure]
 * @returns {{ url: string, problem: string | null }}
 */
function readApiUrl(raw, allowInsecure) {
  return inspectApiUrl(raw, allowInsecure);
}

module.exports = { DEFAULT_API_URL, DEFAULT_ORG_NAME, APP_VERSION, checkApiUrl, readApiUrl };
