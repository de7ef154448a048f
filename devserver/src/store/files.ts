import { randomBytes } from 'node:crypto';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Folders under `<dataDir>/uploads` that files are stored in and served from. */
export const uploadFolders = ['avatars', 'photos', 'logos', 'documents'] as const;
export type UploadFolder = (typeof uploadFolders)[number];

/** Extensions the server stores and serves, with the media type it serves them as. */
export const mediaTypes: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  webp: 'image/webp',
  pdf: 'application/pdf',
  txt: 'text/plain; charset=utf-8',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

/** A stored file's path (the `_path` column value): "<folder>/<32 hex>.<ext>". */
export const storedPathPattern =
  /^(avatars|photos|logos|documents)\/[a-f0-9]{32}\.(png|jpg|webp|pdf|txt|docx|xlsx)$/;

export function uploadsDir(dataDir: string): string {
  return join(dataDir, 'uploads');
}

/** Stores bytes under a generated name and returns the stored path ("avatars/ab12....png"). */
export function saveUpload(
  dataDir: string,
  folder: UploadFolder,
  data: Buffer,
  ext: string,
): string {
  if (!mediaTypes[ext]) throw new Error(`unsupported extension ${ext}`);
  const dir = join(uploadsDir(dataDir), folder);
  mkdirSync(dir, { recursive: true });
  const name = `${randomBytes(16).toString('hex')}.${ext}`;
  writeFileSync(join(dir, name), data);
  return `${folder}/${name}`;
}

/** Deletes a stored file; paths that are not stored paths are ignored. */
export function removeUpload(dataDir: string, path: string | null | undefined): void {
  if (!path || !storedPathPattern.test(path)) return;
  rmSync(join(uploadsDir(dataDir), path), { force: true });
}

/** The image kind of the bytes, from their signature (never from a name or a declared type). */
export function sniffImage(data: Buffer): 'png' | 'jpg' | 'webp' | null {
  if (
    data.length >= 8 &&
    data.subarray(0, 8).equals(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]))
  )
    return 'png';
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpg';
  if (
    data.length >= 12 &&
    data.subarray(0, 4).toString('latin1') === 'RIFF' &&
    data.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return 'webp';
  return null;
}

/** The document kind of the bytes: PDF, Office (zip) or plain text. */
export function sniffDocument(data: Buffer): 'pdf' | 'docx' | 'txt' | null {
  if (data.subarray(0, 5).toString('latin1') === '%PDF-') return 'pdf';
  if (data.length >= 4 && data[0] === 0x50 && data[1] === 0x4b && data[2] === 3 && data[3] === 4)
    return 'docx';
  if (data.length > 0 && !data.includes(0) && isUtf8(data)) return 'txt';
  return null;
}

function isUtf8(data: Buffer): boolean {
  try {
    new TextDecoder('utf-8', { fatal: true }).decode(data);
    return true;
  } catch {
    return false;
  }
}

/** A picture sent as a data URL (or bare base64) of a JPEG, PNG or WebP image, by its bytes. */
export function decodePhotoData(
  text: string,
): { data: Buffer; ext: 'png' | 'jpg' | 'webp' } | null {
  const match = /^data:image\/(jpeg|jpg|png|webp);base64,([A-Za-z0-9+/=\s]+)$/.exec(text);
  const base64 = match ? match[2] : /^[A-Za-z0-9+/=\s]+$/.test(text) ? text : null;
  if (!base64) return null;
  const data = Buffer.from(base64, 'base64');
  const ext = sniffImage(data);
  return ext ? { data, ext } : null;
}
