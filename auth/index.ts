export { AuthProvider, useAuthSession, restoreSession } from './session';
export type { AuthSession, SignInStatus } from './session';
export { setCredentials, getCredentials } from './credentials';
export type { Credentials } from './credentials';
export { SECURE_KEYS } from './keys';
export { useAuth } from './useAuth';
export { announceSignIn, announceSignOut, onPasswordGiven, onSignIn, onSignOut } from './events';
export type { SignInListener, SignOutListener } from './events';
export type { AuthActions } from './useAuth';
export {
  currentSession,
  isPasswordRefusal,
  ReloginRequired,
  reloginPrompt,
  reloginWithStoredCredentials,
  useReloginPrompt,
} from './relogin';
export type { ReloginPrompt } from './relogin';
export { DEFAULT_FETCH_ERROR, LOGIN_FALLBACK, LOGIN_REQUIRED } from './messages';
export { messageOf } from './errors';
