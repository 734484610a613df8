// The web page every route is exported as. Pages are rendered at export signed out, so the HTML
// alone draws the login screen (react-native-web's styles inline) and the page's light script
// (launch/webPage.tsx) then takes that HTML over. A signed-in student or a guest must not see it: the first script reads their flags
// and puts up the launch screen instead, and the app then draws its own page from scratch (the
// HTML is not theirs to take over). Every inline script here is allowed by the hash of its
// text, which the server reads from the page (server/static/securityHeaders.ts).
import { ScrollViewStyleReset, useServerDocumentContext } from 'expo-router/html';
import type { ReactNode } from 'react';

import { SECURE_KEYS } from '@/auth/keys';
import { PAGE_HOLD_SCRIPT, PAGE_HOLD_STYLE } from '@/components/auth/pageHold';
import { LAUNCH_ATTRIBUTE, LAUNCH_SCREEN_STYLE } from '@/platform/launchScreen.web';
import { storageKey } from '@/platform/secureStore.web';

const FLAG_KEYS = [SECURE_KEYS.isLoggedIn, SECURE_KEYS.isGuest].map(storageKey);

// Before anything is drawn. Only the exact text "true" counts, as for the app itself; storage
// the browser refuses counts as signed out.
const LAUNCH_CHECK = `try{if(${JSON.stringify(FLAG_KEYS)}.some(function(k){return localStorage.getItem(k)==="true"}))document.documentElement.setAttribute("${LAUNCH_ATTRIBUTE}","")}catch(e){}`;

// Module scripts run in order after parsing, before the app's deferred bundle: this one comes
// after the export's own hydration flag and turns it off under the launch screen.
const HYDRATION_SWITCH = `if(document.documentElement.hasAttribute("${LAUNCH_ATTRIBUTE}"))globalThis.__EXPO_ROUTER_HYDRATE__=false;`;

export default function Root({ children }: { children: ReactNode }) {
  const { htmlAttributes, bodyAttributes, headNodes, bodyNodes } = useServerDocumentContext();
  return (
    <html lang="zh-CN" {...htmlAttributes}>
      <head>
        <meta charSet="utf-8" />
        <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
        <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
        <script dangerouslySetInnerHTML={{ __html: LAUNCH_CHECK }} />
        {/* A tick or a press on the login form before the app runs is kept for the app. */}
        <script dangerouslySetInnerHTML={{ __html: PAGE_HOLD_SCRIPT }} />
        <ScrollViewStyleReset />
        <style dangerouslySetInnerHTML={{ __html: LAUNCH_SCREEN_STYLE + PAGE_HOLD_STYLE }} />
        {headNodes}
      </head>
      <body {...bodyAttributes}>
        <div id="launch-screen" />
        {children}
        <script type="module" dangerouslySetInnerHTML={{ __html: HYDRATION_SWITCH }} />
        {bodyNodes}
      </body>
    </html>
  );
}
