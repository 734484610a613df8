// Sign-in and sign-out as announcements. Whatever else a change of account touches (the widget,
// the reminders, the kept record, the query answers) subscribes where the app is composed, so
// auth/ knows none of them.

/** A student the academic system has just accepted; the number is the one signed in with. */
export type SignInListener = (sid: string) => void | Promise<void>;
export type SignOutListener = () => void | Promise<void>;
type PasswordListener = () => void;

const signInListeners = new Set<SignInListener>();
const signOutListeners = new Set<SignOutListener>();
const passwordListeners = new Set<PasswordListener>();

function subscribe<L>(listeners: Set<L>, listener: L): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Runs at every sign-in, after the credentials and flags are stored and before the status moves
 * (so before the student's first screen is drawn). Returns the unsubscribe.
 */
export const onSignIn = (listener: SignInListener) => subscribe(signInListeners, listener);

/** Runs at every sign-out (a guest's too), before the status moves. Returns the unsubscribe. */
export const onSignOut = (listener: SignOutListener) => subscribe(signOutListeners, listener);

/** Runs when the student gave the password again in the sign-in sheet (the same account). */
export const onPasswordGiven = (listener: PasswordListener) => subscribe(passwordListeners, listener);

// Every listener runs, each to its end; one failing stops neither the others nor the account
// change (a listener logs its own failure).
async function announce(run: Iterable<() => void | Promise<void>>): Promise<void> {
  await Promise.allSettled([...run].map(async (listener) => listener()));
}

export function announceSignIn(sid: string): Promise<void> {
  return announce([...signInListeners].map((listener) => () => listener(sid)));
}

export function announceSignOut(): Promise<void> {
  return announce(signOutListeners);
}

export function announcePasswordGiven(): void {
  for (const listener of passwordListeners) listener();
}
