// What the server concludes from a picture and the user's avatar: the score the records keep and
// the reason a mark waits for verification.
import { createHash } from 'node:crypto';
import { distanceOf, matchScore, scoreOf, type FaceReading } from './matcher.js';
import { readFaceOffThread } from './pool.js';
import { shapeDistance } from './geometry.js';
import { qualityFault } from './quality.js';

export type FaceReason =
  | 'match' // one face, the avatar's person
  | 'other_face' // one face, farther from the avatar's than the threshold
  | 'face_too_small' // one face, not a match, and too small to tell
  | 'too_dark' // one face, not a match, and too dark to tell
  | 'too_blurred' // one face, not a match, and too blurred to tell
  | 'no_face'
  | 'several_faces'
  | 'avatar_copy' // a copy of the avatar's picture, not a face in front of a camera
  | 'avatar_unapproved' // the avatar's person, but an avatar no administrator has seen yet
  | 'no_avatar_face' // no avatar, or one the detector finds no single face in
  | 'unreadable' // not a JPEG or PNG the server can decode
  | 'no_matcher' // the matcher's models could not be loaded on this machine
  | 'not_verified'; // a check-in picture that no finished verification of this session took

/** The avatar as the server keeps it: its file's hash and what the detector found in it. */
export interface AvatarFace {
  sha256: string;
  faces: FaceReading['faces'];
  descriptor: Float32Array | null;
  /** Its face's 68 landmarks (x, y in turn), where it has one face. */
  landmarks: Float32Array | null;
}

/**
 * What a copy of the avatar looks like, measured by `bench/face-eval.ts` on photos the matcher
 * was not tuned on (its table is in `bench/README.md`). Another photo of the person lies at
 * least 0.17 from it in descriptor (frames of one video), photos of other days 0.39 to 0.51;
 * copies of a photo (re-encoded, resized, cropped, mirrored, turned, grey, photographed) from
 * 0.01 on. In shape (brows, eyes, nose and mouth once aligned), photos of other days differ by
 * 0.036 to 0.052, frames of one video from 0.023; copies mostly by less than 0.03, a few by up
 * to 0.062 (a crop that cuts into the face).
 */
export const copyLimits = {
  /** Closer than any other shot of the person: a copy, whatever its shape. */
  distance: 0.15,
  /** The avatar's own pose and expression: a copy, however far its descriptor. */
  shape: 0.03,
  /** Nearly its pose and expression, and near in descriptor too: a copy. */
  nearShape: 0.07,
  nearDistance: 0.38,
};

/** Whether a face is a copy of the avatar's picture rather than another shot of its person. */
export function isAvatarCopy(distance: number, shape: number): boolean {
  return (
    distance < copyLimits.distance ||
    shape < copyLimits.shape ||
    (shape < copyLimits.nearShape && distance < copyLimits.nearDistance)
  );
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
  const distance = distanceOf(photo.descriptor, avatar.descriptor);
  // Decided on the score the record keeps, so that a kept score and its status always agree.
  const score = scoreOf(distance);
  // A face that does not match is told what is wrong with its picture, where something is.
  if (score < matchScore) return { reason: qualityFault(photo.quality) ?? 'other_face', score };
  // Anybody can download the avatar: a picture of it is no face in front of the camera. Its
  // score is not told (nor kept): a copy is not to be tuned against it.
  const shape = avatar.landmarks ? shapeDistance(photo.landmarks, avatar.landmarks) : Infinity;
  if (isAvatarCopy(distance, shape)) return { reason: 'avatar_copy', score: null };
  return { reason: 'match', score };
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
  face_too_small: 'wajah pada foto terlalu kecil; dekatkan wajah ke kamera',
  too_dark: 'foto terlalu gelap; cari tempat yang lebih terang',
  too_blurred: 'foto terlalu buram; tahan kamera agar tidak bergerak',
  no_face: 'tidak ada wajah yang terdeteksi pada foto',
  several_faces: 'foto memuat lebih dari satu wajah',
  avatar_copy: 'foto adalah salinan foto wajah (avatar), bukan foto dari kamera',
  avatar_unapproved: 'foto wajah (avatar) baru belum disetujui admin',
  no_avatar_face: 'foto wajah (avatar) tidak memuat satu wajah yang dapat dikenali',
  unreadable: 'foto tidak dapat dicocokkan dengan foto wajah',
  no_matcher: 'pencocokan wajah tidak tersedia di server',
  not_verified: 'foto tidak berasal dari verifikasi wajah yang selesai',
};
