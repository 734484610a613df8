/*
 * Compares the web manifest in the public folder with the design tokens and with the icon files it
 * names, reading all of them from disk.
 */
import { existsSync, readFileSync } from 'fs';
import { join } from 'path';

import { DesignTokens } from '@/theme';

const PUBLIC = join(__dirname, '..', 'public');
const manifest = JSON.parse(readFileSync(join(PUBLIC, 'manifest.webmanifest'), 'utf8'));

/** Width and height from a PNG's header. */
function pngSize(file: string): string {
  const bytes = readFileSync(file);
  // A PNG opens with an 8-byte signature, then the first chunk's 4-byte length and 4-byte type, so
  // width starts at byte 16 and height at 20.
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

describe('web app manifest', () => {
  it('takes its colours from the design tokens', () => {
    expect(manifest.theme_color).toBe(DesignTokens.primary);
    expect(manifest.background_color).toBe(DesignTokens.backgroundGradientTop);
  });

  it('names icons that exist at the sizes it claims', () => {
    for (const icon of manifest.icons) {
      const file = join(PUBLIC, icon.src);
      expect(existsSync(file)).toBe(true);
      expect(pngSize(file)).toBe(icon.sizes);
    }
  });
});
