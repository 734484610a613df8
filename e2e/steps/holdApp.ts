// Holding back the app's scripts: what shows meanwhile is what the page has without them (a slow
// phone link does the same for seconds).
import type { Locator, Page } from '@playwright/test';

async function holdScript(page: Page, name: string): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(new RegExp(`/_expo/static/js/web/${name}-[0-9a-f]+\\.js$`), async (route) => {
    await held;
    await route.continue();
  });
  return () => release();
}

/** Holds the app's entry script (the page's own light start) until the returned `release()`. */
export const holdTheApp = (page: Page) => holdScript(page, 'entry');

/** Holds the signed-in app's script (the router and every screen but the login screen). */
export const holdTheSignedInApp = (page: Page) => holdScript(page, 'signedInShell');

/** Whether React owns the element yet (it has taken the page over there). */
export const isTakenOver = (element: Locator) =>
  element.evaluate((el) => Object.keys(el).some((key) => key.startsWith('__reactProps$')));
