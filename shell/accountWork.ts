import { onSignIn, onSignOut } from '@/auth';

import { beforeShellReady, loadShell, logShellFailure, type Shell } from './loadShell';

let following = false;

/**
 * The device's kept academic data belongs to one student: another student signing in wipes it
 * before their first screen. Signing out also empties the home-screen widget, cancels the class
 * reminders (the choice stays) and forgets the kept student record; in the browser it takes all
 * the kept data. The work is the shell's: a sign-in waits for it to load (it usually has).
 * Should the shell fail to load just then, the work is owed and done before its first screen.
 * Subscribed once, by whichever start comes first (the root layout, the web's login page).
 */
export function followAccountChanges(): void {
  if (following) return;
  following = true;
  onSignIn((sid) => followInShell((shell) => shell.followSignIn(sid)));
  onSignOut(() => followInShell((shell) => shell.followSignOut()));
}

function followInShell(work: (shell: Shell) => Promise<void>): Promise<void> {
  return loadShell().then(work, (failure: unknown) => {
    logShellFailure(failure);
    beforeShellReady((shell) => work(shell).catch(logShellFailure));
  });
}
