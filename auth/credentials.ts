import { getItemAsync, setItemAsync } from '@/platform/secureStore';

import { SECURE_KEYS } from './keys';

export interface Credentials {
  sid: string;
  password: string;
}

/** Writes the student number, then the password; a failed first write leaves the password alone. */
export async function setCredentials(sid: string, password: string): Promise<void> {
  await setItemAsync(SECURE_KEYS.sid, sid);
  await setItemAsync(SECURE_KEYS.password, password);
}

/** Reads both keys together; an absent key reads as the empty text. */
export async function getCredentials(): Promise<Credentials> {
  const [sid, password] = await Promise.all([
    getItemAsync(SECURE_KEYS.sid),
    getItemAsync(SECURE_KEYS.password),
  ]);
  return { sid: sid ?? '', password: password ?? '' };
}
