import type { Db } from '../store/db.js';
import { count } from './sql.js';

/**
 * Failed sign-ins, kept so that guessing is slow: the routes refuse further attempts for an
 * account, or from an address, that has failed too often lately (limits.signIn).
 */
export function signInRepository(db: Db) {
  return {
    /** Failures since `since` (ms) for the e-mail and from the address. */
    failures(email: string, address: string, since: number) {
      return {
        account: count(
          db
            .prepare('SELECT COUNT(*) AS n FROM sign_in_failures WHERE email = ? AND at > ?')
            .get(email, since),
        ),
        address: count(
          db
            .prepare('SELECT COUNT(*) AS n FROM sign_in_failures WHERE address = ? AND at > ?')
            .get(address, since),
        ),
      };
    },

    /** Records a failure; failures older than `forgetBefore` (ms) are dropped on the way. */
    fail(email: string, address: string, at: number, forgetBefore: number) {
      db.prepare('DELETE FROM sign_in_failures WHERE at <= ?').run(forgetBefore);
      db.prepare('INSERT INTO sign_in_failures (email, address, at) VALUES (?, ?, ?)').run(
        email,
        address,
        at,
      );
    },

    /** A successful sign-in forgets the account's failures. */
    succeeded(email: string) {
      db.prepare('DELETE FROM sign_in_failures WHERE email = ?').run(email);
    },
  };
}
