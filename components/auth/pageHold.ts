// The web page draws the login form before the app's script has run (a slow link takes seconds).
// A tick of the consent box and a press of 登录 made meanwhile are kept on <html> by the page's
// own small script, drawn as the app would draw them, and handed to the login screen when the app
// takes the page over (`takeOverPageForm`). The typed texts need nothing: they stay in the inputs.
import { AppColors } from '@/theme';

import { LOGIN_TEXTS } from './texts';

/** On <html> while the page holds a ticked consent box. */
export const HELD_CONSENT_ATTRIBUTE = 'data-held-consent';
/** On <html> while the page holds a press of 登录 for the app. */
export const HELD_PRESS_ATTRIBUTE = 'data-held-login';

export const CONSENT_BOX_TEST_ID = 'consent-checkbox';
export const LOGIN_BUTTON_TEST_ID = 'login-button';

const box = `[data-testid="${CONSENT_BOX_TEST_ID}"]`;
const button = `[data-testid="${LOGIN_BUTTON_TEST_ID}"]`;

// Clicks on elements the app already owns (React has hydrated them) are the app's; before that the
// box toggles and the button is held. Only the exact elements of the form count.
export const PAGE_HOLD_SCRIPT =
  `(function(){var d=document.documentElement;` +
  `function owned(e){return Object.keys(e).some(function(k){return k.indexOf("__reactProps$")===0})}` +
  `document.addEventListener("click",function(ev){var t=ev.target;if(!(t instanceof Element))return;` +
  `var b=t.closest('${box}'),p=t.closest('${button}'),e=b||p;if(!e||owned(e))return;` +
  `if(b){var on=!d.hasAttribute("${HELD_CONSENT_ATTRIBUTE}");` +
  `if(on)d.setAttribute("${HELD_CONSENT_ATTRIBUTE}","");else d.removeAttribute("${HELD_CONSENT_ATTRIBUTE}");` +
  `b.setAttribute("aria-checked",on?"true":"false")}` +
  `else{d.setAttribute("${HELD_PRESS_ATTRIBUTE}","");p.setAttribute("aria-busy","true")}},true)})();`;

/**
 * The held states as the app draws them: the ticked box in the accent colour with its tick, and
 * the held button faded under "登录中...", as during a login. The label's own text is hidden, not
 * changed, so the page still matches what the app takes over.
 */
export const PAGE_HOLD_STYLE =
  `html[${HELD_CONSENT_ATTRIBUTE}] ${box}{background-color:${AppColors.primary};border-color:${AppColors.primary}}` +
  `html[${HELD_CONSENT_ATTRIBUTE}] ${box}::after{content:"";width:7px;height:3.5px;margin-top:-2px;` +
  `border:solid ${AppColors.onPrimary};border-width:0 0 1.8px 1.8px;transform:rotate(-45deg)}` +
  `html[${HELD_PRESS_ATTRIBUTE}] ${button}{opacity:.6;cursor:progress}` +
  `html[${HELD_PRESS_ATTRIBUTE}] ${button}>*{font-size:0!important}` +
  `html[${HELD_PRESS_ATTRIBUTE}] ${button}>*::after{content:"${LOGIN_TEXTS.loggingIn}";font-size:16px}`;

/** What the page holds when the app takes it over. */
export interface PageForm {
  sid: string;
  password: string;
  consent: boolean;
  /** 登录 was pressed before the app could act on it. */
  pressed: boolean;
}
