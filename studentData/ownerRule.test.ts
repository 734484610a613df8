import { keptDataAction, type AccountChange } from './ownerRule';

describe('keptDataAction', () => {
  const signIn = (sid: string): AccountChange => ({ kind: 'signIn', sid });
  const signOut: AccountChange = { kind: 'signOut' };

  it.each([
    // who signs in, who owns, personal device → action
    [signIn('2021001'), '2021001', true, 'keep'],
    [signIn('2021001'), '2021001', false, 'keep'],
    [signIn('2021001'), '2021002', true, 'wipe'],
    [signIn('2021001'), '2021002', false, 'wipe'],
    // Kept before owners were recorded: nobody can tell whose it is.
    [signIn('2021001'), null, true, 'wipe'],
    [signIn('2021001'), null, false, 'wipe'],
    // The typed student number is the account: no trimming, no case folding.
    [signIn('2021001 '), '2021001', true, 'wipe'],
    [signIn('ab01'), 'AB01', true, 'wipe'],
    [signOut, '2021001', true, 'keep'],
    [signOut, null, true, 'keep'],
    [signOut, '2021001', false, 'wipe'],
    [signOut, null, false, 'wipe'],
  ] as const)('%j with owner %p on a personal device %p: %s', (change, owner, personal, expected) => {
    expect(keptDataAction(change, owner, personal)).toBe(expected);
  });
});
