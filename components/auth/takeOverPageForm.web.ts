import { HELD_CONSENT_ATTRIBUTE, HELD_PRESS_ATTRIBUTE, LOGIN_BUTTON_TEST_ID, type PageForm } from './pageHold';

const valueOf = (input: unknown) => (input instanceof HTMLInputElement ? input.value : '');

/**
 * What the page holds, taken over once: the inputs' texts (typed or filled in by the browser
 * before the app ran) and the held tick and press, which the page then forgets.
 */
export function takeOverPageForm(sidInput: unknown, passwordInput: unknown): PageForm | null {
  if (typeof document === 'undefined') return null;
  const root = document.documentElement;
  const form: PageForm = {
    sid: valueOf(sidInput),
    password: valueOf(passwordInput),
    consent: root.hasAttribute(HELD_CONSENT_ATTRIBUTE),
    pressed: root.hasAttribute(HELD_PRESS_ATTRIBUTE),
  };
  root.removeAttribute(HELD_CONSENT_ATTRIBUTE);
  root.removeAttribute(HELD_PRESS_ATTRIBUTE);
  document.querySelector(`[data-testid="${LOGIN_BUTTON_TEST_ID}"]`)?.removeAttribute('aria-busy');
  return form;
}
