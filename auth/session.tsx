import { QueryClientProvider } from '@tanstack/react-query';
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { getItemAsync } from '@/platform/secureStore';

import { isFlagSet, SECURE_KEYS } from './keys';
import { appQueryClient, dropIdentity } from './queryClient';
import { endRelogin } from './relogin';

export type SignInStatus = 'loading' | 'signedIn' | 'signedOut' | 'guest';

export interface AuthSession {
  status: SignInStatus;
  setStatus: (status: SignInStatus) => void;
  isLoggedIn: boolean;
}

interface ProviderValue {
  status: SignInStatus;
  setStatus: (status: SignInStatus) => void;
}

const AuthContext = createContext<ProviderValue | null>(null);

/** The status the stored flags stand for; a failed read counts as signed out. */
export async function restoreSession(): Promise<SignInStatus> {
  try {
    const [loggedIn, guest] = await Promise.all([
      getItemAsync(SECURE_KEYS.isLoggedIn),
      getItemAsync(SECURE_KEYS.isGuest),
    ]);
    if (isFlagSet(loggedIn)) return 'signedIn';
    if (isFlagSet(guest)) return 'guest';
    return 'signedOut';
  } catch {
    return 'signedOut';
  }
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const [status, setStatus] = useState<SignInStatus>('loading');

  useEffect(() => {
    let cancelled = false;
    restoreSession().then((restored) => {
      if (!cancelled) setStatus(restored);
    });
    return () => {
      cancelled = true;
    };
  }, []);

  const value = useMemo(() => ({ status, setStatus }), [status]);
  // The identity left behind takes its answers with it (its running loads are cancelled, nothing
  // is asked for it any more), once its screens have moved on in this same commit.
  useEffect(
    () => () => {
      endRelogin();
      queueMicrotask(() => dropIdentity(status));
    },
    [status],
  );
  return (
    <AuthContext.Provider value={value}>
      <QueryClientProvider client={appQueryClient}>{children}</QueryClientProvider>
    </AuthContext.Provider>
  );
}

export function useAuthSession(): AuthSession {
  const context = useContext(AuthContext);
  if (!context) throw new Error('AuthProvider is required');
  const { status, setStatus } = context;
  return useMemo(() => ({ status, setStatus, isLoggedIn: status === 'signedIn' }), [status, setStatus]);
}
