import { login as loginToSystem } from '@/api';

import { getCredentials } from './credentials';
import { LOGIN_REQUIRED } from './messages';

/** A re-login that cannot run: no student number or password is held (the web build keeps none across starts). */
export class ReloginRequired extends Error {
  constructor() {
    super(LOGIN_REQUIRED);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ReloginRequired';
  }
}

// Whether a load is waiting for the student to sign in again; a sign-in sheet can follow it.
let reloginNeeded = false;
const listeners = new Set<() => void>();

function setReloginNeeded(next: boolean) {
  if (reloginNeeded === next) return;
  reloginNeeded = next;
  for (const listener of listeners) listener();
}

export const reloginNeededStore = {
  get: (): boolean => reloginNeeded,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** Once the student has signed in again (or given up). */
  clear: () => setReloginNeeded(false),
};

let inFlight: Promise<void> | null = null;

/**
 * Logs in to the academic system again with the stored credentials. Screens whose loads fail
 * together (a lapsed system session fails them all at once) share the one re-login that is
 * running: a second login would log out first and end the session the first has just made.
 */
export function reloginWithStoredCredentials(): Promise<void> {
  if (inFlight) return inFlight;
  const attempt = (async () => {
    const { sid, password } = await getCredentials();
    if (sid === '' || password === '') {
      setReloginNeeded(true);
      throw new ReloginRequired();
    }
    await loginToSystem(sid, password);
    setReloginNeeded(false);
  })();
  inFlight = attempt;
  // Cleared once settled, so a later lapse logs in afresh.
  attempt.then(
    () => clear(attempt),
    () => clear(attempt),
  );
  return attempt;
}

function clear(attempt: Promise<void>) {
  if (inFlight === attempt) inFlight = null;
}
