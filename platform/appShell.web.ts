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
