import type { Db } from '../db.js';
import type { FaceCaptureMode } from '../wire.js';

export function faceTicketRepository(db: Db) {
  return {
    /** Stores a ticket's hash for the user, dropping the user's expired ones. */
    issue(userId: number, hash: string, mode: FaceCaptureMode, nowMs: number, expiresAt: number) {
      db.prepare('DELETE FROM face_tickets WHERE user_id = ? AND expires_at < ?').run(
        userId,
        nowMs,
      );
      db.prepare(
        'INSERT INTO face_tickets (user_id, ticket_hash, mode, expires_at) VALUES (?, ?, ?, ?)',
      ).run(userId, hash, mode, expiresAt);
    },

    /** The ticket of this hash while its user is active, with the user's avatar. */
    find(hash: string) {
      return db
        .prepare(
          `SELECT t.expires_at, u.avatar_path FROM face_tickets t JOIN users u ON u.id = t.user_id
            WHERE t.ticket_hash = ? AND u.is_active = 1`,
        )
        .get(hash) as { expires_at: number; avatar_path: string | null } | undefined;
    },
  };
}
