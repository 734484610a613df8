// The web build under its security headers: every screen works with no content-security
// violation, the headers are on what the browser loads, the app's Referer still reaches the
// academic system, and an inline script runs only when the served page names its hash.
import type { Page } from '@playwright/test';
import { createHash } from 'crypto';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import { PNG } from 'pngjs';

import { startSimulator } from '../sim';
import { expect, test, WEB_ROOT } from './fixtures';
import { signIn } from './steps/account';

/**
 * One blocked load or script as the page reports it. The object crosses from the browser to Node,
 * so it holds plain strings only; `page` is the path on which the violation happened.
 */
interface Violation {
  directive: string;
  blocked: string;
  sample: string;
  page: string;
}

/** Collects the page's CSP violations and the browser's complaints about the headers, across navigations. */
async function watchPolicy(page: Page): Promise<{ violations: Violation[]; complaints: string[] }> {
  // Both arrays are returned while still empty and fill as the page runs, so a caller compares
  // them only after its last step.
  const violations: Violation[] = [];
  const complaints: string[] = [];
  // The binding and the init script both outlive navigations, but neither reaches a document that
  // is already loaded: call this before the first `goto`. The init script runs ahead of the page's
  // own scripts, so violations during start-up are caught too.
  await page.exposeFunction('reportViolation', (violation: Violation) => violations.push(violation));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { reportViolation: (v: unknown) => void }).reportViolation;
      report({ directive: event.effectiveDirective, blocked: event.blockedURI, sample: event.sample, page: location.pathname });
    });
  });
  page.on('console', (message) => {
    // A header the browser cannot parse raises no violation event and shows only as a console
    // message. A blocked script can log here as well, so a test that provokes a violation should
    // not expect `complaints` to be empty.
    if (/Content Security Policy|Permissions-Policy|Refused to/i.test(message.text())) complaints.push(message.text());
  });
  return { violations, complaints };
}

/**
 * A one-colour PNG built in memory. `data` holds four bytes (RGBA) a pixel, hence the step of 4: 9
 * × 16 pixels are 576 bytes, filled in 144 steps.
 */
function picture(): Buffer {
  const png = new PNG({ width: 9, height: 16 });
  for (let i = 0; i < png.data.length; i += 4) png.data.set([66, 189, 201, 255], i);
  return PNG.sync.write(png);
}

async function pressAlert(page: Page, text: string) {
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText(text);
  await alert.getByRole('button', { name: '确定' }).click();
}

test('every screen runs under the policy without a violation', async ({ page, sim }) => {
  const watched = await watchPolicy(page);

  await page.goto('/auth/login');
  await page.getByText('《用户许可协议》', { exact: true }).click();
  await expect(page.getByText('桐槎课程表 用户许可协议').first()).toBeVisible();
  await page.getByRole('button', { name: '关闭' }).click();
  await signIn(page, sim.accounts[0]);
  await expect(page.getByText(/^你好！.+/)).toBeVisible();

  await page.getByRole('tab', { name: '课表' }).click();
  await expect(page.getByRole('button', { name: /，第\d+(-\d+)?节/ }).first()).toBeVisible();
  await page.getByRole('tab', { name: '考试' }).click();
  await expect(page.getByTestId('exam-card').first()).toBeVisible();
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByRole('button', { name: '退出登录' })).toBeVisible();

  await page.goto('/profile/personalize');
  // The wait is registered together with the click; awaited after it, a chooser that opened at
  // once would be missed. The download and the screenshot below follow the same pattern.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: '选择图片' }).click()]);
  await chooser.setFiles({ name: 'campus.png', mimeType: 'image/png', buffer: picture() });
  await pressAlert(page, '背景图片已设置');
  await expect(page.getByRole('button', { name: '删除背景' })).toBeVisible();

  await page.goto('/profile/calendar');
  await expect(page.getByText('重要安排')).toBeVisible();
  await page.goto('/profile/grades');
  await expect(page.getByText('暂无成绩')).toBeVisible();
  await page.goto('/profile/share-schedule');
  await expect(page.getByRole('button', { name: '导出到日历' })).toBeVisible();
  await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: '导出到日历' }).click()]);

  await page.goto('/profile/feedback');
  const [shots] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: '添加截图' }).click()]);
  await shots.setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: picture() });
  await expect(page.getByRole('button', { name: '删除截图' })).toHaveCount(1);

  await page.goto('/profile/update');
  await expect(page.getByText(/v1\.0\.0/).first()).toBeVisible();
  await page.goto('/profile/logs');
  await expect(page.getByText('小组件运行日志')).toBeVisible();
  await page.goto('/profile/about');
  await expect(page.getByRole('heading', { name: '桐槎技术协会' })).toBeVisible();
  // Nothing is asserted about the unknown route itself: `goto` waits for its load, and a violation
  // there fails the check at the end.
  await page.goto('/no/such/page');
  await page.goto('/privacy-policy.html');
  await expect(page.getByRole('heading', { name: '桐槎课程表 隐私政策' })).toBeVisible();

  // The service worker has installed by now: the next start runs under its control.
  await page.goto('/');
  // `ready` resolves once a worker is active, but the page already open may still be uncontrolled;
  // the reload gives it to the worker.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.reload();
  await expect(page.getByText(/^你好！.+/)).toBeVisible();

  expect(watched.violations).toEqual([]);
  expect(watched.complaints).toEqual([]);
});

