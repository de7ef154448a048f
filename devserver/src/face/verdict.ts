// What the server concludes from a picture and the user's avatar: the score the records keep and
// the reason a mark waits for verification.
import { createHash } from 'node:crypto';
import { distanceOf, matchScore, scoreOf, type FaceReading } from './matcher.js';
import { readFaceOffThread } from './pool.js';

export type FaceReason =
  | 'match' // one face, the avatar's person
  | 'other_face' // one face, farther from the avatar's than the threshold
  | 'no_face'
  | 'several_faces'
  | 'avatar_copy' // the avatar's own file, not a picture from a camera
  | 'no_avatar_face' // no avatar, or one the detector finds no single face in
  | 'unreadable' // not a JPEG or PNG the server can decode
  | 'no_matcher' // the matcher's models could not be loaded on this machine
  | 'not_verified'; // a check-in picture that no finished verification of this session took

/** The avatar as the server keeps it: its file's hash and what the detector found in it. */
export interface AvatarFace {
  sha256: string;
  faces: FaceReading['faces'];
  descriptor: Float32Array | null;
}

export interface FaceVerdict {
  reason: FaceReason;
  /** 0-100, only where two faces were compared. */
  score: number | null;
}

export const sha256Of = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

/** The verdict of a picture already read by the detector. */
export function verdictOf(photo: FaceReading, avatar: AvatarFace | null): FaceVerdict {
  if (photo.faces === null) return { reason: 'unreadable', score: null };
  if (photo.faces === 0) return { reason: 'no_face', score: null };
  if (photo.faces !== 1) return { reason: 'several_faces', score: null };
  if (!avatar?.descriptor) return { reason: 'no_avatar_face', score: null };
  // Decided on the score the record keeps, so that a kept score and its status always agree.
  const score = scoreOf(distanceOf(photo.descriptor, avatar.descriptor));
  return { reason: score >= matchScore ? 'match' : 'other_face', score };
}

/**
 * The faces of a picture, read by a face worker; 'no_matcher' where the models could not load.
 * An unreadable picture is `{ faces: null }`.
 */
export async function readPicture(photo: Buffer): Promise<FaceReading | 'no_matcher'> {
  try {
    return await readFaceOffThread(photo);
  } catch {
    return 'no_matcher';
  }
}

/**
 * The verdict of a picture (file bytes, already read) against the avatar. The avatar's own bytes
 * are never a match: a check-in proves a face in front of a camera, and anybody can download the
 * avatar.
 */
export function verdictOfPicture(
  photo: Buffer,
  reading: FaceReading | 'no_matcher',
  avatar: AvatarFace | null,
): FaceVerdict {
  if (avatar && sha256Of(photo) === avatar.sha256) return { reason: 'avatar_copy', score: null };
  if (reading === 'no_matcher') return { reason: 'no_matcher', score: null };
  return verdictOf(reading, avatar);
}

/** The verdict of a picture (file bytes) against the avatar. */
export async function judgeFace(photo: Buffer, avatar: AvatarFace | null): Promise<FaceVerdict> {
  return verdictOfPicture(photo, await readPicture(photo), avatar);
}

/** What a user reads about a picture that did not prove the face, after "… karena". */
export const faceReasonTexts: Record<Exclude<FaceReason, 'match'>, string> = {
  other_face: 'wajah tidak cocok dengan foto wajah (avatar)',
  no_face: 'tidak ada wajah yang terdeteksi pada foto',
  several_faces: 'foto memuat lebih dari satu wajah',
  avatar_copy: 'foto sama dengan foto wajah (avatar), bukan foto dari kamera',
  no_avatar_face: 'foto wajah (avatar) tidak memuat satu wajah yang dapat dikenali',
  unreadable: 'foto tidak dapat dicocokkan dengan foto wajah',
  no_matcher: 'pencocokan wajah tidak tersedia di server',
  not_verified: 'foto tidak berasal dari verifikasi wajah yang selesai',
};
