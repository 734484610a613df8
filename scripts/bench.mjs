#!/usr/bin/env node
// Runs every bench/*.bench.ts with tsx, one process each, in name order. Benchmarks print their
// figures and never judge them; only a benchmark that crashes makes this exit non-zero.
// `npm run bench -- widget` runs the files whose name contains "widget".
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const tsx = createRequire(import.meta.url).resolve('tsx/cli');
const filters = process.argv.slice(2);

const files = readdirSync(join(root, 'bench'))
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => filters.length === 0 || filters.some((word) => f.includes(word)))
  .sort();

const crashed = [];
for (const file of files) {
  console.log(`\n== bench/${file}`);
  const run = spawnSync(process.execPath, [tsx, join('bench', file)], { cwd: root, stdio: 'inherit' });
  if (run.status !== 0) crashed.push(`${file} (exit ${run.status ?? run.signal})`);
}

if (files.length === 0) console.log('no bench/*.bench.ts found');
if (crashed.length > 0) {
  console.error(`\nbenchmarks that crashed: ${crashed.join(', ')}`);
  process.exit(1);
}
