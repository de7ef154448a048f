// The face matcher: a face detector, its 68 landmarks and a 128-number descriptor of the face
// (face-api on TensorFlow.js's WASM backend, with the models its npm package carries). Two
// pictures of one person give descriptors close to each other; the distance between them decides.
import { dirname, join } from 'node:path';
import { decodeImage } from './image.js';
import { faceQuality, type FaceQuality } from './quality.js';

type FaceApi = typeof import('@vladmandic/face-api/dist/face-api.node-wasm.js');

/**
 * Distances up to this are one person. The models' authors suggest 0.6; the package's own sample
 * photos hold different people as close as 0.49, so the server asks for a closer match.
 */
export const matchDistance = 0.45;
/** Detections below this confidence are not faces. */
const minConfidence = 0.4;
/**
 * Beside a clear face, a detection this much less sure than it is no second face: the detector
 * also answers faintly on a mirrored ear, a poster or the face's own shadow.
 */
const secondFaceShare = 0.85;

/**
 * The 0-100 score the records keep: 100 at distance 0, falling linearly to 0 at distance 1
 * (one decimal). The threshold above is a score of 55: a score of at least `matchScore` is a match.
 */
export function scoreOf(distance: number): number {
  return Math.round(Math.max(0, Math.min(1, 1 - distance)) * 1000) / 10;
}
export const matchScore = scoreOf(matchDistance);

export type FaceReading =
  | {
      faces: 1;
      descriptor: Float32Array;
      /** The 68 landmarks, x and y in turn, in the picture's pixels. */
      landmarks: Float32Array;
      /** How large, bright and sharp the face is. */
      quality: FaceQuality;
    }
  | { faces: 0 | 2; descriptor?: undefined } // 2 stands for "two or more"
  | { faces: null; descriptor?: undefined }; // not a picture the server can read

let loading: Promise<FaceApi> | null = null;
let loadMs: number | null = null;

/** The library with its models, loaded once; the first call starts it. */
export function faceModels(): Promise<FaceApi> {
  loading ??= (async () => {
    const started = performance.now();
    /* eslint-disable @typescript-eslint/no-require-imports -- the WASM backend and the models are
       loaded on first use only, so a server that never matches a face never pays for them */
    const tf = require('@tensorflow/tfjs') as typeof import('@tensorflow/tfjs');
    const wasm =
      require('@tensorflow/tfjs-backend-wasm') as typeof import('@tensorflow/tfjs-backend-wasm');
    const faceapi = require('@vladmandic/face-api/dist/face-api.node-wasm.js') as FaceApi;
    /* eslint-enable @typescript-eslint/no-require-imports */
    // A folder, not an address: the platform's fetch cannot read a file path.
    const wasmDir = join(
      dirname(require.resolve('@tensorflow/tfjs-backend-wasm/package.json')),
      'dist',
    );
    wasm.setWasmPaths(wasmDir + '/', false);
    await tf.setBackend('wasm');
    await tf.ready();
    const models = join(dirname(require.resolve('@vladmandic/face-api/package.json')), 'model');
    await faceapi.nets.ssdMobilenetv1.loadFromDisk(models);
    await faceapi.nets.faceLandmark68Net.loadFromDisk(models);
    await faceapi.nets.faceRecognitionNet.loadFromDisk(models);
    loadMs = Math.round(performance.now() - started);
    return faceapi;
  })();
  return loading;
}

/** How long loading the models took, once they are loaded. */
export const modelLoadMs = () => loadMs;

/** The faces of a picture (JPEG or PNG bytes) and, when there is exactly one, its descriptor. */
export async function readFace(bytes: Buffer): Promise<FaceReading> {
  const image = decodeImage(bytes);
  if (!image) return { faces: null };
  const faceapi = await faceModels();
  const rgb = new Int32Array(image.width * image.height * 3);
  for (let i = 0, o = 0; i < image.data.length; i += 4, o += 3) {
    rgb[o] = image.data[i];
    rgb[o + 1] = image.data[i + 1];
    rgb[o + 2] = image.data[i + 2];
  }
  const tensor = faceapi.tf.tensor3d(rgb, [image.height, image.width, 3], 'int32');
  try {
    const found = await faceapi
      .detectAllFaces(tensor as never, new faceapi.SsdMobilenetv1Options({ minConfidence }))
      .withFaceLandmarks()
      .withFaceDescriptors();
    if (found.length === 0) return { faces: 0 };
    const best = Math.max(...found.map((f) => f.detection.score));
    const faces = found.filter((f) => f.detection.score >= best * secondFaceShare);
    if (faces.length > 1) return { faces: 2 };
    const face = faces[0];
    const points = face.landmarks.positions;
    const landmarks = new Float32Array(points.length * 2);
    points.forEach((point, i) => {
      landmarks[2 * i] = point.x;
      landmarks[2 * i + 1] = point.y;
    });
    const quality = faceQuality(image, face.detection.box);
    return { faces: 1, descriptor: face.descriptor, landmarks, quality };
  } finally {
    tensor.dispose();
  }
}

export function distanceOf(a: Float32Array, b: Float32Array): number {
  let sum = 0;
  for (let i = 0; i < a.length; i++) sum += (a[i] - b[i]) ** 2;
  return Math.sqrt(sum);
}
