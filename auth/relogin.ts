import { login as loginToSystem } from '@/api';

import { getCredentials } from './credentials';
import { LOGIN_REQUIRED } from './messages';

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
    if (sid === '' || password === '') throw new Error(LOGIN_REQUIRED);
    await loginToSystem(sid, password);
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
