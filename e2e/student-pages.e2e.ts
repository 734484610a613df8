// The demo student's exam tab, grades page and profile tab in the browser against the simulator.
import type { Simulator } from '../sim';
import { expect, test } from './fixtures';
import { signIn } from './steps/account';
import { nextFrames } from './steps/frames';
import { termTitle } from './steps/schedule';

/**
 * Expected values come from the simulator's own record of its first account, not from copied
 * literals, so a change in the demo data changes page and expectation together.
 */
const student = (sim: Simulator) => sim.control.data.students.get(sim.accounts[0].sid)!;

test('the exam tab shows the mid-term of the current term with its room, time and seat', async ({ page, sim }) => {
  // `terms` runs from the newest back: index 0 is the current term here, and the grades test takes
  // index 2 for two terms back.
  const [current] = sim.control.data.terms;
  const [midterm] = student(sim).exams.get(current.key)!;
  // Checks the demo data before the browser is used: if the term's first exam were no mid-term,
  // the test would stop here.
  expect(midterm.ksmc).toContain('期中考试');

  await signIn(page, sim.accounts[0]);
  await page.getByRole('tab', { name: '考试' }).click();
  await expect(page.getByText(termTitle(current), { exact: true })).toBeVisible();
  // The first card is compared with the first exam in the data, so the page must also keep that
  // order.
  const first = page.getByTestId('exam-card').first();
  await expect(first).toContainText(String(midterm.kcmc));
  await expect(first).toContainText(String(midterm.cdmc));
  await expect(first).toContainText(String(midterm.kssj));
  await expect(first).toContainText(`座位号：${midterm.zwh}`);
  await expect(page.getByTestId('exam-card')).toHaveCount(student(sim).exams.get(current.key)!.length);
  // The date may come without leading zeros: both 2026/3/5 and 2026/03/05 match. The anchors leave
  // no room for a time after it.
  await expect(page.getByText(/^更新：\d{4}\/\d{1,2}\/\d{1,2}$/)).toBeVisible();
});

test('"上学期" twice on the grades page shows every grade of that term', async ({ page, sim }) => {
  const twoBack = sim.control.data.terms[2];
  const rows = student(sim).grades.get(twoBack.key)!;
  expect(rows.length).toBeGreaterThan(100);

  await signIn(page, sim.accounts[0]);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '成绩' }).click();
  await expect(page).toHaveURL(/\/profile\/grades$/);
  await expect(page.getByText('暂无成绩')).toBeVisible();
  await page.getByTestId('grades-page').getByText('上学期', { exact: true }).click();
  await page.getByTestId('grades-page').getByText('上学期', { exact: true }).click();
  await expect(page.getByText(termTitle(twoBack), { exact: true })).toBeVisible();
  await expect(page.getByTestId('grade-card').first()).toContainText(String(rows[0].kcmc));

  // The list is virtualised: read the cards while scrolling to the footer.
  const list = page.getByTestId('grades-page');
  const seen = new Set<string>();
  for (let step = 0; step < 200; step++) {
    for (const text of await page.getByTestId('grade-card').allInnerTexts()) seen.add(text.split('\n')[0]);
    if (seen.size >= rows.length && (await page.getByText('保持好状态!').isVisible())) break;
    await list.evaluate((element) => element.scrollBy(0, 500));
    await nextFrames(page);
  }
  expect([...seen].sort()).toEqual(rows.map((row) => String(row.kcmc)).sort());

  // The header's back arrow is read out in the app's words and leads back to the profile.
  await page.getByRole('link', { name: '返回', exact: true }).click();
  await expect(page).toHaveURL(/\/profile$/);
});

test('a long course name is cut and leaves the score badge on the card', async ({ page, sim }) => {
  await signIn(page, sim.accounts[0]);
  // The narrow window is what forces the name to be cut; it is set before the page loads, so the
  // first layout already uses it.
  await page.setViewportSize({ width: 240, height: 800 });
  await page.goto('/profile/grades');
  await page.getByTestId('grades-page').getByText('上学期', { exact: true }).click();
  const card = page.getByTestId('grade-card').first();
  await expect(card).toBeVisible();
  const badge = card.getByText(/^成绩 /);
  const [cardBox, badgeBox] = [await card.boundingBox(), await badge.boundingBox()];
  // Compares right edges: a card at x 12 that is 216 wide ends at 228, so the badge may end at 228
  // but not beyond.
  expect(badgeBox!.x + badgeBox!.width).toBeLessThanOrEqual(cardBox!.x + cardBox!.width);
});

test('the profile shows the student, and after "退出登录" and "暂不登录" the guest header', async ({ page, sim }) => {
  const { info } = student(sim);
  await signIn(page, sim.accounts[0]);
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByText(String(info.xm), { exact: true })).toBeVisible();
  await expect(page.getByText(`${info.zyh_id} | ${info.njdm_id}`, { exact: true })).toBeVisible();

  // Forgets the requests made while signing in, so the count below covers the press of 退出登录 alone.
  sim.control.clearRequests();
  await page.getByRole('button', { name: '退出登录' }).click();
  await expect(page).toHaveURL(/\/auth\/login$/);
  // This reads the simulator's list once, without retrying, so the logout request must have
  // arrived by the time the login screen's address shows.
  expect(sim.control.requests('/jwglxt/logout')).toHaveLength(1);

  await page.getByRole('button', { name: '暂不登录' }).click();
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByText('未登录', { exact: true })).toBeVisible();
  await expect(page.getByText('仅使用本地缓存课表', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible();
});
