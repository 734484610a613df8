// Systems of the same family that answer in other shapes (the simulator's per-account switches):
// a student of each signs in through the login screen and meets their timetable and grades.
import { STAND_IN_PAYLOAD_KEY } from '../widget/webCourseWidgetModule';
import { expect, test } from './fixtures';
import { signIn } from './steps/account';
import { courseBlocks, openScheduleTab } from './steps/schedule';

/**
 * The password contains a space, so the test also covers its way through the form encoding. Each
 * "as const" keeps the literal type, which would otherwise widen to string.
 */
const plain = { sid: '2023030301', password: 'typed-as-is 9', name: '林晓雨', variations: ['plainPassword' as const, 'practiceCourses' as const] };
const longDay = {
  sid: '2023030302',
  password: 'demo-long',
  name: '陈思远',
  variations: ['longDay' as const, 'fullWidthSpellings' as const, 'withdrawnGrades' as const],
};

// Replaces the simulator's accounts for this whole file, so the tests use these two objects
// directly.
test.use({ simOptions: { accounts: [plain, longDay] } });

test('a system that takes the password as typed signs in and shows the timetable with its practice courses', async ({ page, sim }) => {
  await signIn(page, plain);
  // Picks the first POST to the login path and passes over requests with other methods.
  const post = sim.control.requests('/jwglxt/xtgl/login_slogin.html').find((request) => request.method === 'POST')!;
  // URLSearchParams undoes the form encoding, so the field is compared with the text as typed.
  expect(new URLSearchParams(post.form).get('mm')).toBe(plain.password);
  // No public key was asked for, so the password was not encrypted with one on the way.
  expect(sim.control.requests('/jwglxt/xtgl/login_getPublicKey.html')).toHaveLength(0);

  await openScheduleTab(page);
  await expect(courseBlocks(page).first()).toBeVisible();
  const row = page.getByTestId('practice-courses');
  await expect(row.getByText('实践课程')).toBeVisible();
  await expect(row.getByText('专业认识实习 17-18周')).toBeVisible();
  await expect(row.getByText('课程设计（数据结构） 19-20周')).toBeVisible();
});

test('a fourteen-session day in full-width spellings gives widget entries for every meeting', async ({ page, sim }) => {
  await signIn(page, longDay);
  const [current] = sim.control.data.terms;
  const rows = sim.control.data.students.get(longDay.sid)!.timetable.get(current.key)!;
  // Guards the data: some L4001 row must lack both fields altogether, or the test would not meet
  // the shape it is about.
  expect(rows.some((row) => row.kch_id === 'L4001' && !('xqj' in row) && !('jcs' in row))).toBe(true);

  // Each meeting as the widget names it: course number and its sessions ("12,13,14").
  const sessionsOf = (text: string) => {
    // "12-14节" splits into 12 and 14 and gives "12,13,14"; a single "5节" has no second part, so
    // the end falls back to the start and gives "5".
    const [from, to = from] = text.replace('节', '').split('-').map(Number);
    return Array.from({ length: to - from + 1 }, (_, i) => from + i).join(',');
  };
  // jcor is read first and jc only where it is missing. Rows with the same course number and
  // sessions fall together in the set.
  const meetings = new Set(rows.map((row) => `${row.kch_id}:${sessionsOf(String(row.jcor ?? row.jc))}`));
  expect(meetings).toContain('L4001:12,13,14');
  expect(meetings).toContain('L4002:11,12,13');

  // Before the payload is written, the key reads as null and the set is empty, so the poll below
  // goes on.
  const sent = async () => {
    const text = await page.evaluate((key) => localStorage.getItem(key), STAND_IN_PAYLOAD_KEY);
    const occurrences: { id: string }[] = text ? JSON.parse(text).occurrences : [];
    // Takes the first number between colons out of the id: "L4001:6:12,13,14" becomes
    // "L4001:12,13,14", the form the meetings have.
    return new Set(occurrences.map((o) => o.id.replace(/:\d+:/, ':')));
  };
  await expect
    .poll(async () => {
      // Compares one way only: entries beyond the expected meetings are ignored, and a failure
      // lists the meetings that are missing.
      const have = await sent();
      return [...meetings].filter((meeting) => !have.has(meeting));
    })
    .toEqual([]);
});

test('the grades page leaves withdrawn and deferred courses out of the average', async ({ page, sim }) => {
  // Index 1 is one term before the current one, matching the single press of 上学期 below.
  const previous = sim.control.data.terms[1];
  const rows = sim.control.data.students.get(longDay.sid)!.grades.get(previous.key)!;
  const graded = rows.filter((row) => !['弃修', '缓考', 'W'].includes(String(row.cj)));
  expect(rows.length - graded.length).toBe(3);
  const sum = (list: typeof rows, of: (row: (typeof rows)[number]) => number) => list.reduce((total, row) => total + of(row), 0);
  const credits = sum(graded, (row) => Number(row.xf));
  // Weighted by credits: 4.0 over 3 credits and 3.0 over 2 give 18 / 5 = 3.6. A row left out adds
  // to neither sum.
  const gpa = sum(graded, (row) => Number(row.jd) * Number(row.xf)) / credits;

  await signIn(page, longDay);
  await page.goto('/profile/grades');
  await page.getByTestId('grades-page').getByText('上学期', { exact: true }).click();
  const summary = page.getByTestId('grade-summary');
  // The epsilon keeps a half from rounding down: 1.005 * 100 falls just under 100.5 in floating
  // point. toFixed keeps both decimals, so 3.6 is looked up as "3.60".
  await expect(summary.getByLabel(`平均绩点 ${(Math.round((gpa + Number.EPSILON) * 100) / 100).toFixed(2)}`)).toBeVisible();
  // Credits are shown without padding: 21.5 stays "21.5". The rounding only removes floating-point
  // residue from the sum.
  await expect(summary.getByLabel(`总学分 ${String(Math.round(credits * 100) / 100)}`)).toBeVisible();
  await expect(summary.getByText('3门未计入')).toBeVisible();
});
