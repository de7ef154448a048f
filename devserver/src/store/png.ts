/*
 * Draws small demo pictures in memory and encodes them as PNG files, with no image library. A
 * Canvas holds one flat RGB buffer that its shapes paint into, later ones covering earlier ones.
 * encodePng then frames those rows, compresses them with zlib and wraps them in checksummed
 * chunks. portraitPng and logoPng are fixed lists of shapes on such a canvas, so the same seed
 * gives the same picture.
 */
import { deflateSync } from 'node:zlib';

/**
 * CRC-32 remainders of all 256 byte values, so crc32 takes one lookup a byte instead of eight
 * shifts. XOR gives signed 32-bit numbers in JavaScript; `>>> 0` makes them unsigned again.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  // The checksum covers the chunk's type and data but not its length field, as PNG readers expect.
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A PNG file of an RGB picture (3 bytes a pixel, rows top to bottom). */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  // Each row takes one filter byte before its pixels: 128 x 128 needs (128 * 3 + 1) * 128 = 49280
  // bytes.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 3 + 1)] = 0; // filter: none
    Buffer.from(rgb.buffer, rgb.byteOffset + y * width * 3, width * 3).copy(
      raw,
      y * (width * 3 + 1) + 1,
    );
  }
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

type Rgb = [number, number, number];

/** A small painter over an RGB buffer: filled ellipses and rectangles, enough for demo pictures. */
export class Canvas {
  readonly pixels: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
    this.rect(0, 0, width, height, background);
  }

  private set(x: number, y: number, color: Rgb) {
    // Clipping matters beyond the edges of the buffer: without it x = width would colour the first
    // pixel of the next row. Shapes may therefore hang over the border, as the portrait's
    // shoulders do, reaching y = 166 on a canvas 128 high.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    this.pixels.set(color, (y * this.width + x) * 3);
  }

  rect(x0: number, y0: number, w: number, h: number, color: Rgb) {
    for (let y = Math.max(0, y0); y < Math.min(this.height, y0 + h); y++)
      for (let x = Math.max(0, x0); x < Math.min(this.width, x0 + w); x++) this.set(x, y, color);
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, color: Rgb) {
    for (let y = Math.floor(cy - ry); y <= Math.ceil(cy + ry); y++)
      for (let x = Math.floor(cx - rx); x <= Math.ceil(cx + rx); x++) {
        const dx = (x - cx) / rx;
        const dy = (y - cy) / ry;
        if (dx * dx + dy * dy <= 1) this.set(x, y, color);
      }
  }

  png(): Buffer {
    return encodePng(this.width, this.height, this.pixels);
  }
}

/** A drawn portrait (background, shoulders, head, hair, eyes, mouth) in colours of its own. */
export function portraitPng(seed: number): Buffer {
  const backgrounds: Rgb[] = [
    [211, 75, 82],
    [14, 165, 233],
    [5, 150, 105],
    [124, 58, 237],
    [245, 158, 11],
    [71, 85, 105],
  ];
  const skins: Rgb[] = [
    [241, 194, 125],
    [224, 172, 105],
    [198, 134, 66],
    [141, 85, 36],
  ];
  const hairs: Rgb[] = [
    [35, 25, 20],
    [60, 40, 25],
    [20, 20, 20],
  ];
  const bg = backgrounds[seed % backgrounds.length];
  const skin = skins[(seed * 7) % skins.length];
  const hair = hairs[(seed * 3) % hairs.length];
  const shirt: Rgb = [Math.round(bg[0] * 0.5), Math.round(bg[1] * 0.5), Math.round(bg[2] * 0.5)];
  const c = new Canvas(128, 128, bg);
  c.ellipse(64, 132, 52, 34, shirt);
  c.rect(54, 86, 20, 16, skin);
  c.ellipse(64, 52, 36, 40, hair);
  c.ellipse(64, 60, 30, 36, skin);
  c.rect(34, 18, 60, 14 + (seed % 3) * 3, hair);
  c.ellipse(52, 58, 4, 4, [30, 30, 30]);
  c.ellipse(76, 58, 4, 4, [30, 30, 30]);
  c.ellipse(64, 80, 10, 4, [150, 60, 60]);
  // Skin painted three pixels higher hides the upper part of the mouth and leaves a curved lower
  // edge, a smile.
  c.ellipse(64, 77, 10, 3, skin);
  return c.png();
}

/** The app logo: a rounded tile with a "T". */
export function logoPng(): Buffer {
  const c = new Canvas(96, 96, [255, 255, 255]);
  c.ellipse(48, 48, 46, 46, [211, 75, 82]);
  c.rect(26, 26, 44, 10, [255, 255, 255]);
  c.rect(43, 26, 10, 46, [255, 255, 255]);
  return c.png();
}
