// The face score the server records with a check-in or check-out: a plain image similarity between
// the picture sent and the user's avatar. It is NOT face recognition; it is the development
// server's stand-in for a face matcher, computed the same way as the face page's preview:
// both pictures are cropped to their central square and reduced to 32 × 32 grey pixels (the mean
// of each cell); the score, 0 to 100 with one decimal, is 60 % the correlation of the pixel values
// (a negative correlation counts as 0) plus 40 % the overlap of their 16-bin brightness histograms.
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { sniffImage } from '../store/files.js';

const SIZE = 32;
/** Pictures larger than this are not decoded (a small file can declare a huge picture). */
const MAX_PIXELS = 4_000_000;

interface Rgba {
  width: number;
  height: number;
  data: Uint8Array;
}

/** The PNG's declared size, read from its header before anything is inflated. */
function pngSize(data: Buffer): { width: number; height: number } | null {
  if (data.length < 24 || data.subarray(12, 16).toString('latin1') !== 'IHDR') return null;
  return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
}

/** RGBA pixels of a JPEG or PNG file; null for anything else or anything broken or too large. */
export function decodeImage(data: Buffer): Rgba | null {
  try {
    const kind = sniffImage(data);
    if (kind === 'jpg') {
      const image = jpeg.decode(data, {
        useTArray: true,
        formatAsRGBA: true,
        maxResolutionInMP: MAX_PIXELS / 1_000_000,
        maxMemoryUsageInMB: 96,
      });
      return { width: image.width, height: image.height, data: image.data };
    }
    if (kind === 'png') {
      const size = pngSize(data);
      if (!size || size.width * size.height > MAX_PIXELS) return null;
      const image = PNG.sync.read(data);
      return { width: image.width, height: image.height, data: image.data };
    }
    return null; // WebP and the rest: no decoder here, so no score
  } catch {
    return null;
  }
}

/** Grey values of the picture's central square, as SIZE × SIZE cell means. */
export function greyCells(image: Rgba): Float64Array {
  const side = Math.min(image.width, image.height);
  const left = Math.floor((image.width - side) / 2);
  const top = Math.floor((image.height - side) / 2);
  const sums = new Float64Array(SIZE * SIZE);
  const counts = new Float64Array(SIZE * SIZE);
  for (let y = 0; y < side; y++) {
    const cy = Math.min(SIZE - 1, Math.floor((y * SIZE) / side));
    for (let x = 0; x < side; x++) {
      const cx = Math.min(SIZE - 1, Math.floor((x * SIZE) / side));
      const i = ((top + y) * image.width + left + x) * 4;
      const grey = 0.299 * image.data[i] + 0.587 * image.data[i + 1] + 0.114 * image.data[i + 2];
      sums[cy * SIZE + cx] += grey;
      counts[cy * SIZE + cx] += 1;
    }
  }
  return sums.map((sum, i) => (counts[i] ? sum / counts[i] : 0));
}

function correlation(a: Float64Array, b: Float64Array): number {
  const n = a.length;
  let ma = 0;
  let mb = 0;
  for (let i = 0; i < n; i++) {
    ma += a[i];
    mb += b[i];
  }
  ma /= n;
  mb /= n;
  let cov = 0;
  let va = 0;
  let vb = 0;
  for (let i = 0; i < n; i++) {
    cov += (a[i] - ma) * (b[i] - mb);
    va += (a[i] - ma) ** 2;
    vb += (b[i] - mb) ** 2;
  }
  return va > 0 && vb > 0 ? cov / Math.sqrt(va * vb) : 0;
}

function histogramOverlap(a: Float64Array, b: Float64Array): number {
  const ha = new Float64Array(16);
  const hb = new Float64Array(16);
  for (let i = 0; i < a.length; i++) {
    ha[Math.min(15, Math.floor(a[i] / 16))] += 1;
    hb[Math.min(15, Math.floor(b[i] / 16))] += 1;
  }
  let overlap = 0;
  for (let k = 0; k < 16; k++) overlap += Math.min(ha[k], hb[k]);
  return overlap / a.length;
}

/** The similarity of two grey cell grids, 0 to 100 with one decimal. */
export function similarity(a: Float64Array, b: Float64Array): number {
  const score = 0.6 * Math.max(0, correlation(a, b)) + 0.4 * histogramOverlap(a, b);
  return Math.round(score * 1000) / 10;
}

/** The score of a picture against an avatar (both file bytes), or null when either cannot be read. */
export function faceScore(photo: Buffer, avatar: Buffer): number | null {
  const a = decodeImage(photo);
  const b = decodeImage(avatar);
  if (!a || !b || !a.width || !a.height || !b.width || !b.height) return null;
  return similarity(greyCells(a), greyCells(b));
}
