// Where the face-capture page may come from. The web view's own allow-list matches by prefix
// ("https://host" also admits "https://host.evil"), so every address is checked here: scheme,
// host and port must be exactly those of the allowed origin. The app parses the address itself,
// because React Native's URL is a set of regular expressions that reads "https://host@evil" and
// "https://host\\evil" differently from the web view that loads them.

/** The allowed origin when the API's base URL gives none. */
export const DEFAULT_ORIGIN = 'https://hr.tavrik.id';

const DEFAULT_PORTS: Record<string, string> = { 'http:': '80', 'https:': '443' };

export type Origin = { scheme: string; host: string; port: string };

/**
 * Scheme, host and port of an http(s) address, or null when it is anything else or anything that
 * browsers could read in two ways: credentials ("user@"), backslashes, blanks or control characters.
 */
export function originOf(address: unknown): Origin | null {
  if (typeof address !== 'string') return null;
  if (/[\s\\\u0000-\u001f\u007f]/.test(address)) return null;
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*:)\/\/([^/?#]*)(?:[/?#]|$)/.exec(address);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const defaultPort = DEFAULT_PORTS[scheme];
  if (defaultPort === undefined) return null;
  const authority = match[2];
  if (authority.includes('@')) return null;
  const parts = /^(\[[0-9a-fA-F:.]+\]|[^:[\]]+)(?::(\d{1,5}))?$/.exec(authority);
  if (!parts) return null;
  const host = parts[1].toLowerCase();
  if (!/^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)$/.test(host) || host.startsWith('.')) return null;
  const port = parts[2] === undefined ? defaultPort : String(Number(parts[2]));
  if (Number(port) < 1 || Number(port) > 65535) return null;
  return { scheme, host, port };
}

/** The origin as text, "scheme://host[:port]" (the default port left out). */
export function originText(origin: Origin): string {
  const port = DEFAULT_PORTS[origin.scheme] === origin.port ? '' : `:${origin.port}`;
  return `${origin.scheme}//${origin.host}${port}`;
}

/** The origin of the API's base URL, or the built-in default. */
export function allowedOriginOf(apiUrl: string): string {
  const origin = originOf(apiUrl);
  return origin ? originText(origin) : DEFAULT_ORIGIN;
}

/** Whether an address lies on the allowed origin: scheme, host and port exactly equal. */
export function isOnOrigin(address: unknown, allowed: string): boolean {
  const origin = originOf(address);
  const expected = originOf(allowed);
  return (
    origin !== null &&
    expected !== null &&
    origin.scheme === expected.scheme &&
    origin.host === expected.host &&
    origin.port === expected.port
  );
}

/** What the web view may show: the empty page and addresses on the allowed origin, nothing else. */
export function isAllowedNavigation(address: unknown, allowed: string): boolean {
  return address === 'about:blank' || isOnOrigin(address, allowed);
}
