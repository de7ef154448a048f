// The face workers: the matcher runs in worker threads, never on the server's event loop, so a
// picture being scored holds up no other request. A picture waits in line for a free worker;
// workers are started as the line needs them, up to one per core the machine gives beside the
// event loop's, each loading the models once. Idle workers keep no process alive.
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import type { FaceReading } from './matcher.js';
import type { WorkerAnswer, WorkerJob } from './worker.js';

/** As many workers as the machine has cores beside the event loop's (at least one). */
export const defaultPoolSize = () => Math.max(1, availableParallelism() - 1);

interface Pending {
  bytes: Buffer;
  resolve: (reading: FaceReading) => void;
  reject: (error: Error) => void;
}

interface Slot {
  worker: Worker;
  busy: { job: number; pending: Pending } | null;
  ready: Promise<number>;
}

export interface FacePool {
  /** The most workers it starts. */
  size: number;
  /** The faces of a picture, read by the next free worker. */
  read(bytes: Buffer): Promise<FaceReading>;
  /** Starts one worker and answers how long its models took to load (ms). */
  warm(): Promise<number>;
  /** Workers started, pictures in line and being read. */
  stats(): { workers: number; waiting: number; reading: number };
  /** Ends every worker; pictures still in line are refused. */
  close(): Promise<void>;
}

/**
 * A new worker thread. Run from the TypeScript source (tsx), the worker registers the same loader
 * first: loader flags of the process do not reach a worker's own module loading.
 */
function workerThread(): Worker {
  const file = join(__dirname, __filename.endsWith('.ts') ? 'worker.ts' : 'worker.js');
  if (!file.endsWith('.ts')) return new Worker(file);
  const boot = `require('tsx/cjs'); require(${JSON.stringify(file)});`;
  return new Worker(boot, { eval: true });
}

export function facePool(size = defaultPoolSize()): FacePool {
  const slots: Slot[] = [];
  const line: Pending[] = [];
  let nextJob = 1;
  let closed = false;

  const start = (): Slot => {
    const worker = workerThread();
    let loaded: (ms: number) => void = () => {};
    let failed: (error: Error) => void = () => {};
    const slot: Slot = {
      worker,
      busy: null,
      ready: new Promise<number>((resolve, reject) => {
        loaded = resolve;
        failed = reject;
      }),
    };
    // Loading keeps the process alive (whoever warms waits for it); an idle worker does not.
    slot.ready.then(
      () => {
        if (!slot.busy) worker.unref();
      },
      () => {}, // told to whoever warms; a job still gets its own error
    );
    worker.on('message', (answer: WorkerAnswer) => {
      if (answer.kind === 'ready') return loaded(answer.loadMs);
      if (answer.kind === 'failed') return failed(new Error(answer.message));
      const busy = slot.busy;
      if (!busy || busy.job !== answer.job) return;
      slot.busy = null;
      if (answer.kind === 'read') busy.pending.resolve(answer.reading);
      else busy.pending.reject(new Error(answer.message));
      next(slot);
    });
    const lost = (error: Error) => {
      failed(error);
      const index = slots.indexOf(slot);
      if (index >= 0) slots.splice(index, 1);
      slot.busy?.pending.reject(error);
      slot.busy = null;
      if (!closed) dispatch(); // a new worker takes the line
    };
    worker.on('error', lost);
    worker.on('exit', (code) => lost(new Error(`face worker stopped (${code})`)));
    slots.push(slot);
    return slot;
  };

  const next = (slot: Slot) => {
    const pending = line.shift();
    if (!pending) {
      slot.worker.unref();
      return;
    }
    const job = nextJob++;
    slot.busy = { job, pending };
    slot.worker.ref(); // a picture being read keeps the process alive until its answer
    const bytes = new Uint8Array(pending.bytes); // a copy of its own, handed over whole
    slot.worker.postMessage({ job, bytes } satisfies WorkerJob, [bytes.buffer]);
  };

  const dispatch = () => {
    while (line.length > 0) {
      const free = slots.find((slot) => !slot.busy);
      if (free) next(free);
      else if (slots.length < size) next(start());
      else return;
    }
  };

  return {
    size,
    read(bytes) {
      if (closed) return Promise.reject(new Error('the face workers are closed'));
      return new Promise<FaceReading>((resolve, reject) => {
        line.push({ bytes, resolve, reject });
        dispatch();
      });
    },
    warm() {
      const slot = slots[0] ?? start();
      return slot.ready;
    },
    stats: () => ({
      workers: slots.length,
      waiting: line.length,
      reading: slots.filter((slot) => slot.busy).length,
    }),
    async close() {
      closed = true;
      for (const pending of line.splice(0))
        pending.reject(new Error('the face workers are closed'));
      await Promise.all(slots.splice(0).map((slot) => slot.worker.terminate()));
    },
  };
}

let shared: FacePool | null = null;

/** The process's workers, started on first use (`FACE_WORKERS` sets their number). */
export function faceWorkers(): FacePool {
  const asked = Number(process.env.FACE_WORKERS);
  shared ??= facePool(Number.isInteger(asked) && asked > 0 ? asked : defaultPoolSize());
  return shared;
}

/** The faces of a picture (JPEG or PNG bytes), read by one of the process's face workers. */
export const readFaceOffThread = (bytes: Buffer) => faceWorkers().read(bytes);
