import type { SignInStatus } from './session';

export type GateTarget = '/auth/login' | '/(tabs)';

/**
 * Where the route gate sends the user from the current route, or null to stay.
 * A guest may stay in the tabs and may also open the login screen.
 */
export function routeGateTarget(
  status: SignInStatus,
  isLoggedIn: boolean,
  segments: readonly string[],
): GateTarget | null {
  if (status === 'loading') return null;
  const onLoginSide = segments[0] === 'auth';
  if (status === 'signedOut' && !onLoginSide) return '/auth/login';
  if (isLoggedIn && onLoginSide) return '/(tabs)';
  return null;
}
