// Renders a QR symbol's modules to RGBA pixels for a real decoder (jsQR), with the quiet zone
// a scanner needs. For tests only.
import { jsQR } from './jsqr';

import type { QrSymbol } from '../qrCode';

export function decodeSymbol(symbol: QrSymbol, scale = 4, quiet = 4): Uint8Array | null {
  const side = (symbol.size + quiet * 2) * scale;
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let y = 0; y < symbol.size; y++) {
    for (let x = 0; x < symbol.size; x++) {
      if (!symbol.modules[y * symbol.size + x]) continue;
      for (let dy = 0; dy < scale; dy++) {
        for (let dx = 0; dx < scale; dx++) {
          const i = (((y + quiet) * scale + dy) * side + (x + quiet) * scale + dx) * 4;
          pixels[i] = pixels[i + 1] = pixels[i + 2] = 0;
        }
      }
    }
  }
  const found = jsQR(pixels, side, side, { inversionAttempts: 'dontInvert' });
  return found ? Uint8Array.from(found.binaryData) : null;
}
