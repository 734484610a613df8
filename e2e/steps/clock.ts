// One instant for the whole file: the simulator's data is built for it and runs on from it, and the
// page's clock starts there, so "today" and "now" agree on both sides.
import { test } from '../fixtures';

/** Pins this file's simulator and page clocks to `at`; `clipboard` also lets the page use the clipboard. */
export function pinTheClock(at: Date, { clipboard = false } = {}): void {
  const shift = at.getTime() - Date.now();
  test.use({ simOptions: { now: () => new Date(Date.now() + shift) } });
  test.beforeEach(async ({ page, context }) => {
    if (clipboard) await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.clock.install({ time: at });
  });
}
