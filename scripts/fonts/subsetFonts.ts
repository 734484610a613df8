// `npm run fonts`: writes the app's Noto Sans SC subsets from the installed font package, with
// harfbuzz's subsetter: one TTF per face for the phone (assets/fonts/), and for the web build
// each face cut into unicode-range slices (assets/fonts/web/, with the slice manifest).
// Run it again after adding a text with a character outside the set (the font test says so).
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import subsetFont from 'subset-font';

import { basicCharacters, characterCounts, FIRST_SCREEN_TEXTS, FIXED_TEXT_DIRS, gb2312Characters, ROOT, sourceCharacters, subsetCharacters, TEXT_SOURCE_DIRS, usedBasicCharacters } from './charset';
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

/** Characters per slice where a student's data lands: the app's texts and the demo data. */
const DATA_SLICE = 12;

/** GB 2312's first level: its 3,755 common hanzi (the second level holds 3,008 rarer ones). */
const GB2312_LEVEL_1 = 3755;

/**
 * A face's web slices, in the order a student meets the characters. First every character of the
 * app's own fixed texts: ASCII with the signs the texts use, the first screens' texts drawn in this
 * face, then the rest of the texts by how often they occur. Those `fixed` slices are what the
 * service worker keeps, so every fixed text draws whole offline. Then the demo data by frequency,
 * the remaining signs and punctuation, GB 2312's common hanzi, its rare ones, and the rest (kana,
 * Greek, box drawing, …).
 * A student's data on 首页 (a name, a department, courses, rooms) is a few dozen characters spread
 * over the whole set, each pulling its own slice in its face: so the slices a page meets that way
 * are small (`DATA_SLICE` characters, ~2.5 KB), and only down the long tail, which pages seldom
 * reach, do they grow to where a file's own compression pays for itself (a slice compresses worse
 * than a whole face: 250 hanzi take about 12 % more bytes each than they do in the whole face).
 */
function webSlices(weight: keyof typeof FIRST_SCREEN_TEXTS, covered: Set<number>): { slices: string[][]; fixed: number } {
  const hanzi = gb2312Characters().filter((char) => /\p{Script=Han}/u.test(char));
  const keep = subsetCharacters().filter((char) => covered.has(char.codePointAt(0)!));
  const fixedTiers = [
    { chars: usedBasicCharacters(), sliceSize: 1000 },
    { chars: FIRST_SCREEN_TEXTS[weight].join('').replace(/[\x00-\x7f]/g, ''), sliceSize: 1000 },
    { chars: byFrequency(characterCounts(FIXED_TEXT_DIRS)), sliceSize: DATA_SLICE },
  ];
  const fixedChars = new Set([...characterCounts(FIXED_TEXT_DIRS).keys(), ...usedBasicCharacters(), ...FIRST_SCREEN_TEXTS[weight].join('')]);
  const fixed = sliceTiers(fixedTiers, keep.filter((char) => fixedChars.has(char))).length;
  const slices = sliceTiers(
    [
      ...fixedTiers,
      { chars: byFrequency(characterCounts(TEXT_SOURCE_DIRS)), sliceSize: DATA_SLICE },
      { chars: basicCharacters(), sliceSize: 1000 },
      // Each level in code point order: that is radical order, so a slice's glyphs share strokes
      // (and compress together), and its unicode-range folds into runs.
      { chars: hanzi.slice(0, GB2312_LEVEL_1).sort(byCodePoint), sliceSize: 250 },
      { chars: hanzi.slice(GB2312_LEVEL_1).sort(byCodePoint), sliceSize: 500 },
    ],
    keep,
  );
  return { slices, fixed };
}

async function main() {
  const text = subsetCharacters().join('');
  const covered = readCodePoints(readFileSync(FACES[0].source));
  const manifest: Record<string, { fixedSlices: number; slices: string[] }> = {};
  mkdirSync(WEB_FONT_DIR, { recursive: true });
  for (const old of readdirSync(WEB_FONT_DIR).filter((name) => name.endsWith('.woff2'))) rmSync(join(WEB_FONT_DIR, old));
  for (const face of FACES) {
    const source = readFileSync(face.source);
    writeFileSync(face.ttf, await subsetFont(source, text, { ...OPTIONS, targetFormat: 'truetype' }));
    const { slices, fixed } = webSlices(face.weight, covered);
    manifest[face.weight] = { fixedSlices: fixed, slices: slices.map(unicodeRange) };
    let webBytes = 0;
    for (const [index, chars] of slices.entries()) {
      const woff2 = await subsetFont(source, chars.join(''), { ...OPTIONS, targetFormat: 'woff2' });
      writeFileSync(join(WEB_FONT_DIR, face.sliceName(index)), woff2);
      webBytes += woff2.length;
    }
    console.log(`${relative(ROOT, face.ttf)}: ${(statSync(face.ttf).size / 1024).toFixed(0)} KB; web: ${slices.length} slices, ${(webBytes / 1024).toFixed(0)} KB`);
    console.log(`  slice sizes: ${slices.map((slice) => slice.length).join(' ')}; the first ${fixed} hold the app's fixed texts`);
  }
  writeFileSync(SLICE_MANIFEST, `${JSON.stringify({ faces: manifest }, null, 1)}\n`);
  // Characters of the app's texts that Noto Sans SC itself lacks: they use the system font.
  const missing = [...sourceCharacters()].filter(([char]) => !covered.has(char.codePointAt(0)!));
  console.log(`${[...text].length} characters in ${relative(ROOT, FONT_DIR)}; not in Noto Sans SC: ${missing.map(([c, file]) => `${c} (${file})`).join(', ') || 'none'}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
