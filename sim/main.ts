// `npm run sim` — runs the campus simulator until interrupted.
//   --port N        (default 8080, or $PORT; 0 picks a free one)
//   --host H        (default 127.0.0.1)
//   --web-root DIR  (default dist/)
//   --data-dir DIR  (default .sim-data/, where feedback is kept)
//   --latency MS    added to every request
//   --account SID:PASSWORD:NAME[:SWITCH,…]   (repeatable; replaces the demo accounts; switches in
//                                            data/variations.ts, e.g. plainPassword,practiceCourses)
// `npm run sim -- feedback [--data-dir DIR]` prints the stored feedback and exits.
import { join, resolve } from 'path';

import { runCli } from '../server/runCli';
import { startSimulator } from './server';
import { FeedbackStore } from './feedback/store';
import type { SimAccount } from './data/build';
import { ACCOUNT_VARIATIONS, type AccountVariation, isAccountVariation } from './data/variations';

/**
 * Splits the command line into options and plain words. Both `--port 80` and `--port=80` work, and
 * repeated options pile up in order, so `one` gives the last value and `all` gives the whole list.
 */
function parseArgs(argv: string[]) {
  const args: Record<string, string[]> = {};
  const positional: string[] = [];
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a.startsWith('--')) {
      // Only the first "=" divides: `--a=b=c` gives name `a` and value `b=c`. Without "=",
      // `inline` is undefined and the next argument is consumed as the value, or '' at the end of
      // the line.
      const [name, inline] = a.slice(2).split(/=(.*)/s, 2);
      const value = inline ?? argv[++i] ?? '';
      (args[name] ??= []).push(value);
    } else {
      positional.push(a);
    }
  }
  const one = (name: string) => args[name]?.[args[name].length - 1];
  return { one, all: (name: string) => args[name] ?? [], positional };
}

function printFeedback(dataDir: string): void {
  const store = new FeedbackStore(join(dataDir, 'feedback.sqlite'));
  const all = store.list();
  // The rows are already in memory, so the store can be closed before the early return below.
  store.close();
  if (all.length === 0) {
    console.log(`No feedback stored in ${dataDir}.`);
    return;
  }
  for (const f of all) {
    console.log(`#${f.id}  ${f.createdAt}  ${f.slug}  from ${f.client}`);
    for (const [name, value] of Object.entries(f.fields)) {
      if (name !== 'content') console.log(`  ${name}: ${value}`);
    }
    // Later lines of the text are indented 11 spaces, the width of "  content: ", so they line up
    // under the first.
    console.log(`  content: ${f.content.replace(/\n/g, '\n           ')}`);
    for (const i of f.images) console.log(`  image ${i.index}: ${i.filename} ${i.mime} ${i.width}×${i.height} ${i.size} bytes`);
  }
}

async function main() {
  const { one, all, positional } = parseArgs(process.argv.slice(2));
  const dataDir = resolve(one('data-dir') ?? '.sim-data');
  // Leaves before any account is parsed or a port is opened, so the listing works beside a running
  // simulator.
  if (positional[0] === 'feedback') {
    printFeedback(dataDir);
    return;
  }
  // Stays undefined without `--account`, because `startSimulator` falls back to the demo accounts
  // only for a missing value; an empty array would leave no account at all.
  const accounts: SimAccount[] | undefined = all('account').length
    ? all('account').map((spec) => {
        // `2021:pw::plainPassword` has an empty third part, so the name becomes `2021` while the
        // switch still counts. A password cannot contain ":".
        const [sid, password, name, switches] = spec.split(':');
        if (!sid || !password) throw new Error(`--account wants SID:PASSWORD[:NAME[:SWITCH,…]], got "${spec}"`);
        const variations = switches ? switches.split(',').filter((v) => v !== '') : [];
        const unknown = variations.filter((v) => !isAccountVariation(v));
        // Every unknown switch is named in one error, and passing this check is what justifies the
        // cast below.
        if (unknown.length > 0) throw new Error(`unknown account switch ${unknown.join(', ')}; known: ${ACCOUNT_VARIATIONS.join(', ')}`);
        return { sid, password, name: name || sid, ...(variations.length > 0 && { variations: variations as AccountVariation[] }) };
      })
    : undefined;
  // An explicit `dataDir` makes the folder the caller's: `stop()` removes only a temporary folder
  // it created itself, so feedback outlives the run.
  const sim = await startSimulator({
    port: Number(one('port') ?? process.env.PORT ?? 8080),
    host: one('host') ?? '127.0.0.1',
    webRoot: one('web-root') ? resolve(one('web-root')!) : undefined,
    dataDir,
    latencyMs: one('latency') ? Number(one('latency')) : undefined,
    accounts,
    logRequests: process.env.SIM_LOG === '1',
  });
  // Printed from `sim.url`, which carries the port really bound, even when 0 was asked for.
  console.log(`桐槎课程表 campus simulator: ${sim.url}/`);
  console.log(`  app (web build)   ${sim.url}/`);
  console.log(`  academic system   ${sim.jwglxtBase}`);
  console.log(`  control           ${sim.url}/__sim/state   (see sim/README.md)`);
  console.log(`  feedback stored in ${dataDir} (list: npm run sim -- feedback)`);
  console.log('Demo accounts (student number / password):');
  for (const a of sim.accounts) console.log(`  ${a.sid} / ${a.password}   ${a.name}${a.variations ? `   (${a.variations.join(', ')})` : ''}`);
  return sim;
}

runCli(main);
