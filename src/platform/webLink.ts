/**
 * Whether an address may leave the app: an absolute "http:" or "https:" address with a host part
 * and without blanks or control characters. Checked by pattern rather than by a URL parser, so
 * that phones and browsers decide alike.
 */
export function isWebLink(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  if (/[\u0000-\u0020\u007f]/.test(url)) return false;
  return /^https?:\/\/[^/?#]+/i.test(url);
}
