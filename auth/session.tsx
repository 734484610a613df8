import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { getItemAsync, getItemNow } from '@/platform/secureStore';

import { isFlagSet, SECURE_KEYS } from './keys';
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
 * 'signedOut' without waiting where the store reads synchronously (the browser) and no flag is
 * set; otherwise null, and the flags are read as on the phone. The browser's pages are rendered
 * signed out at export: a first draw that shows the same route takes that HTML over as it is.
 * Anyone else gets the launch screen over the page instead, which covers the read, and the
 * route gate then starts after a first empty draw as on the phone (which is also what puts the
 * address of a signed-in student who opened the login page right).
 */
export function signedOutAtOnce(): 'signedOut' | null {
  try {
    const loggedIn = getItemNow(SECURE_KEYS.isLoggedIn);
    const guest = getItemNow(SECURE_KEYS.isGuest);
    if (loggedIn === undefined || guest === undefined) return null;
    return statusOf(loggedIn, guest) === 'signedOut' ? 'signedOut' : null;
  } catch {
    return 'signedOut';
  }
}

let carried: SignInStatus | null = null;

/**
 * The status the next provider starts with, once, instead of reading the flags: the web page hands
 * its login screen over to the app with the status that screen has just set.
 */
export function carryStatusOver(status: SignInStatus): void {
  carried = status;
}

function initialStatus(): SignInStatus {
  const status = carried ?? signedOutAtOnce() ?? 'loading';
  carried = null;
  return status;
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const [status, setStatus] = useState<SignInStatus>(initialStatus);
  const knownAtOnce = useRef(status !== 'loading');

  useEffect(() => {
    // A status read after the provider has gone changes nothing (React drops the update).
    if (!knownAtOnce.current) void restoreSession().then(setStatus);
  }, []);

  const value = useMemo(() => ({ status, setStatus }), [status]);
  // Nothing is asked for the identity left behind (its answers go with the query layer's provider).
  useEffect(() => () => endRelogin(), [status]);
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuthSession(): AuthSession {
  const context = useContext(AuthContext);
  if (!context) throw new Error('AuthProvider is required');
  const { status, setStatus } = context;
  return useMemo(() => ({ status, setStatus, isLoggedIn: status === 'signedIn' }), [status, setStatus]);
}
