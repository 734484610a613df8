// After `expo export -p web`: the web build's faces, each as the unicode-range slices that
// `npm run fonts` cut (assets/fonts/web/). The slices go to dist/fonts/ under their content hash
// (so they cache for good), and every page declares them in an inline style, so the browser
// fetches only the slices of the characters it draws, and can start as soon as it lays out text.
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { join } from 'node:path';

import { FACES, readFaceSlices, WEB_FONT_DIR } from './fonts/faces';
import { htmlFiles } from './webPages';

const STYLE = /<style id="app-fonts">[^<]*<\/style>/;

/** Copies the slices into `dist/fonts/` and returns their @font-face rules. */
export function copySlices(dist: string): string {
  mkdirSync(join(dist, 'fonts'), { recursive: true });
  const rules: string[] = [];
  for (const face of FACES) {
    readFaceSlices(face.weight).slices.forEach((range, index) => {
      const name = face.sliceName(index);
      const bytes = readFileSync(join(WEB_FONT_DIR, name));
      const hashed = name.replace(/\.woff2$/, `.${createHash('md5').update(bytes).digest('hex')}.woff2`);
      copyFileSync(join(WEB_FONT_DIR, name), join(dist, 'fonts', hashed));
      rules.push(`@font-face{font-family:"${face.family}";src:url(/fonts/${hashed}) format("woff2");font-display:swap;unicode-range:${range}}`);
    });
  }
  return rules.join('');
}

export async function addWebFonts(dist: string): Promise<void> {
  const style = `<style id="app-fonts">${copySlices(dist)}</style>`;
  for (const file of htmlFiles(dist)) {
    const html = readFileSync(file, 'utf8');
    if (STYLE.test(html)) writeFileSync(file, html.replace(STYLE, style));
    else if (html.includes('</head>')) writeFileSync(file, html.replace('</head>', `${style}</head>`));
  }
}
