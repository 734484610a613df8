// The committed font subsets against the texts they must draw: a new text with a character
// outside them must fail here rather than fall back to another font on a student's phone or page.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

import { characterCounts, FIXED_TEXT_DIRS, gb2312Characters, sourceCharacters, subsetCharacters } from './charset';
import { readCodePoints } from './cmap';
import { FACES, readFaceSlices, WEB_FONT_DIR } from './faces';
import { rangeCodePoints, sliceTiers, unicodeRange } from './slices';

const HAN = /\p{Script=Han}/u;
const REGENERATE = 'run `npm run fonts` and commit assets/fonts/';

const fullFont = readCodePoints(readFileSync(FACES[0].source));

interface Face {
  path: string;
  codePoints: Set<number>;
}

/** Per face: the phone's TTF, and the web's slices (each with its declared range) and their union. */
async function readFaces() {
  const phone: Face[] = [];
  const web: (Face & { slices: { name: string; codePoints: Set<number>; declared: Set<number> }[] })[] = [];
  for (const face of FACES) {
    phone.push({ path: face.ttf, codePoints: readCodePoints(readFileSync(face.ttf)) });
    const slices = [];
    for (const [index, range] of readFaceSlices(face.weight).slices.entries()) {
      const name = face.sliceName(index);
      // Unpacked to TrueType by the same library, so the cmap reader sees the WOFF2's own table.
      const unpacked = await subsetFont(readFileSync(join(WEB_FONT_DIR, name)), '', { keepAllGlyphs: true, targetFormat: 'truetype' });
      slices.push({ name, codePoints: readCodePoints(unpacked), declared: rangeCodePoints(range) });
    }
    web.push({ path: `${face.family} (web slices)`, codePoints: new Set(slices.flatMap((slice) => [...slice.codePoints])), slices });
  }
  return { phone, web };
}

let faces: Awaited<ReturnType<typeof readFaces>>;
beforeAll(async () => {
  faces = await readFaces();
}, 120_000);

const missingFrom = (codePoints: Set<number>, chars: Iterable<string>) =>
  [...chars].filter((char) => !codePoints.has(char.codePointAt(0)!));

it('decodes all 6,763 hanzi of GB 2312 from its byte pairs', () => {
  // The unified ideographs; 々 and 〇 are Han too but sit among the symbols.
  const hanzi = gb2312Characters().filter((char) => HAN.test(char) && char >= '\u4e00');
  expect(new Set(hanzi).size).toBe(6763);
  expect(hanzi[0]).toBe('啊');
  expect(hanzi.at(-1)).toBe('齄');
});

it('every face, phone and web, has every character of the set the font has', () => {
  const wanted = subsetCharacters().filter((char) => fullFont.has(char.codePointAt(0)!));
  expect(wanted.length).toBeGreaterThan(7000);
  for (const { path, codePoints } of [...faces.phone, ...faces.web]) {
    expect({ path, missing: missingFrom(codePoints, wanted).join(''), fix: REGENERATE }).toEqual({ path, missing: '', fix: REGENERATE });
  }
});

it("every hanzi and every other drawable character of the app's texts and demo data is in every face", () => {
  const texts = sourceCharacters();
  expect(texts.size).toBeGreaterThan(500);
  const drawable = [...texts.keys()].filter((char) => HAN.test(char) || fullFont.has(char.codePointAt(0)!));
  for (const { path, codePoints } of [...faces.phone, ...faces.web]) {
    const missing = missingFrom(codePoints, drawable).map((char) => `${char} (${texts.get(char)})`);
    expect({ path, missing, fix: REGENERATE }).toEqual({ path, missing: [], fix: REGENERATE });
  }
});

// A slice may carry a glyph it does not declare (a code point sharing a glyph with one it does):
// the browser takes that character from the slice that declares it.
it('each web slice holds every character its unicode-range declares, and no two slices declare one', () => {
  for (const face of faces.web) {
    expect(face.slices.length).toBeGreaterThan(12);
    const seen = new Set<number>();
    for (const slice of face.slices) {
      const absent = [...slice.declared].filter((point) => !slice.codePoints.has(point));
      const twice = [...slice.declared].filter((point) => seen.has(point));
      slice.declared.forEach((point) => seen.add(point));
      expect({ slice: slice.name, absent, twice }).toEqual({ slice: slice.name, absent: [], twice: [] });
    }
  }
});

// The service worker keeps each face's fixed slices: offline, every fixed text must draw from them.
it("each face's fixed slices declare every character of the app's own texts", () => {
  const texts = [...characterCounts(FIXED_TEXT_DIRS).keys()].filter((char) => fullFont.has(char.codePointAt(0)!));
  expect(texts.length).toBeGreaterThan(500);
  for (const face of faces.web) {
    const { fixedSlices } = readFaceSlices(FACES.find((f) => face.path.startsWith(f.family))!.weight);
    const kept = new Set(face.slices.slice(0, fixedSlices).flatMap((slice) => [...slice.declared]));
    expect({ face: face.path, missing: missingFrom(kept, texts).join(''), fix: REGENERATE }).toEqual({ face: face.path, missing: '', fix: REGENERATE });
  }
});

describe('slicing', () => {
  it('folds runs of code points into ranges and reads them back', () => {
    const chars = ['b', 'a', 'c', 'x', '中', '丁', '一', 'a'];
    expect(unicodeRange(chars)).toBe('U+61-63,U+78,U+4E00-4E01,U+4E2D');
    expect(rangeCodePoints(unicodeRange(chars))).toEqual(new Set(chars.map((char) => char.codePointAt(0))));
    expect(() => rangeCodePoints('U+4E00,4E01')).toThrow('not a unicode-range part');
  });

  it('cuts tiers in order, a character in the first tier that names it, keeping only the set, the rest last', () => {
    const slices = sliceTiers(
      [
        { chars: 'abcde', sliceSize: 2 },
        { chars: 'ecfg', sliceSize: 10 },
      ],
      'abcdefgyz' + 'a',
    );
    // The second tier's "e" and "c" went with the first; "y" and "z" come last, by the last tier's size.
    expect(slices.map((slice) => slice.join(''))).toEqual(['ab', 'cd', 'e', 'fg', 'yz']);
  });
});
