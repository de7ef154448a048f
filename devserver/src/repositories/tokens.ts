import type { Db } from '../store/db.js';

/** A stored token's session: its user, with the user's class, and the token's row. */
export interface SessionRow {
  id: number;
  name: string;
  email: string;
  supervisor_id: number | null;
  token_id: number;
  is_admin: number;
  is_supervisor: number;
}

/**
 * Sign-in tokens, kept by their hash only (the token itself is never stored); an expiry of none
 * lasts until revoked.
 */
export function tokenRepository(db: Db) {
  return {
    add(userId: number, hash: string, deviceName: string, expiresAt: string | null): void {
      db.prepare(
        'INSERT INTO api_tokens (user_id, token_hash, device_name, expires_at) VALUES (?, ?, ?, ?)',
      ).run(userId, hash, deviceName, expiresAt);
    },

    /** The session of a hash whose token has not expired (at `now`, ISO), of an active user. */
    session(hash: string, now: string): SessionRow | undefined {
      return db
        .prepare(
          `SELECT u.id, u.name, u.email, u.supervisor_id, t.id AS token_id,
                  COALESCE(r.is_admin, 0) AS is_admin, COALESCE(r.is_supervisor, 0) AS is_supervisor
             FROM api_tokens t
             JOIN users u ON u.id = t.user_id
             LEFT JOIN roles r ON r.id = u.role_id
            WHERE t.token_hash = ? AND u.is_active = 1
              AND (t.expires_at IS NULL OR t.expires_at > ?)`,
        )
        .get(hash, now) as SessionRow | undefined;
    },

    used(tokenId: number, at: string): void {
      db.prepare('UPDATE api_tokens SET last_used_at = ? WHERE id = ?').run(at, tokenId);
    },

    revoke(hash: string): void {
      db.prepare('DELETE FROM api_tokens WHERE token_hash = ?').run(hash);
    },

    /** Every token of the user but the one of `keepHash` (none: every token). */
    revokeAllBut(userId: number, keepHash: string | null): void {
      db.prepare('DELETE FROM api_tokens WHERE user_id = ? AND token_hash IS NOT ?').run(
        userId,
        keepHash,
      );
    },
  };
}

export type TokenRepository = ReturnType<typeof tokenRepository>;
