// `npm run fonts`: writes the app's Noto Sans SC subsets from the installed font package, with
// harfbuzz's subsetter: one TTF per face for the phone (assets/fonts/), and for the web build
// each face cut into unicode-range slices (assets/fonts/web/, with the slice manifest).
// Run it again after adding a text with a character outside the set (the font test says so).
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import subsetFont from 'subset-font';

import { basicCharacters, characterCounts, FIRST_SCREENS_TEXTS, gb2312Characters, ROOT, sourceCharacters, subsetCharacters, TEXT_SOURCE_DIRS } from './charset';
import { readCodePoints } from './cmap';
import { FACES, FONT_DIR, SLICE_MANIFEST, WEB_FONT_DIR } from './faces';
import { byCodePoint, byFrequency, sliceTiers, unicodeRange } from './slices';

// Horizontal text only: the vertical metrics and the layout features that are off by default
// (vertical forms, proportional CJK widths) go, and so do the glyphs reachable only through
// substitutions (regional and vertical variants).
const OPTIONS = {
  noLayoutClosure: true,
  dropTables: ['vhea', 'vmtx'],
  keepFeatures: ['ccmp', 'locl', 'liga', 'clig', 'calt', 'rlig', 'kern', 'mark', 'mkmk'],
};

/** GB 2312's first level: its 3,755 common hanzi (the second level holds 3,008 rarer ones). */
const GB2312_LEVEL_1 = 3755;

/**
 * The web slices, in the order a student meets the characters: the signs and punctuation of
 * every screen, the characters of the login screen and of the tabs and home tab after it, the
 * app's texts and demo data by how often they occur, then GB 2312's common hanzi, its rare ones, and the rest (kana, Greek, box
 * drawing, …). Small slices where a page needs a few characters of each; larger ones down the
 * long tail, where a file's own compression pays for itself (a slice compresses worse than a
 * whole face: 250 hanzi take about 12 % more bytes each than they do in the whole face).
 */
function webSlices(covered: Set<number>): string[][] {
  const hanzi = gb2312Characters().filter((char) => /\p{Script=Han}/u.test(char));
  return sliceTiers(
    [
      { chars: basicCharacters(), sliceSize: 1000 },
      { chars: byFrequency(characterCounts(FIRST_SCREENS_TEXTS)), sliceSize: 200 },
      { chars: byFrequency(characterCounts(TEXT_SOURCE_DIRS)), sliceSize: 100 },
      // Each level in code point order: that is radical order, so a slice's glyphs share strokes
      // (and compress together), and its unicode-range folds into runs.
      { chars: hanzi.slice(0, GB2312_LEVEL_1).sort(byCodePoint), sliceSize: 250 },
      { chars: hanzi.slice(GB2312_LEVEL_1).sort(byCodePoint), sliceSize: 500 },
    ],
    subsetCharacters().filter((char) => covered.has(char.codePointAt(0)!)),
  );
}

async function main() {
  const text = subsetCharacters().join('');
  const covered = readCodePoints(readFileSync(FACES[0].source));
  const slices = webSlices(covered);
  mkdirSync(WEB_FONT_DIR, { recursive: true });
  for (const old of readdirSync(WEB_FONT_DIR).filter((name) => name.endsWith('.woff2'))) rmSync(join(WEB_FONT_DIR, old));
  for (const face of FACES) {
    const source = readFileSync(face.source);
    writeFileSync(face.ttf, await subsetFont(source, text, { ...OPTIONS, targetFormat: 'truetype' }));
    let webBytes = 0;
    for (const [index, chars] of slices.entries()) {
      const woff2 = await subsetFont(source, chars.join(''), { ...OPTIONS, targetFormat: 'woff2' });
      writeFileSync(join(WEB_FONT_DIR, face.sliceName(index)), woff2);
      webBytes += woff2.length;
    }
    console.log(`${relative(ROOT, face.ttf)}: ${(statSync(face.ttf).size / 1024).toFixed(0)} KB; web: ${slices.length} slices, ${(webBytes / 1024).toFixed(0)} KB`);
  }
  writeFileSync(SLICE_MANIFEST, `${JSON.stringify({ slices: slices.map(unicodeRange) }, null, 1)}\n`);
  // Characters of the app's texts that Noto Sans SC itself lacks: they use the system font.
  const missing = [...sourceCharacters()].filter(([char]) => !covered.has(char.codePointAt(0)!));
  console.log(`${[...text].length} characters in ${relative(ROOT, FONT_DIR)}; not in Noto Sans SC: ${missing.map(([c, file]) => `${c} (${file})`).join(', ') || 'none'}`);
  console.log(`slice sizes: ${slices.map((slice) => slice.length).join(' ')}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
