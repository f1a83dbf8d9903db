import { createContext, type ReactNode, useEffect, useMemo, useReducer, useRef } from 'react';

import { clearPositions } from '@/platform/positionStore';
import { migrateAnalyticsIds } from '@/platform/pseudonym';
import { cancelAllReminders } from '@/platform/reminders';
import { authReducer, type AuthState, initialAuthState } from './authReducer';
import { readToken, removeToken, writeToken } from './tokenStorage';

/** A login or signup answer; only its token is used here. */
export type AuthAnswer = { token?: string | null };

export type AuthActions = {
  signUp(answer: AuthAnswer): Promise<void>;
  signIn(answer: AuthAnswer): Promise<void>;
  signOut(): void;
};

export type AuthContextValue = readonly [AuthState, AuthActions];

export const AuthContext = createContext<AuthContextValue | null>(null);

export function AuthController({ children }: { children?: ReactNode }) {
  const [state, dispatch] = useReducer(authReducer, initialAuthState);
  const restoring = useRef(false);

  useEffect(() => {
    // Once per process: a remount (or StrictMode's second run) must not read again.
    if (restoring.current) return;
    restoring.current = true;
    readToken()
      .then(
        (token) => dispatch({ type: 'RESTORE_TOKEN', token }),
        () => dispatch({ type: 'RESTORE_TOKEN' }),
      )
      // An earlier build kept analytics ids under the addresses themselves; they go now.
      .then(migrateAnalyticsIds);
  }, []);

  const actions = useMemo<AuthActions>(() => {
    const signIn = async ({ token }: AuthAnswer): Promise<void> => {
      const stored = typeof token === 'string' ? writeToken(token) : Promise.resolve();
      // The state follows the write, whatever its outcome; the caller does not wait for either.
      void stored.then(
        () => dispatch({ type: 'SIGN_IN', token: token ?? null }),
        () => dispatch({ type: 'SIGN_IN', token: token ?? null }),
      );
    };
    return {
      signUp: signIn,
      signIn,
      signOut: () => {
        // The next fan on this phone must not find where this one stopped.
        void clearPositions();
        void cancelAllReminders();
        removeToken().then(
          () => dispatch({ type: 'SIGN_OUT' }),
          () => dispatch({ type: 'SIGN_OUT' }),
        );
      },
    };
  }, []);

  // Rebuilt only on a transition, so readers do not redraw with every redraw of this component.
  const value = useMemo<AuthContextValue>(() => [state, actions], [state, actions]);

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}
