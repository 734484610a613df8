// Steps the timetable browser tests share: signing in, opening the 课表 tab, reading the week.
import type { Locator, Page } from '@playwright/test';

export { signIn } from './account';

export async function openScheduleTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '课表' }).click();
}

/** The header block that opens the week sheet ("第{n}周 ▾" over the term title). */
export const weekHeader = (page: Page): Locator => page.getByRole('button', { name: /^第\d+周 ▾/ });

/** Course blocks of the visible week (announced as buttons with their block label). */
export const courseBlocks = (page: Page): Locator => page.getByRole('button', { name: /，第\d+(-\d+)?节/ });

/** A horizontal wheel over the pager: the browser's swipe; the pager snaps to the next page. */
export async function swipeWeek(page: Page, direction: 1 | -1): Promise<void> {
  const viewport = page.viewportSize() ?? { width: 412, height: 915 };
  await page.mouse.move(viewport.width / 2, viewport.height / 2);
  await page.mouse.wheel(direction * viewport.width, 0);
}

export const termTitle = (t: { year: number; term: number }) => `${t.year}-${t.year + 1}学年 第${t.term}学期`;
