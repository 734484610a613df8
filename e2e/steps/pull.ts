// Pulling a page down to refresh it, as a finger does on a touch screen and as a mouse wheel
// does past the top of the page.
import type { Locator, Page } from '@playwright/test';

/** A one-finger drag of `distance` px straight down, starting on `from`. Needs a context with `hasTouch`. */
export async function touchPull(page: Page, from: Locator, distance: number): Promise<void> {
  const box = (await from.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + Math.min(box.height / 2, 20);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 8; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (distance * step) / 8 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Two wheel notches up with the pointer over `on` (at the top of its page, that pulls past it). */
export async function wheelPull(page: Page, on: Locator): Promise<void> {
  const box = (await on.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, -100);
  await page.mouse.wheel(0, -100);
}

export const refreshIndicator = (page: Page): Locator => page.getByTestId('page-refresh-indicator');
