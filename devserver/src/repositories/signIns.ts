import type { Db } from '../store/db.js';

/**
 * Failed sign-ins, kept so that guessing is slow. They are counted for one account from one
 * address together, so that a stranger's guesses hold up only the stranger (limits.signIn).
 */
export function signInRepository(db: Db) {
  return {
    /** How many failures since `since` (ms) for the e-mail from the address, and the latest. */
    failures(email: string, address: string, since: number): { count: number; latest: number } {
      const row = db
        .prepare(
          'SELECT COUNT(*) AS n, MAX(at) AS latest FROM sign_in_failures WHERE email = ? AND address = ? AND at > ?',
        )
        .get(email, address, since) as { n: number; latest: number | null };
      return { count: row.n, latest: row.latest ?? 0 };
    },

    /** Records a failure; failures older than `forgetBefore` (ms) are dropped on the way. */
    fail(email: string, address: string, at: number, forgetBefore: number): number {
      db.prepare('DELETE FROM sign_in_failures WHERE at <= ?').run(forgetBefore);
      return Number(
        db
          .prepare('INSERT INTO sign_in_failures (email, address, at) VALUES (?, ?, ?)')
          .run(email, address, at).lastInsertRowid,
      );
    },

    /** A successful sign-in forgets the account's failures from that address. */
    succeeded(email: string, address: string): void {
      db.prepare('DELETE FROM sign_in_failures WHERE email = ? AND address = ?').run(
        email,
        address,
      );
    },
  };
}
