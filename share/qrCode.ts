// The share code as a QR symbol: exactly its bytes in one byte-mode segment, level L, the
// smallest version that holds them. Drawn as one SVG path of the dark modules.
import { create } from 'qrcode/lib/core/qrcode';

import { QR_BYTE_CAPACITY } from './messages';
import { applyBestMask } from './qrMask';

export interface QrSymbol {
  /** Modules per side (21 for version 1 … 177 for version 40). */
  size: number;
  version: number;
  /** One path of every dark module, in module units on a size × size canvas. */
  path: string;
  /** The dark modules row by row (row × size + column), for checks. */
  modules: Uint8Array;
}

/**
 * The QR symbol of the bytes, or null when they exceed one symbol's capacity. The bytes go in
 * as one byte segment: a text would be re-segmented and UTF-8 encoded a second time.
 */
export function createQrSymbol(bytes: Uint8Array): QrSymbol | null {
  if (bytes.length > QR_BYTE_CAPACITY) return null;
  // Built under mask 0, then given the mask the package itself would choose, chosen faster.
  const qr = create([{ data: bytes, mode: 'byte' }], { errorCorrectionLevel: 'L', maskPattern: 0 });
  const { size } = qr.modules;
  const { data } = applyBestMask({
    size,
    data: qr.modules.data,
    reservedBit: qr.modules.reservedBit,
    mask: 0,
    errorCorrectionLevel: qr.errorCorrectionLevel as unknown as { bit: number },
  });
  return { size, version: qr.version, path: modulesPath(data, size), modules: data };
}

/** Each run of dark modules in a row becomes one rectangle: "M{x} {y}h{n}v1h-{n}z". */
export function modulesPath(modules: Uint8Array, size: number): string {
  const parts: string[] = [];
  for (let y = 0; y < size; y++) {
    const row = y * size;
    let x = 0;
    while (x < size) {
      if (!modules[row + x]) {
        x++;
        continue;
      }
      const from = x;
      while (x < size && modules[row + x]) x++;
      const n = x - from;
      parts.push(`M${from} ${y}h${n}v1h-${n}z`);
    }
  }
  return parts.join('');
}
