// One face worker: loads the matcher's models once, then reads the faces of the pictures it is
// sent, one at a time, off the server's event loop (face/pool.ts sends them).
import { setPriority } from 'node:os';
import { parentPort } from 'node:worker_threads';
import { faceModels, readFace, type FaceReading } from './matcher.js';

export type WorkerAnswer =
  | { kind: 'ready'; loadMs: number }
  | { kind: 'failed'; message: string }
  | { kind: 'read'; job: number; reading: FaceReading }
  | { kind: 'error'; job: number; message: string };

export interface WorkerJob {
  job: number;
  bytes: Uint8Array;
}

const port = parentPort;
if (port) {
  // Below the event loop: on a busy machine the server's other requests go first. On Linux the
  // nice value is the calling thread's, so this worker's alone.
  try {
    setPriority(0, 10);
  } catch {
    // not allowed here: the same priority as the rest
  }
  const started = performance.now();
  const models = faceModels();
  models.then(
    () => port.postMessage({ kind: 'ready', loadMs: Math.round(performance.now() - started) }),
    (error: unknown) => port.postMessage({ kind: 'failed', message: String(error) }),
  );
  port.on('message', (message: WorkerJob) => {
    const bytes = Buffer.from(message.bytes.buffer, message.bytes.byteOffset, message.bytes.length);
    models
      .then(() => readFace(bytes))
      .then(
        (reading) =>
          port.postMessage({ kind: 'read', job: message.job, reading } satisfies WorkerAnswer),
        (error: unknown) =>
          port.postMessage({
            kind: 'error',
            job: message.job,
            message: String(error),
          } satisfies WorkerAnswer),
      );
  });
}
