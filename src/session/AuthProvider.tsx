import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ReactNode } from 'react';

import { authApi, setUnauthorizedHandler, tokenStore } from '../server_api';
import type { User } from '../server_api/types';
import { DraftContext, DraftStore, draftOwner } from './drafts';

export interface AuthValue {
  user: User | null;
  token: string | null;
  /** True only while the stored session is restored at start. */
  loading: boolean;
  login(email: string, password: string): Promise<void>;
  /** Always ends signed out; never fails. */
  logout(): Promise<void>;
  refresh(): Promise<void>;
}

interface SessionState {
  user: User | null;
  token: string | null;
  loading: boolean;
}

/** Raised when the server's answer lacks the token or the user; shown with the caller's fallback. */
export class InvalidAnswerError extends Error {
  constructor(what: string) {
    super(`The server's answer holds no ${what}`);
    this.name = 'InvalidAnswerError';
  }
}

/**
 * What the signed-in part of the app needs before it can be shown (its code, the first answers of
 * its first screen), begun beside the request that signs a user in and awaited with it, so that the
 * main tabs appear without a second wait after that request.
 */
export interface SignInPreparation {
  /** Starts the work; `restoring` is true at start with a stored token. A failure is not the
   * session's: the signed-in part reports it itself. */
  start(restoring: boolean): Promise<unknown>;
  /** The restore did not sign anybody in: whatever was begun for it is dropped. */
  discard(): void;
  /** A sign-in through the form was answered and its token stored: the first screen's requests
   * may leave now, beside the part's code that may still be on its way. */
  signedIn?(): void;
}

const AuthContext = createContext<AuthValue | null>(null);

async function clearStoredToken(): Promise<void> {
  try {
    await tokenStore.clear();
  } catch {
    // Deleting failed: overwrite the token instead, since an empty token counts as none at start.
    try {
      await tokenStore.set('');
    } catch {
      // The storage refuses everything; the next start's request then ends with a 401.
    }
  }
}

/** Starts the preparation; the promise never rejects. */
function begin(preparation: SignInPreparation | undefined, restoring: boolean): Promise<unknown> {
  if (!preparation) return Promise.resolve();
  try {
    return preparation.start(restoring).catch(() => undefined);
  } catch {
    return Promise.resolve();
  }
}

/** What restoring the stored session came to: its user and token, or nobody. */
type Restored = { user: User; token: string } | null;

/** Restores the stored session: "me" first, what the tabs need beside it. Never rejects. */
async function restoreStored(preparation: SignInPreparation | undefined): Promise<Restored> {
  let stored: string | null = null;
  try {
    stored = await tokenStore.get();
  } catch {
    // Unreadable storage: start signed out, and try not to leave a token behind.
    await clearStoredToken();
  }
  if (!stored) return null;
  // "me" leaves first; what the tabs need goes beside it.
  const me = authApi.me();
  const ready = begin(preparation, true);
  try {
    const { user } = await me;
    if (!user) throw new InvalidAnswerError('user');
    await ready;
    return { user, token: stored };
  } catch {
    // Any failure, a lost connection included, ends the stored session; answers fetched for it
    // are not shown to anybody.
    preparation?.discard();
    await clearStoredToken();
    return null;
  }
}

let early: Promise<Restored> | null = null;
/** What the early restore came to, once it has come and until a provider takes it over. */
let earlyResult: { restored: Restored } | null = null;

/**
 * Begins restoring the stored session at once, before anything is drawn: the app's entry calls it,
 * so that "me", the tabs' chunk and the first answers are under way while the first render of the
 * loading view runs. The provider mounted next takes the restore over instead of starting its own,
 * and starts from its result when that has come. The promise says when it has; it never rejects.
 */
export function restoreEarly(preparation: SignInPreparation): Promise<void> {
  const restoring = restoreStored(preparation);
  early = restoring;
  earlyResult = null;
  return restoring.then((restored) => {
    if (early === restoring) earlyResult = { restored };
  });
}

/** The session at a provider's first render: the early restore's result if it has come. */
function sessionAtStart(): SessionState {
  if (!earlyResult) return { user: null, token: null, loading: true };
  const { restored } = earlyResult;
  return restored ? { ...restored, loading: false } : { user: null, token: null, loading: false };
}

export function AuthProvider({
  children,
  preparation,
}: {
  children: ReactNode;
  preparation?: SignInPreparation;
}) {
  const [state, setState] = useState<SessionState>(sessionAtStart);
  // The preparation of the first render: the app has one for its whole life.
  const prepared = useRef(preparation);
  // Counts sign-ins and sign-outs: a refresh answered for an earlier session is dropped.
  const sessionCount = useRef(0);
  // The forms' unsent content, by user: kept when a session ends under the user, dropped on "Keluar".
  const [drafts] = useState(() => new DraftStore());
  const signedInUser = useRef<User | null>(null);
  useEffect(() => {
    signedInUser.current = state.user;
  }, [state.user]);

  useEffect(() => {
    let active = true;
    // Registered before the restore sends its first request, so a 401 there already signs out.
    // The client has cleared the stored token before it calls this.
    setUnauthorizedHandler(() => {
      sessionCount.current += 1;
      setState((s) =>
        s.user === null && s.token === null ? s : { ...s, user: null, token: null },
      );
    });

    const restoring = early ?? restoreStored(prepared.current);
    early = null;
    earlyResult = null;
    void restoring.then((restored) => {
      if (!active) return;
      setState((s) => {
        // the first render may already have drawn this result: nothing to draw again
        if (
          !s.loading &&
          s.user === (restored?.user ?? null) &&
          s.token === (restored?.token ?? null)
        )
          return s;
        return restored
          ? { ...restored, loading: false }
          : { ...s, user: null, token: null, loading: false };
      });
    });
    return () => {
      active = false;
    };
  }, []);

  const login = useCallback(async (email: string, password: string) => {
    // A failed sign-in is reported at once; a successful one waits for what the tabs need.
    const ready = begin(prepared.current, false);
    const answer = await authApi.login(email, password);
    const { token, user } = answer;
    if (token === undefined) throw new InvalidAnswerError('token');
    if (!user) throw new InvalidAnswerError('user');
    // Stored before the user appears, so the first request of the signed-in app carries it.
    await tokenStore.set(token);
    try {
      prepared.current?.signedIn?.();
    } catch {
      // the first screen asks for itself when it is drawn
    }
    await ready;
    sessionCount.current += 1;
    setState({ user, token, loading: false });
  }, []);

  const logout = useCallback(async () => {
    try {
      await authApi.logout();
    } catch {
      // The server's answer does not matter: the local sign-out always happens.
    }
    await clearStoredToken();
    const owner = draftOwner(signedInUser.current);
    if (owner !== null) drafts.discard(owner);
    sessionCount.current += 1;
    setState({ user: null, token: null, loading: false });
  }, [drafts]);

  const refresh = useCallback(async () => {
    const askedIn = sessionCount.current;
    const { user } = await authApi.me();
    if (!user) throw new InvalidAnswerError('user');
    // An answer that arrives after a sign-out, or after another sign-in, belongs to no one shown.
    if (askedIn !== sessionCount.current) return;
    setState((s) => (s.user === null ? s : { ...s, user }));
  }, []);

  const value = useMemo<AuthValue>(
    () => ({ ...state, login, logout, refresh }),
    [state, login, logout, refresh],
  );

  return (
    <AuthContext.Provider value={value}>
      <DraftContext.Provider value={drafts}>{children}</DraftContext.Provider>
    </AuthContext.Provider>
  );
}

export function useAuth(): AuthValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used inside AuthProvider');
  return value;
}
