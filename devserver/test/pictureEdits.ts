// What someone can do to a copy of a profile photo before showing it to the face page: every edit
// keeps the picture's own face (pose, expression, light) and changes its pixels.
import { decodeImage, encodeJpeg, type Rgba } from '../src/face/image.js';

function blank(width: number, height: number, shade = 0): Rgba {
  const data = new Uint8Array(width * height * 4).fill(shade);
  for (let i = 3; i < data.length; i += 4) data[i] = 255;
  return { width, height, data };
}

/** The colour at (x, y), bilinear, the edge repeated outside. */
function sample(image: Rgba, x: number, y: number, channel: number): number {
  const cx = Math.min(image.width - 1, Math.max(0, x));
  const cy = Math.min(image.height - 1, Math.max(0, y));
  const x0 = Math.floor(cx);
  const y0 = Math.floor(cy);
  const x1 = Math.min(image.width - 1, x0 + 1);
  const y1 = Math.min(image.height - 1, y0 + 1);
  const fx = cx - x0;
  const fy = cy - y0;
  const at = (px: number, py: number) => image.data[(py * image.width + px) * 4 + channel];
  return (
    at(x0, y0) * (1 - fx) * (1 - fy) +
    at(x1, y0) * fx * (1 - fy) +
    at(x0, y1) * (1 - fx) * fy +
    at(x1, y1) * fx * fy
  );
}

/** Each output pixel from the source point `from(x, y)` gives (null: the backdrop stays). */
function mapped(
  out: Rgba,
  image: Rgba,
  from: (x: number, y: number) => [number, number] | null,
): Rgba {
  for (let y = 0; y < out.height; y++) {
    for (let x = 0; x < out.width; x++) {
      const source = from(x, y);
      if (!source) continue;
      const o = (y * out.width + x) * 4;
      for (let c = 0; c < 3; c++)
        out.data[o + c] = Math.round(sample(image, source[0], source[1], c));
    }
  }
  return out;
}

/** Scaled to `width` pixels across, the height in proportion (or as given: stretched). */
export const resized = (
  image: Rgba,
  width: number,
  height = Math.round((width * image.height) / image.width),
) =>
  mapped(blank(width, height), image, (x, y) => [
    ((x + 0.5) * image.width) / width - 0.5,
    ((y + 0.5) * image.height) / height - 0.5,
  ]);

/** The middle part: `keep` of each side. */
export function cropped(image: Rgba, keep: number): Rgba {
  const width = Math.round(image.width * keep);
  const height = Math.round(image.height * keep);
  const left = Math.round((image.width - width) / 2);
  const top = Math.round((image.height - height) / 2);
  return mapped(blank(width, height), image, (x, y) => [x + left, y + top]);
}

export const mirroredImage = (image: Rgba) =>
  mapped(blank(image.width, image.height), image, (x, y) => [image.width - 1 - x, y]);

/** Turned by `degrees` about its centre, on the same size. */
export function rotated(image: Rgba, degrees: number): Rgba {
  const a = (degrees * Math.PI) / 180;
  const cx = image.width / 2;
  const cy = image.height / 2;
  return mapped(blank(image.width, image.height), image, (x, y) => [
    cx + (x - cx) * Math.cos(a) + (y - cy) * Math.sin(a),
    cy - (x - cx) * Math.sin(a) + (y - cy) * Math.cos(a),
  ]);
}

export function grey(image: Rgba): Rgba {
  const out = blank(image.width, image.height);
  for (let i = 0; i < image.data.length; i += 4) {
    const v = Math.round(
      0.299 * image.data[i] + 0.587 * image.data[i + 1] + 0.114 * image.data[i + 2],
    );
    out.data[i] = out.data[i + 1] = out.data[i + 2] = v;
  }
  return out;
}

/** One pixel's red changed by one. */
export function onePixel(image: Rgba): Rgba {
  const data = new Uint8Array(image.data);
  data[0] = data[0] === 255 ? 254 : data[0] + 1;
  return { ...image, data };
}

/**
 * The picture as a phone films a print or a screen: smaller, a little turned, on a wall, dimmer,
 * with the sensor's noise, saved as a JPEG.
 */
export function photographed(image: Rgba): Rgba {
  const width = 640;
  const height = 480;
  const wall = blank(width, height, 170);
  // the picture 300 pixels across its longer side, in proportion
  const scale = 300 / Math.max(image.width, image.height);
  const w = image.width * scale;
  const h = image.height * scale;
  const left = (width - w) / 2;
  const top = (height - h) / 2;
  const a = (3 * Math.PI) / 180;
  const shot = mapped(wall, image, (x, y) => {
    const dx = x - left - w / 2;
    const dy = y - top - h / 2;
    const u = dx * Math.cos(a) + dy * Math.sin(a) + w / 2;
    const v = -dx * Math.sin(a) + dy * Math.cos(a) + h / 2;
    if (u < 0 || v < 0 || u >= w || v >= h) return null;
    return [u / scale, v / scale];
  });
  let seed = 7;
  for (let i = 0; i < shot.data.length; i += 4) {
    for (let c = 0; c < 3; c++) {
      seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
      const noise = ((seed >>> 24) % 17) - 8;
      shot.data[i + c] = Math.max(0, Math.min(255, Math.round(shot.data[i + c] * 0.75 + noise)));
    }
  }
  return decodeImage(encodeJpeg(shot, 70))!;
}

/** Every edit, by name, as the JPEG or PNG bytes the page would send. */
export function copiesOf(image: Rgba): [name: string, bytes: Buffer][] {
  return [
    ['one pixel changed', encodeJpeg(onePixel(image), 95)],
    ['re-encoded at JPEG q92', encodeJpeg(image, 92)],
    ['re-encoded at JPEG q40', encodeJpeg(image, 40)],
    ['resized to 128 px', encodeJpeg(resized(image, 128), 90)],
    ['resized to 640 px', encodeJpeg(resized(image, 640), 90)],
    ['cropped to the middle 80 %', encodeJpeg(cropped(image, 0.8), 90)],
    ['mirrored', encodeJpeg(mirroredImage(image), 90)],
    ['rotated by 8°', encodeJpeg(rotated(image, 8), 90)],
    ['in grey', encodeJpeg(grey(image), 90)],
    ['photographed on a wall, dimmed, noisy', encodeJpeg(photographed(image), 85)],
  ];
}

/** The edits' names, in the order `copiesOf` gives them (for naming test cases up front). */
export const copyNames = (): string[] => copiesOf(blank(16, 16, 128)).map(([name]) => name);

/** At `light` of its brightness (0.3: a dim room). */
export function dimmed(image: Rgba, light: number): Rgba {
  const data = new Uint8Array(image.data);
  for (let i = 0; i < data.length; i++) if (i % 4 !== 3) data[i] = Math.round(data[i] * light);
  return { ...image, data };
}

/** Each pixel the mean of the (2r + 1)² square around it: a shaken or unfocused camera. */
export function blurred(image: Rgba, r: number): Rgba {
  const out = blank(image.width, image.height);
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      for (let c = 0; c < 3; c++) {
        let sum = 0;
        let n = 0;
        for (let dy = -r; dy <= r; dy++) {
          for (let dx = -r; dx <= r; dx++) {
            const xx = Math.min(image.width - 1, Math.max(0, x + dx));
            const yy = Math.min(image.height - 1, Math.max(0, y + dy));
            sum += image.data[(yy * image.width + xx) * 4 + c];
            n += 1;
          }
        }
        out.data[(y * image.width + x) * 4 + c] = Math.round(sum / n);
      }
    }
  }
  return out;
}
