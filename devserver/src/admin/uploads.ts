/** Largest file the admin forms accept; larger uploads are answered with 413. */
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

export type MediaKind = 'jpeg' | 'png' | 'webp' | 'gif' | 'pdf';

export const EXTENSION: Record<MediaKind, string> = {
  jpeg: 'jpg',
  png: 'png',
  webp: 'webp',
  gif: 'gif',
  pdf: 'pdf',
};

/**
 * The media type read from the file's first bytes. The type that the client declares is not
 * trusted: a text file named photo.jpg is refused all the same.
 */
export function sniffMedia(buf: Buffer): MediaKind | undefined {
  if (buf.length >= 3 && buf[0] === 0xff && buf[1] === 0xd8 && buf[2] === 0xff) return 'jpeg';
  if (buf.length >= 8 && buf.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex'))) {
    return 'png';
  }
  if (
    buf.length >= 12 &&
    buf.subarray(0, 4).toString('latin1') === 'RIFF' &&
    buf.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return 'webp';
  }
  if (buf.length >= 6 && /^GIF8[79]a$/.test(buf.subarray(0, 6).toString('latin1'))) return 'gif';
  if (buf.length >= 5 && buf.subarray(0, 5).toString('latin1') === '%PDF-') return 'pdf';
  return undefined;
}

export function isAccepted(kind: MediaKind | undefined, accept: 'image' | 'document'): boolean {
  if (kind === undefined) return false;
  return accept === 'image' ? kind !== 'pdf' : true;
}
