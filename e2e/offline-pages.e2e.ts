// Offline after a signed-in visit: the pages that read the academic system show what they kept,
// and nothing blames the sign-in for a missing network.
import type { Page } from '@playwright/test';

import type { Simulator } from '../sim';
import { expect, test } from './fixtures';
import { signIn } from './steps/account';
import { termTitle } from './steps/schedule';
import { openControlled } from './steps/shell';

const student = (sim: Simulator) => sim.control.data.students.get(sim.accounts[0].sid)!;
/**
 * Matches a whole line such as "更新：2026/3/11" inside the given page, so a stamp on another mounted
 * page does not count.
 */
const stamp = (page: Page, testId: string) => page.getByTestId(testId).getByText(/^更新：\d{4}\/\d{1,2}\/\d{1,2}$/);

/**
 * Starts from the tab bar and presses 上学期 once per term: 0 stays on the term the page opens with,
 * 2 goes two terms back.
 */
async function openGrades(page: Page, termsBack: number) {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '成绩' }).click();
  await expect(page).toHaveURL(/\/profile\/grades$/);
  for (let step = 0; step < termsBack; step++) {
    await page.getByTestId('grades-page').getByText('上学期', { exact: true }).click();
  }
}

test('offline after a visit, 考试 and 成绩 show their kept lists and 校历 its failure, never the sign-in', async ({ page, context, sim }) => {
  const { terms } = sim.control.data;
  const exams = student(sim).exams.get(terms[0].key)!;
  // Index of the first term that has grades, with index 0 the current term. The check below
  // refuses both -1 (no grades anywhere) and 0, so the walk back to an earlier term is really
  // exercised.
  const termsBack = terms.findIndex((term) => (student(sim).grades.get(term.key)?.length ?? 0) > 0);
  expect(exams.length).toBeGreaterThan(0);
  expect(termsBack).toBeGreaterThan(0);
  const gradeTerm = terms[termsBack];

  // The offline start further down needs the page itself to come from the device, so the visit
  // begins with openControlled and not a plain goto.
  await openControlled(page, '/auth/login');
  await signIn(page, sim.accounts[0]);
  // Exams and grades are opened while online so that there is something to keep. 校历 is not opened
  // here, which is why it is expected to fail later.
  await page.getByRole('tab', { name: '考试' }).click();
  await expect(page.getByTestId('exam-card')).toHaveCount(exams.length);
  await openGrades(page, termsBack);
  await expect(page.getByText(termTitle(gradeTerm), { exact: true })).toBeVisible();
  await expect(page.getByTestId('grade-card').first()).toBeVisible();

  // A new start without the network: the web build holds no password across it.
  await context.setOffline(true);
  // A full navigation drops what the app held in memory, leaving only what the device stored.
  await page.goto('/');
  await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();

  await page.getByRole('tab', { name: '考试' }).click();
  await expect(page.getByTestId('exam-card')).toHaveCount(exams.length);
  // The list looks the same as it did online; the date line is what tells the student it is a kept
  // copy.
  await expect(stamp(page, 'exam-page')).toBeVisible();

  await openGrades(page, termsBack);
  await expect(page.getByText(termTitle(gradeTerm), { exact: true })).toBeVisible();
  await expect(page.getByTestId('grade-card').first()).toBeVisible();
  await expect(stamp(page, 'grades-page')).toBeVisible();

  // Back from the grades to 我的, where the 校历 button is.
  await page.goBack();
  await page.getByRole('button', { name: '校历' }).click();
  await expect(page).toHaveURL(/\/profile\/calendar$/);
  // The feed's own failure, in place of the loading line, well within its time limit.
  await expect(page.getByTestId('calendar-page').getByText('加载中...', { exact: true })).toBeHidden({ timeout: 5000 });
  // A failed load must not pass for a calendar without entries.
  await expect(page.getByTestId('calendar-page').getByText('暂无校历数据', { exact: true })).toBeHidden();

  // Counted over the whole document, hidden elements included, so a message on a page still
  // mounted under 校历 is caught as well.
  await expect(page.getByText('请先登录后查看', { exact: true })).toHaveCount(0);
  await expect(page.getByText('登录已过期，请重新输入密码', { exact: true })).toHaveCount(0);
  await context.setOffline(false);
});
