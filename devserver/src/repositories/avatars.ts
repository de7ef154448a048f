import type { Db } from '../store/db.js';

/** How far the face check trusts a user's current avatar. */
export interface AvatarTrust {
  /** Seen by an administrator (or set by one, or the seed's). */
  approved: boolean;
  /** The last trusted avatar before it, while the current one waits; shown beside it. */
  previousPath: string | null;
}

interface ChangeRow {
  id: number;
  previous_path: string | null;
  approved_at: string | null;
}

/** The changes of users' avatars and their approval by an administrator. */
export function avatarRepository(db: Db) {
  const latest = (userId: number, path: string) =>
    db
      .prepare(
        `SELECT id, previous_path, approved_at FROM avatar_changes
          WHERE user_id = ? AND path = ? ORDER BY id DESC LIMIT 1`,
      )
      .get(userId, path) as ChangeRow | undefined;

  const trust = (userId: number, path: string | null): AvatarTrust => {
    if (!path) return { approved: true, previousPath: null };
    const row = latest(userId, path);
    if (!row || row.approved_at) return { approved: true, previousPath: null };
    return { approved: false, previousPath: row.previous_path };
  };

  return {
    trust,

    /**
     * The user's avatar became `path` (`from` before). `approvedBy`: the administrator who set it,
     * approved at once; undefined when the user set it and it waits. Answers the avatar that is to
     * be kept to be shown beside it (the last trusted one), if any.
     */
    changed(
      change: { userId: number; from: string | null; path: string | null; byId: number },
      atMs: number,
      approvedBy?: { id: number; at: string },
    ): string | null {
      const before = trust(change.userId, change.from);
      const previous = before.approved ? change.from : before.previousPath;
      db.prepare(
        `INSERT INTO avatar_changes (user_id, path, previous_path, changed_by, changed_at,
           approved_by, approved_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        change.userId,
        change.path,
        approvedBy ? null : previous,
        change.byId,
        atMs,
        approvedBy?.id ?? null,
        approvedBy?.at ?? null,
      );
      return approvedBy ? null : previous;
    },

    /** Avatars the user changed himself since `sinceMs`. */
    ownChangesSince(userId: number, sinceMs: number): number {
      const row = db
        .prepare(
          `SELECT COUNT(*) AS n FROM avatar_changes
            WHERE user_id = ? AND changed_by = ? AND changed_at >= ?`,
        )
        .get(userId, userId, sinceMs) as { n: number };
      return row.n;
    },

    /** An administrator saw the avatar at `path`: it is trusted from now on. */
    approve(userId: number, path: string, byId: number, atIso: string): boolean {
      const row = latest(userId, path);
      if (!row || row.approved_at) return false;
      db.prepare('UPDATE avatar_changes SET approved_by = ?, approved_at = ? WHERE id = ?').run(
        byId,
        atIso,
        row.id,
      );
      return true;
    },

    /** The avatar that was kept to be shown beside `path` when it was set, if any. */
    shownBefore(userId: number, path: string): string | null {
      return latest(userId, path)?.previous_path ?? null;
    },

    /** Whether any change still keeps `path` to be shown. */
    keeps(path: string): boolean {
      const row = db
        .prepare(
          `SELECT 1 FROM avatar_changes
            WHERE previous_path = ? AND approved_at IS NULL LIMIT 1`,
        )
        .get(path);
      return row !== undefined;
    },
  };
}
