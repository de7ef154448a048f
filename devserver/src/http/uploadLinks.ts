import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { limits } from './limits.js';

/**
 * Addresses of stored files that open without a token for a short while: the app's image views
 * and the system browser load pictures and documents by their address alone. An address carries
 * the moment it ends (`expires`, seconds since the epoch) and a signature over the file's path and
 * that moment, made with a key that lives only in this server process. Expiries are rounded up to
 * a step, so that one file keeps one address for a while and clients can cache it.
 */
export interface UploadLinks {
  /** "/uploads/<stored path>?expires=…&signature=…" */
  signedPath(stored: string): string;
  /**
   * Whether the query signs the stored path now: "unsigned" when it carries no signature at all,
   * "refused" when it carries one that is wrong, for another file, or ended; else the seconds left.
   */
  check(
    stored: string,
    query: Record<string, string | undefined>,
  ): { seconds: number } | 'unsigned' | 'refused';
}

export function uploadLinks(now: () => Date, key: Buffer = randomBytes(32)): UploadLinks {
  const { lifetimeMs, stepMs } = limits.uploadLink;
  const sign = (stored: string, expires: number) =>
    createHmac('sha256', key).update(`${stored}\n${expires}`).digest('base64url');
  return {
    signedPath(stored) {
      const ends = Math.ceil((now().getTime() + lifetimeMs) / stepMs) * stepMs;
      const expires = ends / 1000;
      return `/uploads/${stored}?expires=${expires}&signature=${sign(stored, expires)}`;
    },
    check(stored, query) {
      const { expires, signature } = query;
      if (expires === undefined && signature === undefined) return 'unsigned';
      if (!expires || !signature || !/^\d{1,12}$/.test(expires)) return 'refused';
      const given = Buffer.from(signature);
      const wanted = Buffer.from(sign(stored, Number(expires)));
      if (given.length !== wanted.length || !timingSafeEqual(given, wanted)) return 'refused';
      const seconds = Math.floor(Number(expires) - now().getTime() / 1000);
      return seconds > 0 ? { seconds } : 'refused';
    },
  };
}
