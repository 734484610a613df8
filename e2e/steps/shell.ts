// The web build as an installed app: pages controlled by its service worker.
import type { Page } from '@playwright/test';

import { expect } from '../fixtures';

/** Opens the app and waits until the service worker controls the page. */
export async function openControlled(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await page.evaluate(() => navigator.serviceWorker.ready);
  if (!(await page.evaluate(() => navigator.serviceWorker.controller !== null))) await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}
