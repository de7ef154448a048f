// Pictures as pixels: the JPEG and PNG files the server receives, decoded without native code.
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { sniffImage } from '../store/files.js';

/** Pictures larger than this are not decoded (a small file can declare a huge picture). */
export const maxPixels = 4_000_000;

export interface Rgba {
  width: number;
  height: number;
  data: Uint8Array;
}

/** The PNG's declared size, read from its header before anything is inflated. */
function pngSize(data: Buffer): { width: number; height: number } | null {
  if (data.length < 24 || data.subarray(12, 16).toString('latin1') !== 'IHDR') return null;
  return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
}

/** RGBA pixels of a JPEG or PNG file; null for anything else, anything broken or too large. */
export function decodeImage(data: Buffer): Rgba | null {
  try {
    const kind = sniffImage(data);
    let image: Rgba | null = null;
    if (kind === 'jpg') {
      const decoded = jpeg.decode(data, {
        useTArray: true,
        formatAsRGBA: true,
        maxResolutionInMP: maxPixels / 1_000_000,
        maxMemoryUsageInMB: 96,
      });
      image = { width: decoded.width, height: decoded.height, data: decoded.data };
    } else if (kind === 'png') {
      const size = pngSize(data);
      if (!size || size.width * size.height > maxPixels) return null;
      const decoded = PNG.sync.read(data);
      image = { width: decoded.width, height: decoded.height, data: decoded.data };
    }
    // WebP and the rest: no decoder here
    return image && image.width > 0 && image.height > 0 ? image : null;
  } catch {
    return null;
  }
}

/**
 * A square of the picture scaled to `size` × `size` (each pixel the mean of the source pixels it
 * covers); parts of the square outside the picture repeat its edge.
 */
export function cropSquare(
  image: Rgba,
  square: { left: number; top: number; side: number },
  size: number,
): Rgba {
  const out = new Uint8Array(size * size * 4);
  const step = square.side / size;
  const clampX = (x: number) => Math.min(image.width - 1, Math.max(0, x));
  const clampY = (y: number) => Math.min(image.height - 1, Math.max(0, y));
  for (let v = 0; v < size; v++) {
    const y0 = Math.floor(square.top + v * step);
    const y1 = Math.max(y0 + 1, Math.floor(square.top + (v + 1) * step));
    for (let u = 0; u < size; u++) {
      const x0 = Math.floor(square.left + u * step);
      const x1 = Math.max(x0 + 1, Math.floor(square.left + (u + 1) * step));
      const sum = [0, 0, 0];
      let n = 0;
      for (let y = y0; y < y1; y++) {
        const row = clampY(y) * image.width;
        for (let x = x0; x < x1; x++) {
          const i = (row + clampX(x)) * 4;
          sum[0] += image.data[i];
          sum[1] += image.data[i + 1];
          sum[2] += image.data[i + 2];
          n += 1;
        }
      }
      const o = (v * size + u) * 4;
      out[o] = Math.round(sum[0] / n);
      out[o + 1] = Math.round(sum[1] / n);
      out[o + 2] = Math.round(sum[2] / n);
      out[o + 3] = 255;
    }
  }
  return { width: size, height: size, data: out };
}

export function encodeJpeg(image: Rgba, quality = 90): Buffer {
  return Buffer.from(jpeg.encode({ ...image, data: Buffer.from(image.data) }, quality).data);
}

export function encodePngImage(image: Rgba): Buffer {
  const png = new PNG({ width: image.width, height: image.height });
  png.data = Buffer.from(image.data);
  return PNG.sync.write(png);
}
