// Whose data the device keeps: the academic data of one student (their owner), never a mix.

/** What happened to the account on this device. */
export type AccountChange = { kind: 'signIn'; sid: string } | { kind: 'signOut' };

export type KeptDataAction = 'keep' | 'wipe';

/**
 * Keep or wipe the student's kept data. A student who signs in keeps only their own: data of
 * another student, or of nobody known (kept before owners were recorded), goes first. Signing
 * out keeps it on a personal device (a guest still sees the last terms) and wipes it on a shared
 * one (a browser).
 */
export function keptDataAction(change: AccountChange, owner: string | null, personalDevice: boolean): KeptDataAction {
  if (change.kind === 'signOut') return personalDevice ? 'keep' : 'wipe';
  return owner !== null && owner === change.sid ? 'keep' : 'wipe';
}
