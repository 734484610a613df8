import { useSyncExternalStore } from 'react';

import { isUnreachable, login as loginToSystem } from '@/api';
import { WRONG_PASSWORD } from '@/api/messages';

import { getCredentials, setCredentials } from './credentials';
import { announcePasswordGiven } from './events';
import { LOGIN_REQUIRED } from './messages';

/**
 * A re-login that cannot run: no password is held (the web build keeps none across starts, or the
 * system refused the stored one) and none was given. Its message is the guard text, or the
 * system's refusal of the stored password.
 */
export class ReloginRequired extends Error {
  constructor(message: string = LOGIN_REQUIRED) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ReloginRequired';
  }
}

/**
 * Whether the student is asked for the password: `asking` while the sign-in sheet is shown (the
 * loads that need it wait), `dismissed` once it was closed (those loads failed; a page offers to
 * open it again).
 */
export type ReloginPrompt = { phase: 'idle' } | { phase: 'asking' | 'dismissed'; sid: string };

const IDLE: ReloginPrompt = { phase: 'idle' };
let prompt: ReloginPrompt = IDLE;
const listeners = new Set<() => void>();

function setPrompt(next: ReloginPrompt) {
  prompt = next;
  for (const listener of listeners) listener();
}

interface Waiting {
  promise: Promise<void>;
  resolve: () => void;
  reject: (failure: unknown) => void;
}
// The loads waiting for the sheet share one promise: they all go on once the student has signed in.
let waiting: Waiting | null = null;

function wait(): Promise<void> {
  if (!waiting) {
    let resolve!: () => void;
    let reject!: (failure: unknown) => void;
    const promise = new Promise<void>((yes, no) => {
      resolve = yes;
      reject = no;
    });
    waiting = { promise, resolve, reject };
  }
  return waiting.promise;
}

function release(outcome: 'signedIn' | 'refused') {
  const held = waiting;
  waiting = null;
  if (outcome === 'signedIn') held?.resolve();
  else held?.reject(new ReloginRequired());
}

function askStudent(sid: string): Promise<void> {
  // Closed by the student: a page's "登录" opens it again, a load does not.
  if (prompt.phase === 'dismissed') return Promise.reject(new ReloginRequired());
  if (prompt.phase === 'idle') setPrompt({ phase: 'asking', sid });
  return wait();
}

export const reloginPrompt = {
  get: (): ReloginPrompt => prompt,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /**
   * Signs in with the password the student typed in the sheet. The waiting loads then repeat once
   * (their one retry), and loads that failed while the sheet was closed load again. The password is
   * held like a typed one (in page memory on the web). A refused login fails with its message and
   * keeps the sheet open.
   */
  async signIn(password: string): Promise<void> {
    const asked = prompt;
    if (asked.phase !== 'asking') return;
    await loginToSystem(asked.sid, password);
    // Signed out meanwhile: nothing is kept.
    if (prompt !== asked) return;
    session = {};
    await setCredentials(asked.sid, password).catch(() => {});
    setPrompt(IDLE);
    release('signedIn');
    announcePasswordGiven();
  },

  /** Closes the sheet: the waiting loads fail with "请先登录后查看". */
  dismiss(): void {
    if (prompt.phase !== 'asking') return;
    setPrompt({ phase: 'dismissed', sid: prompt.sid });
    release('refused');
  },

  /** Opens the sheet again from a page's "登录". */
  reopen(): void {
    if (prompt.phase === 'dismissed') setPrompt({ phase: 'asking', sid: prompt.sid });
  },
};

export function useReloginPrompt(): ReloginPrompt {
  return useSyncExternalStore(reloginPrompt.subscribe, reloginPrompt.get, reloginPrompt.get);
}

/** The identity changed (signed out, another sign-in): nothing is asked for it any more. */
export function endRelogin(): void {
  inFlight = null;
  if (prompt !== IDLE) setPrompt(IDLE);
  release('refused');
}

let inFlight: Promise<void> | null = null;
// Stands for the system session of the last re-login; replaced when one completes.
let session: object = {};

/** The system session a load's requests go out on (pass it back to the re-login after a failure). */
export function currentSession(): object {
  return session;
}

/** Whether a login failed because the system refused the password (not the network, not the system's state). */
export function isPasswordRefusal(failure: unknown): boolean {
  return failure instanceof Error && failure.message === WRONG_PASSWORD;
}

async function loginWithStored(sid: string, password: string): Promise<void> {
  try {
    await loginToSystem(sid, password);
  } catch (failure) {
    if (!isPasswordRefusal(failure)) throw failure;
    // A refused password is never sent again (a system locks an account after a few refusals):
    // it is dropped, and the student is asked. This load shows the refusal; the loads after it
    // wait for the sheet, and this one loads again once the student has signed in there.
    await setCredentials(sid, '').catch(() => {});
    if (prompt.phase === 'idle') setPrompt({ phase: 'asking', sid });
    throw new ReloginRequired((failure as Error).message);
  }
}

/**
 * Logs in to the academic system again with the stored credentials. Screens whose loads fail
 * together (a lapsed system session fails them all at once) share the one re-login that is
 * running, and a load whose requests went out before the latest re-login completed retries on
 * that login: a second login would log out first and end the session the first has just made.
 * Without a stored password the student is asked for it (the sign-in sheet), unless the system
 * could not be reached at all: a password cannot help then.
 */
export function reloginWithStoredCredentials(firstFailure?: unknown, sentOn: object = session): Promise<void> {
  if (inFlight) return inFlight;
  if (sentOn !== session) return Promise.resolve();
  const attempt = (async () => {
    const { sid, password } = await getCredentials();
    if (sid !== '' && password !== '') return loginWithStored(sid, password);
    if (sid === '') throw new ReloginRequired();
    // No password can help while the system cannot be reached: the failure is the network's, and
    // it is what the screen shows (never the sign-in guard text).
    if (isUnreachable(firstFailure)) throw firstFailure;
    return askStudent(sid);
  })();
  inFlight = attempt;
  // Cleared once settled, so a later lapse logs in afresh; a completed login is the new session.
  attempt.then(
    () => {
      if (inFlight === attempt) session = {};
      clear(attempt);
    },
    () => clear(attempt),
  );
  return attempt;
}

function clear(attempt: Promise<void>) {
  if (inFlight === attempt) inFlight = null;
}
