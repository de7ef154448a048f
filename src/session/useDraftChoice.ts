import { useState } from 'react';

import { useDraft } from './useDraft';

export interface DraftChoice<T> {
  /** The choice the form shows: the user's own while it is offered, else the first offered. */
  chosen: T | null;
  choose: (value: T) => void;
  /**
   * The user's own choice, given back from a draft, is no longer offered: nothing is chosen for
   * it (never silently another one), and the form says that it must be chosen again.
   */
  lost: boolean;
}

/**
 * One choice of a form among what the screen loaded (a leave type, a project), kept as a draft like
 * the form's texts. While nothing is loaded nothing is chosen; with no choice of the user's own the
 * first offered is (once, so that a reload never replaces it).
 */
export function useDraftChoice<T>(key: string, offered: readonly T[] | undefined): DraftChoice<T> {
  const [own, setOwn] = useDraft<T | null>(key, null);
  const [first, setFirst] = useState<T | null>(null);
  if (first === null && offered?.[0] !== undefined) setFirst(offered[0]);

  const isOffered = (value: T | null) => value !== null && !!offered?.includes(value);
  let chosen: T | null = null;
  let lost = false;
  if (offered) {
    if (own !== null) {
      lost = !isOffered(own);
      chosen = lost ? null : own;
    } else {
      chosen = isOffered(first) ? first : (offered[0] ?? null);
    }
  }
  return { chosen, choose: setOwn, lost };
}
