// The web build as an installable app that opens offline: the service worker written at export
// (dist/sw.js) precaches the shell. Registered only in an exported build on a secure origin
// (localhost counts as one): the development server serves no sw.js, and browsers refuse
// service workers elsewhere.
const WORKER_URL = '/sw.js';
/** Longest wait for an idle moment before registering anyway. */
const IDLE_TIMEOUT_MS = 3000;

let registered = false;

/**
 * Registers the worker once the page has loaded and is idle. Call it when the first screen is
 * drawn: the worker's precache downloads must never compete with drawing it.
 */
export function registerAppShell(): void {
  if (registered || process.env.NODE_ENV !== 'production') return;
  if (typeof window === 'undefined' || !window.isSecureContext || !('serviceWorker' in navigator)) return;
  registered = true;
  const register = () => {
    // A failed registration only costs the offline start; the app runs as before.
    navigator.serviceWorker.register(WORKER_URL, { scope: '/' }).catch(() => {});
  };
  const whenIdle = () => {
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(register, { timeout: IDLE_TIMEOUT_MS });
    else setTimeout(register, 0);
  };
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}

/** The service worker brings new builds: a forced update is a reload into the waiting one. */
export const UPDATES_THROUGH_APP_SHELL = true;

/** Resolves true once the worker reaches one of `states`, false when it is thrown away instead. */
function reached(worker: ServiceWorker, states: readonly ServiceWorkerState[]): Promise<boolean> {
  return new Promise((resolve) => {
    const check = () => {
      const done = states.includes(worker.state) ? true : worker.state === 'redundant' ? false : null;
      if (done === null) return;
      worker.removeEventListener('statechange', check);
      resolve(done);
    };
    worker.addEventListener('statechange', check);
    check();
  });
}

const INSTALLED: readonly ServiceWorkerState[] = ['installed', 'activating', 'activated'];

/**
 * Makes the new build the running one: looks for it when the browser has not yet, lets the
 * waiting worker take over (the worker waits for a "SKIP_WAITING" message, see
 * scripts/webShell.mjs), then reloads. Without a worker, or when the new one fails to install,
 * it reloads all the same: the page then comes from the server as it is now.
 */
export async function reloadIntoNewBuild(): Promise<void> {
  try {
    const registration =
      'serviceWorker' in navigator ? await navigator.serviceWorker.getRegistration() : undefined;
    if (registration) {
      if (!registration.waiting && !registration.installing) await registration.update().catch(() => undefined);
      const installing = registration.installing;
      if (!registration.waiting && installing) await reached(installing, INSTALLED);
      const waiting = registration.waiting;
      if (waiting) {
        const activated = reached(waiting, ['activated']);
        waiting.postMessage({ type: 'SKIP_WAITING' });
        await activated;
      }
    }
  } catch {
    // A worker that cannot be asked leaves the plain reload.
  }
  window.location.reload();
}
