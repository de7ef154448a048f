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

export function AuthProvider({ children }: { children: ReactNode }) {
  const [state, setState] = useState<SessionState>({ user: null, token: null, loading: true });
  // Counts sign-ins and sign-outs: a refresh answered for an earlier session is dropped.
  const sessionCount = useRef(0);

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

    async function restore(): Promise<void> {
      let stored: string | null = null;
      try {
        stored = await tokenStore.get();
      } catch {
        // Unreadable storage: start signed out, and try not to leave a token behind.
        await clearStoredToken();
      }
      if (!stored) {
        if (active) setState((s) => ({ ...s, loading: false }));
        return;
      }
      try {
        const { user } = await authApi.me();
        if (!user) throw new InvalidAnswerError('user');
        if (active) setState({ user, token: stored, loading: false });
      } catch {
        // Any failure, a lost connection included, ends the stored session.
        await clearStoredToken();
        if (active) setState((s) => ({ ...s, user: null, token: null, loading: false }));
      }
    }

    void restore();
    return () => {
      active = false;
    };
  }, []);

  const login = useCallback(async (email: string, password: string) => {
    const answer = await authApi.login(email, password);
    const { token, user } = answer;
    if (token === undefined) throw new InvalidAnswerError('token');
    if (!user) throw new InvalidAnswerError('user');
    // Stored before the user appears, so the first request of the signed-in app carries it.
    await tokenStore.set(token);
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
    sessionCount.current += 1;
    setState({ user: null, token: null, loading: false });
  }, []);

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

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used inside AuthProvider');
  return value;
}
