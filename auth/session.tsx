import { QueryClientProvider } from '@tanstack/react-query';
import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { getItemAsync, getItemNow } from '@/platform/secureStore';

import { isFlagSet, SECURE_KEYS } from './keys';
import { appQueryClient, dropIdentity } from './queryClient';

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

function statusOf(loggedIn: string | null, guest: string | null): SignInStatus {
  if (isFlagSet(loggedIn)) return 'signedIn';
  if (isFlagSet(guest)) return 'guest';
  return 'signedOut';
}

/** The status the stored flags stand for; a failed read counts as signed out. */
export async function restoreSession(): Promise<SignInStatus> {
  try {
    const [loggedIn, guest] = await Promise.all([
      getItemAsync(SECURE_KEYS.isLoggedIn),
      getItemAsync(SECURE_KEYS.isGuest),
    ]);
    return statusOf(loggedIn, guest);
  } catch {
    return 'signedOut';
  }
}

/**
 * The same status without waiting, where the store reads synchronously (the browser), or null.
 * The first draw then already shows the route, as the page's pre-rendered HTML does, so the
 * browser takes that HTML over instead of drawing the page anew.
 */
export function restoreSessionNow(): SignInStatus | null {
  try {
    const loggedIn = getItemNow(SECURE_KEYS.isLoggedIn);
    const guest = getItemNow(SECURE_KEYS.isGuest);
    return loggedIn === undefined || guest === undefined ? null : statusOf(loggedIn, guest);
  } catch {
    return 'signedOut';
  }
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const [status, setStatus] = useState<SignInStatus>(() => restoreSessionNow() ?? 'loading');
  const knownAtOnce = useRef(status !== 'loading');

  useEffect(() => {
    if (knownAtOnce.current) return;
    let cancelled = false;
    restoreSession().then((restored) => {
      if (!cancelled) setStatus(restored);
    });
    return () => {
      cancelled = true;
    };
  }, []);

  const value = useMemo(() => ({ status, setStatus }), [status]);
  // The identity left behind takes its answers with it (its running loads are cancelled), once
  // its screens have moved on in this same commit.
  useEffect(() => () => queueMicrotask(() => dropIdentity(status)), [status]);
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
