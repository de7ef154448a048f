// The shape of a face: its 68 landmarks compared after alignment (moved, scaled and turned onto
// each other, mirrored too), so that what remains is the pose and the expression. Two shots of a
// person differ in both; a copy of one picture (re-encoded, resized, cropped, turned, mirrored,
// printed and photographed) keeps them.

/** Which landmark each one becomes when the face is mirrored (the 68-point layout). */
const mirrored: number[] = (() => {
  const pairs: [number, number][] = [];
  for (let i = 0; i <= 7; i++) pairs.push([i, 16 - i]); // jaw
  for (let i = 0; i < 5; i++) pairs.push([17 + i, 26 - i]); // eyebrows
  for (let i = 0; i < 2; i++) pairs.push([31 + i, 35 - i]); // nostrils
  pairs.push([36, 45], [37, 44], [38, 43], [39, 42], [40, 47], [41, 46]); // eyes
  pairs.push([48, 54], [49, 53], [50, 52], [55, 59], [56, 58]); // outer lips
  pairs.push([60, 64], [61, 63], [65, 67]); // inner lips
  const map = Array.from({ length: 68 }, (_, i) => i);
  for (const [a, b] of pairs) {
    map[a] = b;
    map[b] = a;
  }
  return map;
})();

/**
 * The landmarks compared: brows, eyes, nose and mouth. The jaw line is left out: the detector
 * places it least surely, most of all where the picture's edge or hair cuts into it.
 */
const compared = Array.from({ length: 68 - 17 }, (_, i) => 17 + i);

/** The points centred on their mean and scaled to a unit norm, as complex numbers (x, y). */
function normalised(points: ArrayLike<number>, mirror: boolean): Float64Array {
  const n = compared.length;
  const out = new Float64Array(n * 2);
  let mx = 0;
  let my = 0;
  for (let i = 0; i < n; i++) {
    const from = mirror ? mirrored[compared[i]] : compared[i];
    out[2 * i] = mirror ? -points[2 * from] : points[2 * from];
    out[2 * i + 1] = points[2 * from + 1];
    mx += out[2 * i];
    my += out[2 * i + 1];
  }
  mx /= n;
  my /= n;
  let norm = 0;
  for (let i = 0; i < n; i++) {
    out[2 * i] -= mx;
    out[2 * i + 1] -= my;
    norm += out[2 * i] ** 2 + out[2 * i + 1] ** 2;
  }
  norm = Math.sqrt(norm) || 1;
  for (let i = 0; i < out.length; i++) out[i] /= norm;
  return out;
}

/** What remains between two aligned unit shapes: sqrt(1 − |Σ conj(a)·b|²), 0 for the same shape. */
function residual(a: Float64Array, b: Float64Array): number {
  let re = 0;
  let im = 0;
  for (let i = 0; i < a.length; i += 2) {
    re += a[i] * b[i] + a[i + 1] * b[i + 1];
    im += a[i] * b[i + 1] - a[i + 1] * b[i];
  }
  return Math.sqrt(Math.max(0, 1 - (re * re + im * im)));
}

/**
 * How far apart two faces' shapes are once aligned, mirrored or not: 0 for the same pose and
 * expression, larger as they differ (a share of the shape's size).
 */
export function shapeDistance(a: ArrayLike<number>, b: ArrayLike<number>): number {
  if (a.length !== 136 || b.length !== 136) return Infinity;
  const target = normalised(b, false);
  return Math.min(residual(normalised(a, false), target), residual(normalised(a, true), target));
}
