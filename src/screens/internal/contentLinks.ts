import { WEB_BASE_URL } from '../../config';

/**
 * A content link as an address to open: absolute links ("http..." and "https...") stay as they
 * are; a path on the HR server is put after the server's web origin with exactly one slash
 * between them.
 */
export function absoluteUrl(link: string, origin: string = WEB_BASE_URL): string {
  if (link.startsWith('http')) return link;
  return `${origin}${link.startsWith('/') ? '' : '/'}${link}`;
}
