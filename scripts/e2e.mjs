// `npm run test:e2e`: builds the web app once when it is stale, runs every e2e/*.e2e.ts
// in Chromium, and writes e2e/artifacts/summary.json = {"passed": N, "failed": M}.
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { resolveChromium } from './chromium.mjs';
import { ensureWebBuild, ROOT, run } from './start.mjs';

const ARTIFACTS = join(ROOT, 'e2e', 'artifacts');
const RESULTS = join(ARTIFACTS, 'results.json');
const SUMMARY = join(ARTIFACTS, 'summary.json');

function summarise() {
  if (!existsSync(RESULTS)) return null;
  try {
    const { stats } = JSON.parse(readFileSync(RESULTS, 'utf8'));
    return { passed: (stats.expected ?? 0) + (stats.flaky ?? 0), failed: stats.unexpected ?? 0 };
  } catch {
    return null;
  }
}

async function main() {
  mkdirSync(ARTIFACTS, { recursive: true });
  rmSync(RESULTS, { force: true });
  process.env.TZ ||= 'Asia/Shanghai';
  process.env.PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD = '1';
  // Resolved once here; the Playwright config and its workers read it from the environment.
  process.env.CHROMIUM_PATH = await resolveChromium();
  console.log(`Chromium: ${process.env.CHROMIUM_PATH}`);

  // A failed build still lets the HTTP tests run, but the run fails: an old build would test old code.
  const build = await ensureWebBuild();
  if (build === 'stale' || build === 'missing') console.error('The web build failed: this run counts one failure for it.');

  const code = await run('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)]);
  // A runner that died before reporting counts as one failure, never as a pass.
  const summary = summarise() ?? { passed: 0, failed: 1 };
  if (code !== 0 && summary.failed === 0) summary.failed = 1;
  const buildFailed = build === 'stale' || build === 'missing';
  if (buildFailed) summary.failed += 1;
  writeFileSync(SUMMARY, `${JSON.stringify(summary)}\n`);
  console.log(`e2e: ${summary.passed} passed, ${summary.failed} failed`);
  process.exit(buildFailed ? 1 : code);
}

main().catch((error) => {
  console.error(error);
  mkdirSync(ARTIFACTS, { recursive: true });
  writeFileSync(SUMMARY, `${JSON.stringify({ passed: 0, failed: 1 })}\n`);
  process.exit(1);
});
