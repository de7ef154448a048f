import type { Db } from '../store/db.js';
import type { FaceCaptureMode } from '../wire.js';

/** Live face-page addresses a user may hold; asking for another drops the oldest. */
export const maxLiveTickets = 3;

export interface LiveTicket {
  id: number;
  user_id: number;
  avatar_path: string | null;
  opened_at: number | null;
}

/**
 * Tickets of the face-capture page. A ticket belongs to one user and to the session (bearer token)
 * that asked for it, and dies with that session. Its address must be opened before it expires;
 * once opened, the page runs one verification at a time through it.
 */
export function faceTicketRepository(db: Db) {
  return {
    /** Stores a ticket's hash for the user's session, keeping at most `maxLiveTickets` per user. */
    issue(
      userId: number,
      tokenId: number,
      hash: string,
      mode: FaceCaptureMode,
      nowMs: number,
      expiresAt: number,
    ) {
      db.transaction(() => {
        db.prepare(
          'DELETE FROM face_tickets WHERE user_id = ? AND opened_at IS NULL AND expires_at < ?',
        ).run(userId, nowMs);
        db.prepare(
          `DELETE FROM face_tickets WHERE user_id = ? AND id NOT IN
             (SELECT id FROM face_tickets WHERE user_id = ? ORDER BY id DESC LIMIT ?)`,
        ).run(userId, userId, maxLiveTickets - 1);
        db.prepare(
          `INSERT INTO face_tickets (user_id, token_id, ticket_hash, mode, expires_at)
           VALUES (?, ?, ?, ?, ?)`,
        ).run(userId, tokenId, hash, mode, expiresAt);
      })();
    },

    /**
     * The ticket of this hash while it lives: its user active, its session not revoked or expired,
     * and its address opened or still within its time.
     */
    live(hash: string, nowMs: number, nowIso: string): LiveTicket | undefined {
      return db
        .prepare(
          `SELECT f.id, f.user_id, u.avatar_path, f.opened_at FROM face_tickets f
             JOIN users u ON u.id = f.user_id
             JOIN api_tokens t ON t.id = f.token_id
            WHERE f.ticket_hash = ? AND u.is_active = 1
              AND (t.expires_at IS NULL OR t.expires_at > ?)
              AND (f.opened_at IS NOT NULL OR f.expires_at >= ?)`,
        )
        .get(hash, nowIso, nowMs) as LiveTicket | undefined;
    },

    opened(id: number, nowMs: number) {
      db.prepare('UPDATE face_tickets SET opened_at = COALESCE(opened_at, ?) WHERE id = ?').run(
        nowMs,
        id,
      );
    },

    /** Starts the ticket's verification; one that was running is forgotten. */
    start(id: number, verificationHash: string, mode: FaceCaptureMode, expiresAt: number) {
      db.prepare(
        `UPDATE face_tickets SET verification_hash = ?, verification_mode = ?,
           verification_expires_at = ? WHERE id = ?`,
      ).run(verificationHash, mode, expiresAt, id);
    },

    /** Ends the ticket's running verification if it is this one and still in time: its mode. */
    finish(id: number, verificationHash: string, nowMs: number): FaceCaptureMode | null {
      const row = db
        .prepare(
          `SELECT verification_mode AS mode FROM face_tickets
            WHERE id = ? AND verification_hash = ? AND verification_expires_at >= ?`,
        )
        .get(id, verificationHash, nowMs) as { mode: FaceCaptureMode } | undefined;
      if (!row) return null;
      db.prepare(
        `UPDATE face_tickets SET verification_hash = NULL, verification_mode = NULL,
           verification_expires_at = NULL WHERE id = ?`,
      ).run(id);
      return row.mode;
    },
  };
}
