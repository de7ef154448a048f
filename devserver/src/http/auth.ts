import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Db } from '../store/db.js';
import { unauthorized } from './errors.js';

const SCRYPT = { N: 16384, r: 8, p: 1, keylen: 32 };

/** "scrypt$N$r$p$salt$hash" (salt and hash in base64). */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, SCRYPT.keylen, { N: SCRYPT.N, r: SCRYPT.r, p: SCRYPT.p });
  return [
    'scrypt',
    SCRYPT.N,
    SCRYPT.r,
    SCRYPT.p,
    salt.toString('base64'),
    hash.toString('base64'),
  ].join('$');
}

export function verifyPassword(password: string, stored: string): boolean {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  const salt = Buffer.from(parts[4], 'base64');
  const expected = Buffer.from(parts[5], 'base64');
  if (!N || !r || !p || expected.length === 0) return false;
  const actual = scryptSync(password, salt, expected.length, { N, r, p, maxmem: 64 * 1024 * 1024 });
  return timingSafeEqual(actual, expected);
}

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/**
 * A new bearer token: 32 random bytes as hex. Only its hash is stored, with the moment it expires
 * (ISO; none: it lasts until revoked, as tests' tokens do).
 */
export function issueToken(
  db: Db,
  userId: number,
  deviceName: string,
  expiresAt: string | null = null,
): string {
  const token = randomBytes(32).toString('hex');
  db.prepare(
    'INSERT INTO api_tokens (user_id, token_hash, device_name, expires_at) VALUES (?, ?, ?, ?)',
  ).run(userId, sha256(token), deviceName, expiresAt);
  return token;
}

/** Signs the user out everywhere (a password set by an administrator); `keep` stays, if given. */
export function revokeUserTokens(db: Db, userId: number, keep?: string): void {
  db.prepare('DELETE FROM api_tokens WHERE user_id = ? AND token_hash IS NOT ?').run(
    userId,
    keep ? sha256(keep) : null,
  );
}

export function revokeToken(db: Db, token: string): void {
  db.prepare('DELETE FROM api_tokens WHERE token_hash = ?').run(sha256(token));
}

/** Signs the user out of every other device: all tokens but this one are revoked. */
export function revokeOtherTokens(db: Db, userId: number, keep: string): void {
  db.prepare('DELETE FROM api_tokens WHERE user_id = ? AND token_hash <> ?').run(
    userId,
    sha256(keep),
  );
}

/** The signed-in user as the guards give it to routes. */
export interface AuthUser {
  id: number;
  name: string;
  email: string;
  isAdmin: boolean;
  isSupervisor: boolean;
  supervisorId: number | null;
  /** The bearer token of this request (kept in memory only, for /logout). */
  token: string;
  /** The stored token's row, which things bound to this session (face tickets) refer to. */
  tokenId: number;
}

export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  // the scheme name is case-insensitive (RFC 9110)
  const match = /^Bearer ([A-Za-z0-9]{16,200})$/i.exec(header.trim());
  return match ? match[1] : null;
}

/** The user of the request's bearer token; a missing, unknown, expired or revoked token is a 401. */
export function authenticate(db: Db, request: FastifyRequest, now: Date): AuthUser {
  const token = bearerToken(request);
  if (!token) throw unauthorized();
  const row = db
    .prepare(
      `SELECT u.id, u.name, u.email, u.supervisor_id, t.id AS token_id,
              COALESCE(r.is_admin, 0) AS is_admin, COALESCE(r.is_supervisor, 0) AS is_supervisor
         FROM api_tokens t
         JOIN users u ON u.id = t.user_id
         LEFT JOIN roles r ON r.id = u.role_id
        WHERE t.token_hash = ? AND u.is_active = 1
          AND (t.expires_at IS NULL OR t.expires_at > ?)`,
    )
    .get(sha256(token), now.toISOString()) as
    | {
        id: number;
        name: string;
        email: string;
        supervisor_id: number | null;
        token_id: number;
        is_admin: number;
        is_supervisor: number;
      }
    | undefined;
  if (!row) throw unauthorized();
  db.prepare('UPDATE api_tokens SET last_used_at = ? WHERE id = ?').run(
    now.toISOString(),
    row.token_id,
  );
  return {
    id: row.id,
    name: row.name,
    email: row.email,
    isAdmin: row.is_admin === 1,
    isSupervisor: row.is_supervisor === 1,
    supervisorId: row.supervisor_id,
    token,
    tokenId: row.token_id,
  };
}
