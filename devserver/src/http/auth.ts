import {
  createHash,
  randomBytes,
  scrypt,
  scryptSync,
  timingSafeEqual,
  type ScryptOptions,
} from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { TokenRepository } from '../repositories/tokens.js';
import { unauthorized } from './errors.js';
import { limits } from './limits.js';
import { slots } from './signInThrottle.js';

const SCRYPT = { N: 16384, r: 8, p: 1, keylen: 32 };

/** "scrypt$N$r$p$salt$hash" (salt and hash in base64). */
function encodeHash(salt: Buffer, hash: Buffer): string {
  return [
    'scrypt',
    SCRYPT.N,
    SCRYPT.r,
    SCRYPT.p,
    salt.toString('base64'),
    hash.toString('base64'),
  ].join('$');
}

const scryptOptions = { N: SCRYPT.N, r: SCRYPT.r, p: SCRYPT.p };

/**
 * The hash runs on libuv's thread pool (about 44 ms of work each), so that requests go on being
 * answered while passwords are compared; a few at a time only, since the same four threads read
 * the files the server sends: a flood of sign-ins waits its turn instead of holding up the rest.
 */
const hashing = slots(limits.signIn.hashesAtOnce);

function scryptAsync(
  password: string,
  salt: Buffer,
  keylen: number,
  options: ScryptOptions,
  ahead: boolean,
): Promise<Buffer> {
  return hashing(
    () =>
      new Promise<Buffer>((resolve, reject) =>
        scrypt(password, salt, keylen, options, (error, key) =>
          error ? reject(error) : resolve(key),
        ),
      ),
    ahead,
  );
}

/** The stored form of a password ("scrypt$N$r$p$salt$hash"), hashed off the event loop. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return encodeHash(salt, await scryptAsync(password, salt, SCRYPT.keylen, scryptOptions, true));
}

/** The same, on the calling thread: for the seed and start-up only, never inside a request. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  return encodeHash(salt, scryptSync(password, salt, SCRYPT.keylen, scryptOptions));
}

/** Compares a password with its stored hash; `ahead` goes before the other waiting hashes. */
export async function verifyPassword(
  password: string,
  stored: string,
  ahead = false,
): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  const salt = Buffer.from(parts[4], 'base64');
  const expected = Buffer.from(parts[5], 'base64');
  if (!N || !r || !p || expected.length === 0) return false;
  const actual = await scryptAsync(
    password,
    salt,
    expected.length,
    { N, r, p, maxmem: 64 * 1024 * 1024 },
    ahead,
  );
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
  tokens: TokenRepository,
  userId: number,
  deviceName: string,
  expiresAt: string | null = null,
): string {
  const token = randomBytes(32).toString('hex');
  tokens.add(userId, sha256(token), deviceName, expiresAt);
  return token;
}

/**
 * Signs the user out everywhere (a password set by an administrator) or, with `keep`, on every
 * other device (a password changed by the user).
 */
export function revokeUserTokens(tokens: TokenRepository, userId: number, keep?: string): void {
  tokens.revokeAllBut(userId, keep ? sha256(keep) : null);
}

export function revokeToken(tokens: TokenRepository, token: string): void {
  tokens.revoke(sha256(token));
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
export function authenticate(
  tokens: TokenRepository,
  request: FastifyRequest,
  now: Date,
): AuthUser {
  const token = bearerToken(request);
  if (!token) throw unauthorized();
  const row = tokens.session(sha256(token), now.toISOString());
  if (!row) throw unauthorized();
  tokens.used(row.token_id, now.toISOString());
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
