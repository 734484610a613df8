export { AuthProvider, useAuthSession, restoreSession } from './session';
export type { AuthSession, SignInStatus } from './session';
export { setCredentials, getCredentials } from './credentials';
export type { Credentials } from './credentials';
export { SECURE_KEYS } from './keys';
export { routeGateTarget } from './routeGate';
export type { GateTarget } from './routeGate';
