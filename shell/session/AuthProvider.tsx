import { createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';

import { processSession } from './process-session';
import type { SessionCore, SessionOperations } from './session-core';

export interface AuthValue extends SessionOperations {
  isLoaded: boolean;
  isSignedIn: boolean;
  userId: string | null;
  /** null while unknown. */
  emailVerified: boolean | null;
}

const AuthContext = createContext<AuthValue | null>(null);
/**
 * Defaults to the process-wide session, so useSessionCore works without a provider, whereas the
 * null default above lets useAuth throw.
 */
const SessionCoreContext = createContext<SessionCore>(processSession);

export interface AuthProviderProps {
  children: ReactNode;
  /** The token state to act on; the process-wide one unless a test hands in its own. */
  session?: SessionCore;
}

export function AuthProvider({ children, session = processSession }: AuthProviderProps) {
  // Where the store can tell at once that no session is kept (a browser tab keeps none across loads),
  // the member is known to be signed out from the first frame, with no loader shown for a refresh
  // that has nothing to refresh.
  const [isLoaded, setIsLoaded] = useState(() => session.knownSignedOut());
  const { userId, emailVerified } = useSyncExternalStore(session.subscribe, session.getSnapshot);

  useEffect(() => {
    let mounted = true;
    session
      .refreshSession()
      .catch(() => null)
      .finally(() => {
        if (mounted) setIsLoaded(true);
      });
    return () => {
      mounted = false;
    };
  }, [session]);

  const value = useMemo<AuthValue>(
    () => ({
      isLoaded,
      isSignedIn: userId !== null,
      userId,
      emailVerified,
      getToken: session.getToken,
      refreshSession: session.refreshSession,
      replaceRefusedToken: session.replaceRefusedToken,
      signIn: session.signIn,
      signUp: session.signUp,
      signOut: session.signOut,
      forgotPassword: session.forgotPassword,
      resetPassword: session.resetPassword,
      verifyEmail: session.verifyEmail,
      resendVerification: session.resendVerification,
    }),
    [isLoaded, userId, emailVerified, session],
  );

  return (
    <SessionCoreContext.Provider value={session}>
      <AuthContext.Provider value={value}>{children}</AuthContext.Provider>
    </SessionCoreContext.Provider>
  );
}


export function useAuth(): AuthValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used within AuthProvider');
  return value;
}

/** The token state behind the nearest provider, for the shell's own listeners (push removal, the cache). */
export function useSessionCore(): SessionCore {
  return useContext(SessionCoreContext);
}
