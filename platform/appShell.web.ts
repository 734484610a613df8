// The web build as an installable app that opens offline: the service worker written at export
// (dist/sw.js) precaches the shell. Registered only in an exported build on a secure origin
// (localhost counts as one): the development server serves no sw.js, and browsers refuse
// service workers elsewhere.
const WORKER_URL = '/sw.js';

let registered = false;

export function registerAppShell(): void {
  if (registered || process.env.NODE_ENV !== 'production') return;
  if (typeof window === 'undefined' || !window.isSecureContext || !('serviceWorker' in navigator)) return;
  registered = true;
  const register = () => {
    // A failed registration only costs the offline start; the app runs as before.
    navigator.serviceWorker.register(WORKER_URL, { scope: '/' }).catch(() => {});
  };
  // After the page has loaded, so the worker's downloads never compete with the first screen.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
