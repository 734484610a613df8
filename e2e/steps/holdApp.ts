// Holding back the app's script: what shows meanwhile is the page's HTML alone (a slow phone link
// does the same for seconds).
import type { Locator, Page } from '@playwright/test';

/** Holds the app's entry script until the returned `release()`. */
export async function holdTheApp(page: Page): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/_expo\/static\/js\/web\/entry-[0-9a-f]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return () => release();
}

/** Whether React owns the element yet (it has taken the page over there). */
export const isTakenOver = (element: Locator) =>
  element.evaluate((el) => Object.keys(el).some((key) => key.startsWith('__reactProps$')));
