// 首页's next-exam card against the simulator: an exam 3 days ahead shows with its countdown, one
// 20 days ahead does not, and the walk 首页 → 考试 asks for the exams once.
import { expect, test } from './fixtures';
import { signIn } from './steps/account';

const EXAMS = '/jwglxt/kwgl/*';

const dayText = (daysAhead: number) => {
  const d = new Date();
  d.setDate(d.getDate() + daysAhead);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

test('an exam 3 days ahead is on 首页, one 20 days ahead is not, from the one answer 考试 shows', async ({ page, sim }) => {
  const student = sim.control.data.students.get(sim.accounts[0].sid)!;
  const termKey = sim.control.data.terms[0].key;
  const kept = student.exams.get(termKey)!;
  const [model] = kept;
  student.exams.set(termKey, [
    { ...model, kcmc: '远期考试', cdmc: '致远楼101', kssj: `${dayText(20)}(09:00-11:00)` },
    { ...model, kcmc: '近期考试课', cdmc: '博学楼A101', kssj: `${dayText(3)}(19:00-21:00)` },
  ]);
  try {
    sim.control.clearRequests();
    await signIn(page, sim.accounts[0]);
    const card = page.getByTestId('next-exam').filter({ visible: true });
    await expect(card.getByText('近期考试课', { exact: true })).toBeVisible();
    await expect(card.getByText('还有3天', { exact: true })).toBeVisible();
    await expect(card.getByText(`${dayText(3)}(19:00-21:00)`, { exact: true })).toBeVisible();
    await expect(card.getByText('博学楼A101', { exact: true })).toBeVisible();
    await expect(card.getByText('远期考试')).toHaveCount(0);

    await page.getByRole('tab', { name: '考试' }).click();
    await expect(page.getByTestId('exam-card').filter({ hasText: '远期考试' })).toBeVisible();
    expect(sim.control.requests(EXAMS)).toHaveLength(1);

    // Only the far one left: no card.
    student.exams.set(termKey, [{ ...model, kcmc: '远期考试', kssj: `${dayText(20)}(09:00-11:00)` }]);
    await page.getByRole('tab', { name: '首页' }).click();
    await page.reload();
    await expect(page.getByText(/^你好！/)).toBeVisible();
    await expect.poll(() => sim.control.requests(EXAMS).map((r) => r.status)).toEqual([200, 200]);
    // The answer is drawn once the greeting's record, asked at the same time, is.
    await expect(page.getByText('计算机与大数据学院', { exact: false })).toBeVisible();
    await expect(page.getByTestId('next-exam')).toHaveCount(0);
  } finally {
    student.exams.set(termKey, kept);
  }
});
