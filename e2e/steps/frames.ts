import type { Page } from '@playwright/test';

/** Waits until the page has drawn `count` more frames (what a scroll or a release sets off is drawn by then). */
export async function nextFrames(page: Page, count = 2): Promise<void> {
  await page.evaluate(async (frames) => {
    for (let i = 0; i < frames; i++) await new Promise(requestAnimationFrame);
  }, count);
}
