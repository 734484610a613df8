// `npm run fonts`: writes the app's Noto Sans SC subsets to assets/fonts/ (TTF for the
// phone, WOFF2 for the web) from the installed font package, with harfbuzz's subsetter.
// Run it again after adding a text with a character outside the set (the font test says so).
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { relative } from 'node:path';

import subsetFont from 'subset-font';

import { ROOT, sourceCharacters, subsetCharacters } from './charset';
import { readCodePoints } from './cmap';
import { FACES, FONT_DIR } from './faces';

// Horizontal text only: the vertical metrics and the layout features that are off by default
// (vertical forms, proportional CJK widths) go, and so do the glyphs reachable only through
// substitutions (regional and vertical variants). That keeps each WOFF2 face under 1 MiB.
const OPTIONS = {
  noLayoutClosure: true,
  dropTables: ['vhea', 'vmtx'],
  keepFeatures: ['ccmp', 'locl', 'liga', 'clig', 'calt', 'rlig', 'kern', 'mark', 'mkmk'],
};

async function main() {
  const text = subsetCharacters().join('');
  mkdirSync(FONT_DIR, { recursive: true });
  for (const face of FACES) {
    const source = readFileSync(face.source);
    for (const [path, targetFormat] of [[face.ttf, 'truetype'], [face.woff2, 'woff2']] as const) {
      writeFileSync(path, await subsetFont(source, text, { ...OPTIONS, targetFormat }));
      console.log(`${relative(ROOT, path)}: ${(statSync(path).size / 1024).toFixed(0)} KB`);
    }
  }
  // Characters of the app's texts that Noto Sans SC itself lacks: they use the system font.
  const covered = readCodePoints(readFileSync(FACES[0].source));
  const missing = [...sourceCharacters()].filter(([char]) => !covered.has(char.codePointAt(0)!));
  console.log(`${[...text].length} characters; not in Noto Sans SC: ${missing.map(([c, file]) => `${c} (${file})`).join(', ') || 'none'}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
