import type { Db } from '../store/db.js';

/** How many failures were counted, and when the latest was (ms; 0 when none). */
export interface FailureCount {
  count: number;
  latest: number;
}

/**
 * Failed sign-ins, kept so that guessing is slow, and where each account signed in. Failures are
 * counted for one account from one address, for one account from anywhere, and for one address
 * over all accounts (limits.signIn); each count reads an index of its own. Old rows are dropped
 * in the background (`prune`), never on the way of a sign-in.
 */
export function signInRepository(db: Db) {
  const counted = (sql: string) => {
    const statement = db.prepare(sql);
    return (...values: (string | number)[]): FailureCount => {
      const row = statement.get(...values) as { n: number; latest: number | null };
      return { count: row.n, latest: row.latest ?? 0 };
    };
  };
  const pair = counted(
    'SELECT COUNT(*) AS n, MAX(at) AS latest FROM sign_in_failures WHERE email = ? AND address = ? AND at > ?',
  );
  const account = counted(
    'SELECT COUNT(*) AS n, MAX(at) AS latest FROM sign_in_failures INDEXED BY sign_in_failures_account WHERE email = ? AND at > ?',
  );
  const address = counted(
    'SELECT COUNT(*) AS n, MAX(at) AS latest FROM sign_in_failures INDEXED BY sign_in_failures_address WHERE address = ? AND at > ?',
  );
  const insert = db.prepare('INSERT INTO sign_in_failures (email, address, at) VALUES (?, ?, ?)');
  const remove = db.prepare('DELETE FROM sign_in_failures WHERE id = ?');
  const forgetPair = db.prepare('DELETE FROM sign_in_failures WHERE email = ? AND address = ?');
  const remember = db.prepare(
    `INSERT INTO sign_in_successes (email, address, at) VALUES (?, ?, ?)
     ON CONFLICT (email, address) DO UPDATE SET at = excluded.at`,
  );
  const trusted = db.prepare(
    'SELECT 1 FROM sign_in_successes WHERE email = ? AND address = ? AND at > ?',
  );
  const pruneFailures = db.prepare(
    'DELETE FROM sign_in_failures WHERE id IN (SELECT id FROM sign_in_failures WHERE at <= ? LIMIT ?)',
  );
  const pruneSuccesses = db.prepare(
    'DELETE FROM sign_in_successes WHERE rowid IN (SELECT rowid FROM sign_in_successes WHERE at <= ? LIMIT ?)',
  );

  return {
    /** Failures since `since` (ms) for the e-mail from the address. */
    failures: (email: string, client: string, since: number) => pair(email, client, since),
    /** Failures since `since` for the e-mail from any address. */
    accountFailures: (email: string, since: number) => account(email, since),
    /** Failures since `since` from the address, for any e-mail. */
    addressFailures: (client: string, since: number) => address(client, since),

    /**
     * Records an attempt as a failure until its password is found right (`forgive`), so that
     * attempts compared side by side each count against those sent after them.
     */
    attempt(email: string, client: string, at: number): number {
      return Number(insert.run(email, client, at).lastInsertRowid);
    },
    forgive(attemptId: number): void {
      remove.run(attemptId);
    },

    /** A successful sign-in: the account's failures from that address go, the address is kept. */
    succeeded(email: string, client: string, at: number): void {
      db.transaction(() => {
        forgetPair.run(email, client);
        remember.run(email, client, at);
      })();
    },

    /** Whether the account signed in from the address since `since` (ms). */
    signedInFrom(email: string, client: string, since: number): boolean {
      return trusted.get(email, client, since) !== undefined;
    },

    /** Drops up to `batch` failures and successes older than their ends; answers how many. */
    prune(failuresBefore: number, successesBefore: number, batch: number): number {
      return (
        pruneFailures.run(failuresBefore, batch).changes +
        pruneSuccesses.run(successesBefore, batch).changes
      );
    },
  };
}

export type SignInRepository = ReturnType<typeof signInRepository>;