test('the page, its scripts and the services carry the headers; the Referer still reaches the system', async ({ page, sim }) => {
  // This name hides the browser's global of the same name, which is why the `evaluate` below
  // writes `window.document`.
  const document = await page.goto('/');
  const headers = document!.headers();
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBe('same-origin');
  // An empty allowlist, `()`, turns the feature off for every origin, the page's own included.
  expect(headers['permissions-policy']).toMatch(/(^|, )camera=\(\)/);
  expect(headers['permissions-policy']).toMatch(/(^|, )geolocation=\(\)/);
  // Maps a directive's name to the rest of its text: "object-src 'none'" becomes the key
  // `object-src` with the value `'none'`, quotes kept.
  const policy = new Map(headers['content-security-policy'].split('; ').map((d) => [d.split(' ')[0], d.slice(d.indexOf(' ') + 1)]));
  // The app's own scripts, and the page's inline ones by the hash of their text (worked out here).
  const inline = await page.evaluate(() => Array.from(window.document.querySelectorAll('script:not([src])'), (script) => script.textContent ?? ''));
  expect(inline.length).toBeGreaterThan(0);
  const hashes = inline.map((text) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`);
  // Compared as a whole, so any further source, such as `'unsafe-inline'`, fails the test. The set
  // folds scripts with equal text into one hash, and sorting makes the order irrelevant.
  expect(policy.get('script-src')!.split(' ').sort()).toEqual(["'self'", ...new Set(hashes)].sort());
  expect(policy.get('object-src')).toBe("'none'");
  expect(policy.get('base-uri')).toBe("'self'");
  expect(policy.get('frame-ancestors')).toBe("'none'");
  expect(policy.get('connect-src')).toBe("'self'");

  const bundle = /<script src="([^"]+)"/.exec(await document!.text())![1];
  for (const path of [bundle, '/sw.js', '/manifest.webmanifest', '/jwglxt/api/start-dates', '/EIP/schoolcalendar/terms.htm']) {
    const answer = await page.request.get(path);
    expect(answer.headers()['x-content-type-options'], path).toBe('nosniff');
    expect(answer.headers()['content-security-policy'], path).toContain("frame-ancestors 'none'");
  }

  // Drops earlier requests, so the ones found below belong to this sign-in.
  sim.control.clearRequests();
  await signIn(page, sim.accounts[0]);
  await page.getByRole('tab', { name: '课表' }).click();
  await expect(page.getByRole('button', { name: /，第\d+(-\d+)?节/ }).first()).toBeVisible();
  const login = sim.control.requests('/jwglxt/xtgl/login_slogin.html').find((r) => r.method === 'POST');
  // The sign-in happens on `/auth/login`, yet the Referer expected is the system's own page.
  // `same-origin` lets the full URL through, path and query included.
  expect(login?.headers.referer).toBe(`${sim.url}/jwglxt/xtgl/login_slogin.html`);
  const timetable = sim.control.requests('/jwglxt/kbcx/xskbcx_cxXsKb.html')[0];
  expect(timetable?.headers.referer).toBe(`${sim.url}/jwglxt/kbcx/xskbcx_cxXsKb.html?gnmkdm=N2151&layout=default`);
});

test('an inline script of the served page runs by its hash; one the page did not bring is refused', async ({ page }) => {
  const root = mkdtempSync(join(tmpdir(), 'tongcha-inline-'));
  cpSync(WEB_ROOT, root, { recursive: true });
  // The compressed copies still hold the unedited page, and a server that prefers them would send
  // it without the added script.
  rmSync(join(root, 'index.html.br'), { force: true });
  rmSync(join(root, 'index.html.gz'), { force: true });
  rmSync(join(root, 'sw.js'), { force: true });
  const html = readFileSync(join(root, 'index.html'), 'utf8');
  // Written with CR LF, as an editor may save it: the browser hashes the text with LF.
  writeFileSync(join(root, 'index.html'), html.replace('<script src=', "<script>\r\nwindow.inlineCheck = 'ran';\r\n</script><script src="));
  // Port 0 takes any free port, giving this copy an origin of its own beside the fixture's
  // simulator.
  const other = await startSimulator({ port: 0, webRoot: root });
  try {
    const watched = await watchPolicy(page);
    await page.goto(`${other.url}/`);
    await expect(page.getByRole('button', { name: '暂不登录' })).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { inlineCheck?: string }).inlineCheck)).toBe('ran');
    expect(watched.violations).toEqual([]);

    // Appending a refused script does not throw; the refusal shows only as an event.
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = "window.inlineCheck = 'injected';";
      document.head.append(script);
    });
    // The report reaches Node asynchronously, hence the poll. The browser names the effective
    // directive, `script-src-elem`, although the policy sets `script-src`.
    await expect.poll(() => watched.violations.map((v) => v.directive)).toEqual(['script-src-elem']);
    expect(await page.evaluate(() => (window as unknown as { inlineCheck?: string }).inlineCheck)).toBe('ran');
  } finally {
    // Runs after a failed assertion too, and stops the server before its folder goes.
    await other.stop();
    rmSync(root, { recursive: true, force: true });
  }
});
