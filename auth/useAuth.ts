import { useCallback, useState } from 'react';

import { login as loginToSystem, logout as logoutOfSystem } from '@/api';
import { deleteItemAsync, setItemAsync } from '@/platform/secureStore';

import { setCredentials } from './credentials';
import { describeFailure, messageOf } from './errors';
import { announceSignIn, announceSignOut } from './events';
import { SECURE_KEYS } from './keys';
import { LOG_LOGIN_FAILED, LOG_SERVER_LOGOUT_FAILED, LOGIN_FALLBACK } from './messages';
import { useAuthSession, type SignInStatus } from './session';

export interface AuthActions {
  login: (sid: string, password: string) => Promise<{ success: true }>;
  logout: () => Promise<void>;
  continueAsGuest: () => Promise<void>;
  isLoggedIn: boolean;
  status: SignInStatus;
  /** A login is in progress. */
  loading: boolean;
  /** Message of the last failed login; emptied when a login starts. */
  error: string;
}

/**
 * Log in, log out, browse as a guest. Each action finishes its remote work and its store
 * writes first and changes the sign-in status last, since the status moves the route gate.
 */
export function useAuth(): AuthActions {
  const { status, setStatus, isLoggedIn } = useAuthSession();
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState('');

  const login = useCallback(
    async (sid: string, password: string) => {
      setLoading(true);
      setError('');
      try {
        await loginToSystem(sid, password);
        // Nothing is stored until the system has accepted the login.
        await setCredentials(sid, password);
        await setItemAsync(SECURE_KEYS.isLoggedIn, 'true');
        await deleteItemAsync(SECURE_KEYS.isGuest);
        // Whatever belongs to another student goes before this one's first screen is drawn.
        await announceSignIn(sid);
        setStatus('signedIn');
        setLoading(false);
        return { success: true } as const;
      } catch (failure) {
        setError(messageOf(failure) || LOGIN_FALLBACK);
        console.error(LOG_LOGIN_FAILED, describeFailure(failure));
        setLoading(false);
        throw failure;
      }
    },
    [setStatus],
  );

  const logout = useCallback(async () => {
    // The network or the widget never keeps a user signed in: their failures are only logged.
    try {
      await setCredentials('', '');
      // The subscribers (widget, reminders, kept record) log their own failures.
      await announceSignOut();
      // A guest has no system session to end.
      if (isLoggedIn) await logoutOfSystem();
    } catch (failure) {
      console.warn(LOG_SERVER_LOGOUT_FAILED, describeFailure(failure));
    }
    await deleteItemAsync(SECURE_KEYS.isLoggedIn);
    await deleteItemAsync(SECURE_KEYS.isGuest);
    setStatus('signedOut');
  }, [isLoggedIn, setStatus]);

  const continueAsGuest = useCallback(async () => {
    await deleteItemAsync(SECURE_KEYS.isLoggedIn);
    await setItemAsync(SECURE_KEYS.isGuest, 'true');
    setStatus('guest');
  }, [setStatus]);

  return { login, logout, continueAsGuest, isLoggedIn, status, loading, error };
}
