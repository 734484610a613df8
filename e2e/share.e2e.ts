// The share page in the browser against the simulator: the drawn QR code, read back from a
// screenshot by a real decoder, carries exactly the UTF-8 bytes of the term's share code; its
// size follows the window; the status line; "导出到日历" downloads a file that parses back to the
// term's occurrences.
import type { Locator, Page } from '@playwright/test';
import ICAL from 'ical.js';
import { readFileSync } from 'fs';
import { PNG } from 'pngjs';

import { getCourse, getStartDate, getTimeRanges, initJwxtClient, login } from '../api';
import { installNodeTransport } from '../api/nodeTransport';
import { encodeUtf8, fromByteText } from '../platform/utf8';
import { encodeSchedule, getCourseOccurrences, getCurrentYearAndTerm, getTermTitle } from '../schedule';
import { jsQR } from '../share/testing/jsqr';
import { expect, test } from './fixtures';
import { signIn } from './steps/account';

// Phones draw at two or three pixels a point.
test.use({ deviceScaleFactor: 2 });

const current = getCurrentYearAndTerm();
const cacheKey = `schedule_${current.year}-${current.term}`;
const WORKED = [
  { id: 'Math', campus: '', classroom: 'A101', sessions: [1, 2], name: 'Math', teacher: 'T', day_of_week: 1, weeks: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16] },
  { id: 'Art', campus: '', classroom: 'B202', sessions: [5, 6], name: 'Art', teacher: 'U', day_of_week: 3, weeks: [1, 3, 5, 7, 9] },
];
const WORKED_CODE = '[1756684800000,["Math|T","Art|U"],["A101","B202"],["iphc7vnk0","hiwkga89fbcx"]]';

async function enterAsGuest(page: Page, cache: Record<string, unknown> = {}) {
  await page.goto('/auth/login');
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value));
  }, cache);
  await page.getByRole('button', { name: '暂不登录' }).click();
  await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
  await page.goto('/profile/share-schedule');
}


const qr = (page: Page) => page.getByTestId('share-qr');

/** The bytes a real decoder reads from the drawn code, with the card's white margin around it. */
async function decodeDrawn(page: Page, code: Locator): Promise<Uint8Array> {
  const box = (await code.boundingBox())!;
  const margin = 12;
  const shot = await page.screenshot({ clip: { x: box.x - margin, y: box.y - margin, width: box.width + 2 * margin, height: box.height + 2 * margin } });
  const image = PNG.sync.read(shot);
  const found = jsQR(new Uint8ClampedArray(image.data), image.width, image.height);
  expect(found).not.toBeNull();
  return Uint8Array.from(found!.binaryData);
}

const cacheEntry = (list: unknown[]) => ({ schemaVersion: 2, list, startDate: '2025-09-01', timeRangeRules: [] });

test('a guest sees the worked example as a code of exactly its bytes, sized by the window', async ({ page }) => {
  await enterAsGuest(page, { [cacheKey]: cacheEntry(WORKED) });
  await expect(page.getByText(getTermTitle(current), { exact: true })).toBeVisible();
  await expect(qr(page)).toBeVisible();
  expect(await decodeDrawn(page, qr(page))).toEqual(encodeUtf8(WORKED_CODE));
  expect((await qr(page).boundingBox())!.width).toBe(280);

  for (const [width, side] of [[300, 236], [400, 280]]) {
    await page.setViewportSize({ width, height: 915 });
    await expect.poll(async () => (await qr(page).boundingBox())?.width).toBe(side);
  }
  // The help card and our own picture of the mini-program's code.
  await expect(page.getByText('如何使用', { exact: true })).toBeVisible();
  await expect(page.getByText('微信扫一扫进入“桐槎课程表”小程序', { exact: true })).toBeVisible();
  await expect(page.getByTestId('miniprogram-code')).toBeVisible();

  // The term before has no cached timetable.
  await page.getByRole('button', { name: '上学期', exact: true }).click();
  await expect(page.getByText('暂无本学期的缓存课表，请登录后获取', { exact: true })).toBeVisible();
  await expect(qr(page)).toHaveCount(0);
  await page.getByRole('button', { name: '下学期', exact: true }).click();
  await expect(qr(page)).toBeVisible();
});

test('a code over 2953 bytes shows the message and no QR code', async ({ page }) => {
  const long = Array.from({ length: 60 }, (_, i) => ({ ...WORKED[0], id: `k${i}`, name: `课程${i}`, classroom: `${'教'.repeat(30)}${i}` }));
  await enterAsGuest(page, { [cacheKey]: cacheEntry(long) });
  await expect(page.getByText(/超出二维码最多2953字节的容量/)).toBeVisible();
  await expect(qr(page)).toHaveCount(0);
});

test('the demo student sees the term read fresh, decodes it byte for byte and exports it to a calendar file', async ({ page, sim }) => {
  const { sid, password } = sim.accounts[0];
  // The share code of the term as the app's own client reads it, here in Node.
  installNodeTransport();
  initJwxtClient(sim.jwglxtBase);
  await login(sid, password);
  const [list, startDate, timeRangeRules] = await Promise.all([
    getCourse(current.year, current.term),
    getStartDate(current.year, current.term),
    getTimeRanges(),
  ]);
  const expected = fromByteText(encodeSchedule(list, startDate));
  expect(new TextDecoder().decode(expected)).toMatch(/[\u4e00-\u9fff]/);

  await signIn(page, { sid, password });
  // From the profile tab, as a student gets there (a reload would drop the password the browser
  // keeps in memory only, and with it the one re-login after a failed load).
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('课表二维码', { exact: true }).click();
  await expect(page).toHaveURL(/\/profile\/share-schedule$/);
  await expect(qr(page)).toBeVisible();
  expect(await decodeDrawn(page, qr(page))).toEqual(expected);

  const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: '导出到日历' }).click()]);
  expect(download.suggestedFilename()).toBe(`tongcha-schedule-${current.year}-${current.term}.ics`);
  const text = readFileSync((await download.path())!, 'utf8');
  const events = new ICAL.Component(ICAL.parse(text)).getAllSubcomponents('vevent').map((v) => new ICAL.Event(v));
  const occurrences = getCourseOccurrences({ list, startDate, timeRangeRules });
  expect(occurrences.length).toBeGreaterThan(100);
  expect(
    events.map((e) => ({ uid: e.uid, start: e.startDate.toJSDate().toISOString(), end: e.endDate.toJSDate().toISOString(), summary: e.summary, location: e.location ?? undefined })),
  ).toEqual(
    occurrences.map((o) => ({ uid: o.id, start: o.startAt, end: o.endAt, summary: o.courseName, location: o.classroom || undefined })),
  );

  // Two terms back and beyond, the simulator has no start date for the term.
  for (let i = 0; i < 3; i++) await page.getByRole('button', { name: '上学期', exact: true }).click();
  await expect(page.getByText('该学期暂未配置开学日期', { exact: true })).toBeVisible();
  await expect(qr(page)).toHaveCount(0);
});
