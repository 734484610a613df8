import { createElement, useEffect, useSyncExternalStore, type ComponentType, type ReactElement } from 'react';

import type * as SignedInShell from './signedInShell';

export type Shell = typeof SignedInShell;

let shell: Shell | null = null;
let pending: Promise<Shell> | null = null;
const listeners = new Set<() => void>();
let owed: ((loaded: Shell) => Promise<void>)[] = [];

/**
 * Work that could not wait for a load that failed (a sign-in's account work): it runs, in order,
 * when the shell next loads and before anything of it is drawn.
 */
export function beforeShellReady(task: (loaded: Shell) => Promise<void>): void {
  owed.push(task);
}

/**
 * Loads what only the signed-in app draws (on the web a script of its own, with the router, so
 * the login page works without it). One load shared by every caller; a failed one is tried again
 * next time.
 */
export function loadShell(): Promise<Shell> {
  pending ??= import('./signedInShell').then(
    async (loaded) => {
      const tasks = owed;
      owed = [];
      // Each task reports its own failure; none keeps the shell from loading.
      for (const task of tasks) await task(loaded).catch(() => {});
      shell = loaded;
      listeners.forEach((listener) => listener());
      return loaded;
    },
    (failure: unknown) => {
      pending = null;
      throw failure;
    },
  );
  return pending;
}

export function logShellFailure(failure: unknown): void {
  console.warn('app shell failed to load', failure instanceof Error ? failure.message : String(failure));
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const current = () => shell;

/** The loaded shell, or null until `loadShell()` has finished. */
export function useShell(): Shell | null {
  return useSyncExternalStore(subscribe, current, current);
}

export type ShellScreenName = keyof Shell['screens'];

/**
 * A route's screen drawn from the shell. The root layout draws no signed-in route before the
 * shell is here; should one come first all the same, it loads it and draws once it has.
 */
export function shellRoute(name: ShellScreenName): () => ReactElement | null {
  function ShellRoute() {
    const loaded = useShell();
    useEffect(() => {
      if (!loaded) void loadShell().catch(() => {});
    }, [loaded]);
    return loaded ? createElement(loaded.screens[name] as ComponentType) : null;
  }
  ShellRoute.displayName = name;
  return ShellRoute;
}
