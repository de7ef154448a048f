import { limits } from './limits.js';

/**
 * How long (ms) a sign-in for an account from an address must still wait, after `count` recent
 * failures of that pair, the latest at `latest` (ms): nothing for the first free failures, then a
 * delay after the latest that doubles with each further failure, up to the longest.
 */
export function signInWait(count: number, latest: number, nowMs: number): number {
  const { free, firstDelayMs, maxDelayMs } = limits.signIn;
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
