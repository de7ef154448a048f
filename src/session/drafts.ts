import { createContext } from 'react';

import type { User } from '../server_api/types';

/**
 * What the forms of one signed-in user hold but have not sent yet, kept in memory only, so that a
 * session that ends under the user (revoked, expired) gives it back when the same user signs in
 * again. Nothing here is ever written to storage or shown to another user; a password never enters
 * it (the forms leave password fields out).
 */
export class DraftStore {
  private readonly byOwner = new Map<string, Map<string, unknown>>();

  get(owner: string, key: string): unknown {
    return this.byOwner.get(owner)?.get(key);
  }

  set(owner: string, key: string, value: unknown): void {
    let drafts = this.byOwner.get(owner);
    if (!drafts) {
      drafts = new Map();
      this.byOwner.set(owner, drafts);
    }
    drafts.set(key, value);
  }

  remove(owner: string, key: string): void {
    this.byOwner.get(owner)?.delete(key);
  }

  /** Everything one user left unsent: on "Keluar", which ends the session on purpose. */
  discard(owner: string): void {
    this.byOwner.delete(owner);
  }
}

/** The key of a user's drafts: the user's id; without one, the user keeps no drafts. */
export function draftOwner(user: User | null): string | null {
  if (!user || user.id === undefined) return null;
  return `${typeof user.id}:${String(user.id)}`;
}

/** The session's draft store; none outside the session's provider (the forms then keep nothing). */
export const DraftContext = createContext<DraftStore | null>(null);
