// After `expo export -p web`: the pages' own scripts. The exporter lists in every page each
// script that holds a route's file, to spare a page the wait for it; here that is the signed-in
// app's script (it holds the router and every route), which the page's light start loads only
// once the login screen is the app's (launch/webPage.tsx). Listed, it would download before the
// login screen works, so it is taken out of the pages.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const SHELL_SCRIPT = /<script src="[^"]*\/signedInShell-[0-9a-f]+\.js" defer><\/script>/g;

export function htmlFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.html'))
    .map((entry) => join(entry.parentPath, entry.name));
}

export async function dropShellScript(dist: string): Promise<void> {
  for (const file of htmlFiles(dist)) {
    const html = readFileSync(file, 'utf8');
    const light = html.replace(SHELL_SCRIPT, '');
    if (light !== html) writeFileSync(file, light);
  }
}
