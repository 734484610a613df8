// The signed-in app in the browser: the router and every route, drawn into the page's root. The
// web page starts light (launch/webPage.tsx) and hands over to this once it is needed.
import { registerRootComponent } from 'expo';
import { ExpoRoot } from 'expo-router';
// The router's route context, as its own entry takes it.
import { ctx } from 'expo-router/_ctx';
import Head from 'expo-router/head';

declare global {
  var __EXPO_ROUTER_HYDRATE__: boolean | undefined;
}

/**
 * Draws the app; `takeOverPage` says whether the page's HTML is the app's own first draw. The
 * router starts at the address of this moment (its own entry reads it as its script loads, and
 * this script loads while the page may still show another address).
 */
export function startRouterApp(takeOverPage: boolean): void {
  const location = new URL(window.location.href);
  function App() {
    return (
      <Head.Provider>
        <ExpoRoot context={ctx} location={location} />
      </Head.Provider>
    );
  }
  globalThis.__EXPO_ROUTER_HYDRATE__ = takeOverPage;
  // Drawn at once rather than as a transition (the router's own entry): the student is waiting.
  registerRootComponent(App);
}
