// The committed font subsets against the texts they must draw: a new text with a character
// outside them must fail here rather than fall back to another font on a student's phone.
import { readFileSync } from 'node:fs';

import subsetFont from 'subset-font';

import { gb2312Characters, sourceCharacters, subsetCharacters } from './charset';
import { readCodePoints } from './cmap';
import { FACES } from './faces';

const HAN = /\p{Script=Han}/u;
const REGENERATE = 'run `npm run fonts` and commit assets/fonts/';

const fullFont = readCodePoints(readFileSync(FACES[0].source));

async function facesCodePoints(): Promise<[string, Set<number>][]> {
  const out: [string, Set<number>][] = [];
  for (const face of FACES) {
    out.push([face.ttf, readCodePoints(readFileSync(face.ttf))]);
    // Unpacked to TrueType by the same library, so the cmap reader sees the WOFF2's own table.
    const unpacked = await subsetFont(readFileSync(face.woff2), '', { keepAllGlyphs: true, targetFormat: 'truetype' });
    out.push([face.woff2, readCodePoints(unpacked)]);
  }
  return out;
}

let faces: [string, Set<number>][];
beforeAll(async () => {
  faces = await facesCodePoints();
}, 60_000);

const missingFrom = (codePoints: Set<number>, chars: Iterable<string>) =>
  [...chars].filter((char) => !codePoints.has(char.codePointAt(0)!));

it('decodes all 6,763 hanzi of GB 2312 from its byte pairs', () => {
  // The unified ideographs; 々 and 〇 are Han too but sit among the symbols.
  const hanzi = gb2312Characters().filter((char) => HAN.test(char) && char >= '\u4e00');
  expect(new Set(hanzi).size).toBe(6763);
  expect(hanzi[0]).toBe('啊');
  expect(hanzi.at(-1)).toBe('齄');
});

it('every face, TTF and WOFF2, has every character of the set the font has', () => {
  const wanted = subsetCharacters().filter((char) => fullFont.has(char.codePointAt(0)!));
  expect(wanted.length).toBeGreaterThan(7000);
  for (const [path, codePoints] of faces) {
    expect({ path, missing: missingFrom(codePoints, wanted).join(''), fix: REGENERATE }).toEqual({ path, missing: '', fix: REGENERATE });
  }
});

it("every hanzi and every other drawable character of the app's texts and demo data is in every face", () => {
  const texts = sourceCharacters();
  expect(texts.size).toBeGreaterThan(500);
  const drawable = [...texts.keys()].filter((char) => HAN.test(char) || fullFont.has(char.codePointAt(0)!));
  for (const [path, codePoints] of faces) {
    const missing = missingFrom(codePoints, drawable).map((char) => `${char} (${texts.get(char)})`);
    expect({ path, missing, fix: REGENERATE }).toEqual({ path, missing: [], fix: REGENERATE });
  }
});
