// Browser tests: Playwright driving a local Chromium (never a downloaded browser) against
// the web build, served by a campus simulator per test file. scripts/e2e.mjs resolves the
// browser (scripts/chromium.mjs) and passes it in CHROMIUM_PATH.
import { defineConfig } from '@playwright/test';
import { join } from 'path';

export const ARTIFACTS = join(__dirname, 'artifacts');

// The simulators run in the workers and date their data in the process's zone; keep
// it the same as the pages' zone below. Workers inherit it from here.
process.env.TZ ||= 'Asia/Shanghai';

export default defineConfig({
  testDir: __dirname,
  testMatch: '**/*.e2e.ts',
  outputDir: join(ARTIFACTS, 'test-results'),
  fullyParallel: false,
  workers: Number(process.env.E2E_WORKERS) || 2,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: [['list'], ['json', { outputFile: join(ARTIFACTS, 'results.json') }]],
  use: {
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    viewport: { width: 412, height: 915 },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      ],
    },
  },
});
