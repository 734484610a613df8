// The web build after a reload holds no password: a lapsed session asks for it in one sheet over
// the page instead of stranding the student, and nothing the browser stores holds it. With the
// system down, the kept record names the student and every cached term can still be reached.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { courseBlocks, openScheduleTab, signIn, termTitle, weekHeader } from './steps/schedule';

const TITLE = '登录已过期，请重新输入密码';
const sheet = (page: Page) => page.getByRole('dialog', { name: TITLE });
const examCards = (page: Page) => page.getByTestId('exam-card');

/** Every text the page's origin keeps in localStorage, sessionStorage, IndexedDB and Cache Storage. */
function storedTexts(page: Page): Promise<{ where: string; text: string }[]> {
  return page.evaluate(async () => {
    const found: { where: string; text: string }[] = [];
    const flatten = async (value: unknown): Promise<string> => {
      if (value instanceof Blob) return value.text();
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) return new TextDecoder().decode(value);
      if (Array.isArray(value)) return (await Promise.all(value.map(flatten))).join('\n');
      if (value && typeof value === 'object') {
        const parts = await Promise.all(Object.entries(value).map(async ([k, v]) => `${k}:${await flatten(v)}`));
        return parts.join('\n');
      }
      return String(value);
    };
    const request = <T,>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });

    for (const [where, store] of [
      ['localStorage', localStorage],
      ['sessionStorage', sessionStorage],
    ] as const) {
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i) ?? '';
        found.push({ where, text: `${key}=${store.getItem(key)}` });
      }
    }
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await request(indexedDB.open(name));
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction(storeName).objectStore(storeName);
        const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
        found.push({ where: `IndexedDB ${name}/${storeName}`, text: await flatten([keys, values]) });
      }
      db.close();
    }
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const entry of await cache.keys()) {
        const answer = await cache.match(entry);
        found.push({ where: `Cache ${name}`, text: `${entry.url}\n${answer ? await answer.text() : ''}` });
      }
    }
    return found;
  });
}

test('after a reload with a lapsed session one sheet signs the student in again; the password is stored nowhere', async ({
  page,
  sim,
}) => {
  const { sid, password } = sim.accounts[0];
  await signIn(page, { sid, password });
  await page.getByRole('tab', { name: '考试' }).click();
  await expect(examCards(page).first()).toBeVisible();

  sim.control.expireSessions();
  await page.reload();
  await expect(sheet(page)).toBeVisible();
  await expect(sheet(page)).toHaveCount(1);
  await expect(sheet(page).getByLabel('学号')).toHaveValue(sid);
  await expect(sheet(page).getByLabel('学号')).not.toBeEditable();

  sim.control.clearRequests();
  await sheet(page).getByLabel('密码').fill(password);
  await sheet(page).getByRole('button', { name: '登录', exact: true }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(examCards(page).first()).toBeVisible();
  await expect(page.getByText('请先登录后查看')).toHaveCount(0);
  const logins = sim.control.requests('/jwglxt/xtgl/login_slogin.html').filter((r) => r.method === 'POST');
  expect(logins).toHaveLength(1);
  // The exams waited for the sign-in and asked once more: one answered request after it.
  expect(sim.control.requests('/jwglxt/kwgl/*').filter((r) => r.status === 200)).toHaveLength(1);

  // 首页 and 我的 name the student again.
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByText(sim.accounts[0].name, { exact: true })).toBeVisible();

  const holding = (await storedTexts(page)).filter(({ text }) => text.includes(password));
  expect(holding).toEqual([]);
  // The check reads what the app stores: the student number is there, by design.
  expect((await storedTexts(page)).some(({ text }) => text.includes(sid))).toBe(true);
});

test('closed, the sheet leaves 考试 its guard text and "登录", which opens it again; 首页 and 我的 keep the name', async ({
  page,
  sim,
}) => {
  const { sid, password, name } = sim.accounts[0];
  await signIn(page, { sid, password });
  await expect(page.getByText(`你好！${name}`)).toBeVisible();

  sim.control.expireSessions();
  await page.reload();
  await expect(sheet(page)).toBeVisible();
  await page.getByLabel('关闭', { exact: true }).click();
  await expect(sheet(page)).toHaveCount(0);
  // The record kept from the last answer, not an empty greeting.
  await expect(page.getByText(`你好！${name}`)).toBeVisible();
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByText(name, { exact: true })).toBeVisible();

  await page.getByRole('tab', { name: '考试' }).click();
  const examPage = page.getByTestId('exam-page');
  await expect(examPage.getByText('请先登录后查看')).toBeVisible();
  // Closed once, a page's load does not bring the sheet back by itself.
  await expect(sheet(page)).toHaveCount(0);
  await examPage.getByRole('button', { name: '登录', exact: true }).click();
  await expect(sheet(page)).toBeVisible();
  await sheet(page).getByLabel('密码').fill(password);
  await sheet(page).getByRole('button', { name: '登录', exact: true }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(examCards(page).first()).toBeVisible();
});

test('with the system down a signed-in student reaches every cached term and no password is asked', async ({
  page,
  sim,
}) => {
  const [current, previous] = sim.control.data.terms;
  await signIn(page, sim.accounts[0]);
  await openScheduleTab(page);
  await expect(courseBlocks(page).first()).toBeVisible();
  // Load the term before once, so that it is cached.
  await weekHeader(page).click();
  await page.getByRole('button', { name: '上学期' }).click();
  await expect(weekHeader(page)).toContainText(termTitle(previous));
  await expect(courseBlocks(page).first()).toBeVisible();
  const previousBlocks = await courseBlocks(page).count();

  for (const service of ['jwxt', 'startDates', 'timeRanges'] as const) sim.control.setServiceDown(service);
  await page.reload();
  await expect(page.getByRole('status').filter({ hasText: '进入离线状态' })).toBeVisible();
  await expect(weekHeader(page)).toContainText(termTitle(current));
  await expect(sheet(page)).toHaveCount(0);

  await weekHeader(page).click();
  await expect(page.getByRole('button', { name: '上学期' })).toBeEnabled();
  await page.getByRole('button', { name: '上学期' }).click();
  await expect(weekHeader(page)).toContainText(termTitle(previous));
  await expect(courseBlocks(page)).toHaveCount(previousBlocks);
  await page.mouse.click(200, 40); // the backdrop above the week sheet

  // 首页 and 我的 still name the student, from the record kept at the last answer.
  const { name, sid } = sim.accounts[0];
  const record = sim.control.data.students.get(sid)!.info;
  await page.getByRole('tab', { name: '首页' }).click();
  await expect(page.getByText(`你好！${name}`)).toBeVisible();
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByText(`${record.zyh_id} | ${record.njdm_id}`)).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);
});
