// The Noto Sans SC faces the app ships, where the installed package has them and where
// their subsets go: one TTF per face for the phone, and for the web build each face as
// unicode-range slices (WOFF2) listed in the slice manifest.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { AppFonts } from '../../theme/tokens';
import { ROOT } from './charset';

export const FONT_DIR = join(ROOT, 'assets', 'fonts');
export const WEB_FONT_DIR = join(FONT_DIR, 'web');
/**
 * Each face's slices (their unicode-ranges in order) and how many of them, from the first, hold
 * every character of the app's fixed texts:
 * `{ "faces": { "400Regular": { "fixedSlices": 50, "slices": ["U+20-7E,…", …] }, … } }`.
 */
export const SLICE_MANIFEST = join(WEB_FONT_DIR, 'slices.json');

const FAMILIES = { '400Regular': AppFonts.regular, '500Medium': AppFonts.medium, '700Bold': AppFonts.bold } as const;

export const FACES = (Object.keys(FAMILIES) as (keyof typeof FAMILIES)[]).map((weight) => ({
  weight,
  /** The family the app's styles name (theme/tokens.ts). */
  family: FAMILIES[weight],
  source: join(ROOT, 'node_modules', '@expo-google-fonts', 'noto-sans-sc', weight, `NotoSansSC_${weight}.ttf`),
  ttf: join(FONT_DIR, `NotoSansSC_${weight}.ttf`),
  /** The file name of slice `index` in WEB_FONT_DIR. */
  sliceName: (index: number) => `NotoSansSC_${weight}.${String(index).padStart(2, '0')}.woff2`,
}));

export interface FaceSlices {
  slices: string[];
  fixedSlices: number;
}

export function readFaceSlices(weight: string): FaceSlices {
  const manifest = JSON.parse(readFileSync(SLICE_MANIFEST, 'utf8')) as { faces?: Record<string, { slices?: unknown; fixedSlices?: unknown }> };
  const face = manifest.faces?.[weight];
  if (!face || !Array.isArray(face.slices) || !face.slices.every((range) => typeof range === 'string')) {
    throw new Error(`${SLICE_MANIFEST}: no list of unicode-ranges for ${weight}`);
  }
  const fixed = face.fixedSlices;
  if (typeof fixed !== 'number' || !Number.isInteger(fixed) || fixed < 0 || fixed > face.slices.length) {
    throw new Error(`${SLICE_MANIFEST}: no count of the fixed texts' slices for ${weight}`);
  }
  return { slices: face.slices, fixedSlices: fixed };
}
