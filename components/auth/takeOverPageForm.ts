import type { PageForm } from './pageHold';

/** On the phone the app draws the form itself: there is no page to take over. */
export function takeOverPageForm(_sidInput: unknown, _passwordInput: unknown): PageForm | null {
  return null;
}
