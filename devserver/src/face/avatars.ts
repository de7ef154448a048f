// The avatars' faces: read by the matcher once, when an avatar is stored, and kept in the database.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { faceRepository } from '../repositories/faces.js';
import { storedPathPattern, uploadsDir } from '../store/files.js';
import { readFaceOffThread } from './pool.js';
import { sha256Of, type AvatarFace } from './verdict.js';

export type AvatarFaces = ReturnType<typeof avatarFaces>;

/**
 * Reads the faces of stored avatars that have none kept yet, one after another (those of the
 * seed, which runs without the matcher); answers how many it read.
 */
export async function readMissingAvatarFaces(faces: AvatarFaces, paths: string[]): Promise<number> {
  let read = 0;
  for (const path of paths) {
    if (faces.kept(path)) continue;
    await faces.of(path);
    read += 1;
  }
  return read;
}

export function avatarFaces(repo: ReturnType<typeof faceRepository>, dataDir: string) {
  // Readings under way, so that a verification right after an upload waits for its avatar's.
  const reading = new Map<string, Promise<AvatarFace | null>>();

  const read = (path: string, bytes: Promise<Buffer>) => {
    const done = bytes
      .then(async (data) => {
        const found = await readFaceOffThread(data);
        const face: AvatarFace = {
          sha256: sha256Of(data),
          faces: found.faces,
          descriptor: found.faces === 1 ? found.descriptor : null,
          landmarks: found.faces === 1 ? found.landmarks : null,
        };
        // The avatar may have been replaced meanwhile; its row then goes with it.
        if (reading.get(path) === done) repo.keepAvatar(path, face);
        return face;
      })
      .catch(() => null) // a file gone or unreadable: no face to compare with
      .finally(() => {
        if (reading.get(path) === done) reading.delete(path);
      });
    reading.set(path, done);
    return done;
  };

  return {
    kept: (path: string) => repo.avatar(path) !== undefined,

    /** An avatar was stored: its face is read now, in the background. */
    stored(path: string, bytes: Buffer) {
      void read(path, Promise.resolve(bytes));
    },

    removed(path: string) {
      reading.delete(path);
      repo.dropAvatar(path);
    },

    /**
     * The face of the avatar stored at `path`: kept, being read, or read now (avatars stored
     * before the server kept faces, and those of the seed, which runs without the matcher).
     */
    async of(path: string | null | undefined): Promise<AvatarFace | null> {
      if (!path || !storedPathPattern.test(path)) return null;
      const kept = repo.avatar(path);
      if (kept) return kept;
      return reading.get(path) ?? read(path, readFile(join(uploadsDir(dataDir), path)));
    },
  };
}
