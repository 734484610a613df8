// A copy of the web build that a test can deploy a new build into, as a release would.
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

/** A fresh copy of `webRoot` in a temporary folder. */
export function copyWebBuild(webRoot: string): string {
  const copy = mkdtempSync(join(tmpdir(), 'tongcha-shell-'));
  cpSync(webRoot, copy, { recursive: true });
  return copy;
}

/**
 * Deploys a new build into the copy: the entry script changes (so does its hashed name) and sets
 * `globalThis.__shellBuild` to `marker`; the old file is gone from the server; the service worker
 * is written anew. Returns the old and the new entry file names.
 */
export async function deployMarkedBuild(webRoot: string, marker: string): Promise<{ oldName: string; newName: string }> {
  const scripts = join(webRoot, '_expo', 'static', 'js', 'web');
  const oldName = readdirSync(scripts).find((name) => name.startsWith('entry-') && name.endsWith('.js'))!;
  const newName = oldName.replace(/-[0-9a-f]+\.js$/, '-00000000000000000000000000000b2d.js');
  writeFileSync(join(scripts, newName), `globalThis.__shellBuild = ${JSON.stringify(marker)};\n${readFileSync(join(scripts, oldName), 'utf8')}`);
  rmSync(join(scripts, oldName));
  for (const page of readdirSync(webRoot, { recursive: true, encoding: 'utf8' }).filter((name) => name.endsWith('.html'))) {
    const file = join(webRoot, page);
    writeFileSync(file, readFileSync(file, 'utf8').replaceAll(oldName, newName));
  }
  const { buildAppShell } = await import('../../scripts/webShell.mjs');
  await buildAppShell(webRoot);
  return { oldName, newName };
}
