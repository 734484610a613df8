// The web build's fonts: WOFF2 subsets that never hold the first screen.
import { expect, test } from './fixtures';

const FAMILIES = ['NotoSansSC-Regular', 'NotoSansSC-Medium', 'NotoSansSC-Bold'];

test('the login screen shows while its fonts are still on the way, then the three WOFF2 faces swap in', async ({ page }) => {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const fonts: string[] = [];
  await page.route(/\/assets\/.*\.(woff2|ttf|otf)$/, async (route) => {
    fonts.push(new URL(route.request().url()).pathname);
    await held;
    await route.continue();
  });

  await page.goto('/');
  await expect(page.getByPlaceholder('学号')).toBeVisible();
  await expect(page.getByPlaceholder('密码')).toBeVisible();
  expect(fonts).toHaveLength(3);
  expect(fonts.every((path) => path.endsWith('.woff2'))).toBe(true);

  release();
  // A face loads once some text uses it: the login screen's regular and bold text.
  const statuses = () =>
    page.evaluate(() => {
      const out: Record<string, string> = {};
      document.fonts.forEach((face) => (out[face.family.replace(/"/g, '')] = face.status));
      return out;
    });
  await expect.poll(statuses).toMatchObject({ 'NotoSansSC-Regular': 'loaded', 'NotoSansSC-Bold': 'loaded' });
  expect(Object.keys(await statuses()).sort()).toEqual([...FAMILIES].sort());
  expect(Object.values(await statuses())).not.toContain('error');
});
