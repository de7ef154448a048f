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

/**
 * Checks the API base URL given at build time and returns it without a trailing slash.
 * HTTPS everywhere; plain HTTP only for this machine (or the Android emulator's alias of it),
 * and for a private-network address when insecure access was asked for explicitly.
 * @param {string | undefined} raw
 * @param {string | undefined} [allowInsecure]
 * @returns {string}
 */
function checkApiUrl(raw, allowInsecure) {
  const value = (raw ?? '').trim() || DEFAULT_API_URL;
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`EXPO_PUBLIC_API_URL is not a valid URL: "${value}".`);
  }
  const host = url.hostname;
  const plainAllowed =
    url.protocol === 'http:' &&
    (LOOPBACK_HOSTS.has(host) || (allowInsecure === '1' && isPrivateNetworkHost(host)));
  if (url.protocol !== 'https:' && !plainAllowed) {
    throw new Error(
      'EXPO_PUBLIC_API_URL must use https:// (plain http:// is accepted only for localhost, ' +
        '127.0.0.1, ::1 and 10.0.2.2, or for a private-network address with ' +
        `EXPO_PUBLIC_ALLOW_INSECURE_API=1); got "${value}".`,
    );
  }
  if (url.search || url.hash) {
    throw new Error(`EXPO_PUBLIC_API_URL must not carry a query or fragment; got "${value}".`);
  }
  return value.replace(/\/+$/, '');
}

module.exports = { DEFAULT_API_URL, DEFAULT_ORG_NAME, APP_VERSION, checkApiUrl };
