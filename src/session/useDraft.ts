import { useCallback, useContext, useRef, useState } from 'react';

import { useAuth } from './AuthProvider';
import { DraftContext, draftOwner } from './drafts';

export type DraftSetter<T> = (next: T | ((current: T) => T)) => void;

/**
 * A form's value that outlives the session: like `useState`, but what the user sets is kept for the
 * signed-in user under `key`, and a form mounted for the same user later (after signing in again)
 * starts from it. `forget` drops the kept value once it has been sent. Never use it for a password.
 */
export function useDraft<T>(
  key: string,
  initial: T | (() => T),
): [value: T, setValue: DraftSetter<T>, forget: () => void] {
  const drafts = useContext(DraftContext);
  const { user } = useAuth();
  const owner = draftOwner(user);

  const [value, setState] = useState<T>(() => {
    if (drafts && owner !== null) {
      const kept = drafts.get(owner, key);
      if (kept !== undefined) return kept as T;
    }
    return typeof initial === 'function' ? (initial as () => T)() : initial;
  });
  // The value as last set, so that an update computed from it sees the one before (two quick calls).
  const current = useRef(value);

  // The owner is the user the form was opened for: a later sign-in of another user never writes
  // into the first one's drafts.
  const openedFor = useRef(owner);

  const setValue = useCallback<DraftSetter<T>>(
    (next) => {
      const resolved =
        typeof next === 'function' ? (next as (current: T) => T)(current.current) : next;
      current.current = resolved;
      setState(resolved);
      if (drafts && openedFor.current !== null) drafts.set(openedFor.current, key, resolved);
    },
    [drafts, key],
  );

  const forget = useCallback(() => {
    if (drafts && openedFor.current !== null) drafts.remove(openedFor.current, key);
  }, [drafts, key]);

  return [value, setValue, forget];
}
