// Runs after `expo export -p web` (scripts/start.mjs, ensureWebBuild): the steps that turn
// the export into what the simulator serves, in order. A step that rewrites or adds files
// goes before `precompress`, so that its output is compressed too.
import { precompressDir } from '../server/static/compression';
import { addWebFonts } from './webFonts';
import { dropShellScript } from './webPages';
import { buildAppShell } from './webShell.mjs';

const STEPS: { name: string; run: (dist: string) => Promise<unknown> }[] = [
  { name: 'page scripts (the light start only)', run: dropShellScript },
  { name: 'web fonts (unicode-range slices)', run: addWebFonts },
  { name: 'app shell (manifest link, service worker)', run: buildAppShell },
  { name: 'precompress (br, gzip)', run: precompressDir },
];

async function main() {
  const dist = process.argv[2];
  if (!dist) throw new Error('usage: tsx scripts/postExport.ts <export folder>');
  for (const step of STEPS) {
    const startedAt = Date.now();
    await step.run(dist);
    console.log(`post-export: ${step.name} (${Date.now() - startedAt} ms)`);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
