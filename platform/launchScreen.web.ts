// The launch screen in the browser is part of the page (app/+html.tsx): the page's first script
// marks the document with LAUNCH_ATTRIBUTE when the visitor is signed in or a guest, which shows
// the launch screen over the pre-rendered login screen until the app has drawn its own.

/** On <html> while the launch screen covers the page. */
export const LAUNCH_ATTRIBUTE = 'data-launch';

/**
 * The launch screen's look: the splash picture, centred on the splash colour. A background, so
 * the picture is fetched only when the launch screen shows.
 */
export const LAUNCH_SCREEN_STYLE =
  `#launch-screen{display:none}` +
  `html[${LAUNCH_ATTRIBUTE}] #launch-screen{display:block;position:fixed;inset:0;z-index:1;background:#C8F0F0 url(/icons/splash-icon.png) center/200px no-repeat}` +
  // Laid out but unseen: the app's first layout is what takes the launch screen away.
  `html[${LAUNCH_ATTRIBUTE}] #root{visibility:hidden}`;

/** Nothing to hold: the page shows it before any script of the app runs. */
export function holdLaunchScreen(): void {}

let cover: { element: HTMLElement; onGone: () => void } | null = null;

/**
 * Keeps `element` (the login screen the page started with) on top of the page, taking no input,
 * until the app's first screen is drawn under it; then it goes and `onGone` runs.
 */
export function coverUntilFirstScreen(element: HTMLElement, onGone: () => void): void {
  element.style.cssText = 'position:fixed;inset:0;z-index:1;pointer-events:none';
  element.setAttribute('aria-hidden', 'true');
  document.body.append(element);
  cover = { element, onGone };
}

export function hideLaunchScreen(): void {
  if (typeof document === 'undefined') return;
  document.documentElement.removeAttribute(LAUNCH_ATTRIBUTE);
  const gone = cover;
  cover = null;
  if (!gone) return;
  gone.element.remove();
  // Never while the app that called this is drawing: the cover's own React root goes next.
  setTimeout(gone.onGone, 0);
}
