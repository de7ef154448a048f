import { limits } from './limits.js';

/** One rule of limits.signIn: its window, the free failures and the growing delay after them. */
export interface WaitRule {
  windowMs: number;
  free: number;
  firstDelayMs: number;
  maxDelayMs: number;
}

/**
 * How long (ms) a sign-in must still wait under a rule, after `count` failures of its window, the
 * latest at `latest` (ms): nothing for the first free failures, then a delay after the latest
 * that doubles with each further failure, up to the longest.
 */
export function signInWait(
  count: number,
  latest: number,
  nowMs: number,
  rule: WaitRule = limits.signIn.pair,
): number {
  const { free, firstDelayMs, maxDelayMs } = rule;
  if (count < free) return 0;
  const delay = Math.min(maxDelayMs, firstDelayMs * 2 ** Math.min(count - free, 30));
  return Math.max(0, latest + delay - nowMs);
}

/** The refusal's text, in whole minutes rounded up. */
export function signInWaitMessage(waitMs: number): string {
  return `Terlalu banyak percobaan masuk. Coba lagi dalam ${Math.max(1, Math.ceil(waitMs / 60_000))} menit.`;
}

/**
 * Runs the tasks given for one key one after another, and those of different keys side by side:
 * sign-in attempts for one account from one address are compared in turn, so that attempts sent
 * together are each counted before the next is let through, and none is refused for being early.
 */
export function oneAtATime() {
  const tails = new Map<string, Promise<unknown>>();
  return <T>(key: string, task: () => Promise<T>): Promise<T> => {
    const result = (tails.get(key) ?? Promise.resolve()).then(task);
    const tail = result.catch(() => undefined);
    tails.set(key, tail);
    void tail.then(() => {
      if (tails.get(key) === tail) tails.delete(key);
    });
    return result;
  };
}

/**
 * At most `size` tasks at once; the others wait their turn, those marked `first` ahead of the
 * rest (an account's owner from a known address is not queued behind a flood of guesses).
 */
export function slots(size: number) {
  let running = 0;
  const first: (() => void)[] = [];
  const rest: (() => void)[] = [];
  return async <T>(task: () => Promise<T>, ahead = false): Promise<T> => {
    if (running < size) running += 1;
    else await new Promise<void>((go) => (ahead ? first : rest).push(go));
    try {
      return await task();
    } finally {
      const next = first.shift() ?? rest.shift();
      if (next) next();
      else running -= 1;
    }
  };
}
