// `npm run serve` end to end: the production server in front of the campus simulator, which
// stands in for the university's systems at another address (another port, and the host name
// "localhost", whose cookie Domain it sets). A student signs in through the server and reads the
// week, the exams and the grades; the browser holds the session as a cookie of the server alone.
import type { FastifyInstance } from 'fastify';

import { createServer } from '../server/app';
import { readServerSettings } from '../server/settings';
import { test as simTest, expect, WEB_ROOT } from './fixtures';
import { signIn } from './steps/account';
import { termTitle } from './steps/schedule';

const test = simTest.extend<{ served: { url: string; log: string[] } }>({
  served: async ({ sim }, provide) => {
    const upstream = sim.url.replace('127.0.0.1', 'localhost');
    const log: string[] = [];
    const settings = readServerSettings({
      JWXT_UPSTREAM: `${upstream}/jwglxt/`,
      WEB_ROOT,
      CALENDAR_FEED: `${upstream}/EIP/schoolcalendar/terms.htm`,
      UPDATE_MANIFEST: `${upstream}/update.android.json`,
      LEGAL_SITE: `${upstream}/`,
      FEEDBACK_UPSTREAM: `${upstream}/`,
    });
    const server: FastifyInstance = createServer(settings, { log: (line) => log.push(line) });
    const url = await server.listen({ port: 0, host: '127.0.0.1' });
    await provide({ url, log });
    await server.close();
  },
  baseURL: async ({ served }, provide) => {
    await provide(served.url);
  },
});

test.use({ simOptions: { cookieDomain: 'localhost' } });

test('a student signs in through the server and reads the week, the exams and the grades', async ({ page, context, sim, served }) => {
  const account = sim.accounts[0];
  const student = sim.control.data.students.get(account.sid)!;
  const [current, previous] = sim.control.data.terms;

  await signIn(page, account);
  await expect(page.getByText(`你好！${student.info.xm}`)).toBeVisible();
  expect(page.url().startsWith(served.url)).toBe(true);

  await page.getByRole('tab', { name: '课表' }).click();
  await expect(page.getByRole('button', { name: /，第\d+(-\d+)?节/ }).first()).toBeVisible();

  await page.getByRole('tab', { name: '考试' }).click();
  await expect(page.getByTestId('exam-card').first()).toContainText(String(student.exams.get(current.key)![0].kcmc));

  await page.goto('/profile/grades');
  await page.getByTestId('grades-page').getByText('上学期', { exact: true }).click();
  await expect(page.getByText(termTitle(previous), { exact: true })).toBeVisible();
  await expect(page.getByTestId('grade-card').first()).toContainText(String(student.grades.get(previous.key)![0].kcmc));

  // Every request reached the system through the server, none from the browser itself.
  expect(sim.control.requests('/jwglxt/xtgl/login_slogin.html').some((r) => r.method === 'POST')).toBe(true);
  expect(sim.control.requests('/jwglxt/cjcx/cjcx_cxDgXscj.html').length).toBeGreaterThan(0);

  const cookies = await context.cookies();
  expect(cookies.length).toBeGreaterThan(0);
  for (const cookie of cookies) {
    expect(cookie).toMatchObject({ domain: '127.0.0.1', path: '/jwglxt', httpOnly: true });
  }
  expect(await context.cookies(sim.url.replace('127.0.0.1', 'localhost'))).toEqual([]);

  const log = served.log.join('\n');
  expect(log).toMatch(/ POST \/jwglxt\/xtgl\/login_slogin\.html 302 /);
  for (const secret of [account.sid, account.password, ...cookies.map((c) => c.value)]) expect(log).not.toContain(secret);
});
