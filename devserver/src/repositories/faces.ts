import type { Db } from '../store/db.js';
import type { AvatarFace, FaceReason, FaceVerdict } from '../face/verdict.js';
import type { FaceCaptureMode } from '../wire.js';

interface AvatarFaceRow {
  sha256: string;
  faces: number | null;
  descriptor: Buffer | null;
  landmarks: Buffer | null;
}

const floats = (blob: Buffer | null, count: number) =>
  blob && blob.length === count * 4 ? new Float32Array(new Uint8Array(blob).buffer) : null;
const blobOf = (values: Float32Array | null) =>
  values ? Buffer.from(values.buffer, values.byteOffset, values.byteLength) : null;

/** A finished verification as the check-in finds it. */
export interface FinishedVerification {
  user_id: number;
  token_id: number;
  mode: FaceCaptureMode;
  photo_sha256: string;
}

/** What the face matcher found in the avatars, and the verifications that took their picture. */
export function faceRepository(db: Db) {
  return {
    avatar(path: string): AvatarFace | undefined {
      const row = db
        .prepare('SELECT sha256, faces, descriptor, landmarks FROM avatar_faces WHERE path = ?')
        .get(path) as AvatarFaceRow | undefined;
      if (!row) return undefined;
      const descriptor = floats(row.descriptor, 128);
      const landmarks = floats(row.landmarks, 136);
      // a face kept before its landmarks were: read again
      if (descriptor && !landmarks) return undefined;
      const faces = row.faces === 0 || row.faces === 1 || row.faces === 2 ? row.faces : null;
      return { sha256: row.sha256, faces, descriptor, landmarks };
    },

    keepAvatar(path: string, face: AvatarFace) {
      db.prepare(
        `INSERT INTO avatar_faces (path, sha256, faces, descriptor, landmarks)
         VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (path) DO UPDATE SET sha256 = excluded.sha256, faces = excluded.faces,
           descriptor = excluded.descriptor, landmarks = excluded.landmarks`,
      ).run(path, face.sha256, face.faces, blobOf(face.descriptor), blobOf(face.landmarks));
    },

    dropAvatar(path: string) {
      db.prepare('DELETE FROM avatar_faces WHERE path = ?').run(path);
    },

    finished(v: FinishedVerification & { verdict: FaceVerdict }, nowMs: number) {
      db.prepare(
        `INSERT INTO face_verifications (user_id, token_id, mode, photo_sha256, reason, score,
           finished_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        v.user_id,
        v.token_id,
        v.mode,
        v.photo_sha256,
        v.verdict.reason,
        v.verdict.score,
        nowMs,
      );
    },

    /** Pictures the user's verifications scored since `sinceMs`. */
    scoredSince(userId: number, sinceMs: number): number {
      const row = db
        .prepare(
          'SELECT COUNT(*) AS n FROM face_verifications WHERE user_id = ? AND finished_at >= ?',
        )
        .get(userId, sinceMs) as { n: number };
      return row.n;
    },

    /**
     * Takes the verification of this picture for a check-in or check-out: the user's, of this
     * session and mode, finished since `sinceMs` and not used before. Answers its verdict, or
     * undefined when there is none (it is then never used by anything else either).
     */
    claim(v: FinishedVerification, sinceMs: number, nowMs: number): FaceVerdict | undefined {
      return db.transaction(() => {
        const row = db
          .prepare(
            `SELECT id, reason, score FROM face_verifications
              WHERE user_id = ? AND token_id = ? AND mode = ? AND photo_sha256 = ?
                AND finished_at >= ? AND used_at IS NULL
              ORDER BY id DESC LIMIT 1`,
          )
          .get(v.user_id, v.token_id, v.mode, v.photo_sha256, sinceMs) as
          { id: number; reason: FaceReason; score: number | null } | undefined;
        if (!row) return undefined;
        db.prepare('UPDATE face_verifications SET used_at = ? WHERE id = ?').run(nowMs, row.id);
        return { reason: row.reason, score: row.score };
      })();
    },
  };
}
