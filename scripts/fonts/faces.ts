// The Noto Sans SC faces the app ships, where the installed package has them and where
// their subsets go (TTF for the phone, WOFF2 for the web build).
import { join } from 'node:path';

import { ROOT } from './charset';

export const FONT_DIR = join(ROOT, 'assets', 'fonts');

export const FACES = ['400Regular', '500Medium', '700Bold'].map((weight) => ({
  weight,
  source: join(ROOT, 'node_modules', '@expo-google-fonts', 'noto-sans-sc', weight, `NotoSansSC_${weight}.ttf`),
  ttf: join(FONT_DIR, `NotoSansSC_${weight}.ttf`),
  woff2: join(FONT_DIR, `NotoSansSC_${weight}.woff2`),
}));
