// The mask choice of a QR symbol, the same as the qrcode package's (the lowest penalty of the
// four rules of ISO/IEC 18004, first pattern on a tie) but over typed arrays: the package's own
// pass took 13 of the 18 ms a version-40 symbol costs here, more than a frame.
import { getEncodedBits } from 'qrcode/lib/core/format-info';

// Whether pattern p darkens the module at (row i, column j).
function maskBit(p: number, i: number, j: number): boolean {
  switch (p) {
    case 0:
      return (i + j) % 2 === 0;
    case 1:
      return i % 2 === 0;
    case 2:
      return j % 3 === 0;
    case 3:
      return (i + j) % 3 === 0;
    case 4:
      return (((i >> 1) + Math.floor(j / 3)) & 1) === 0;
    case 5:
      return ((i * j) % 2) + ((i * j) % 3) === 0;
    case 6:
      return (((i * j) % 2) + ((i * j) % 3)) % 2 === 0;
    default:
      return (((i * j) % 3) + ((i + j) % 2)) % 2 === 0;
  }
}

const PATTERNS = 8;

export interface MaskableSymbol {
  size: number;
  /** Modules with mask pattern `mask` applied and its format bits written. */
  data: Uint8Array;
  /** 1 where a module is a function pattern, format or version bit (never masked). */
  reservedBit: Uint8Array;
  mask: number;
  errorCorrectionLevel: { bit: number };
}

// The two cells of each of the 15 format bits, as in the package's placement.
function formatCells(size: number): number[][] {
  const cells: number[][] = [];
  for (let i = 0; i < 15; i++) {
    const vertical = i < 6 ? [i, 8] : i < 8 ? [i + 1, 8] : [size - 15 + i, 8];
    const horizontal = i < 8 ? [8, size - i - 1] : i < 9 ? [8, 15 - i] : [8, 15 - i - 1];
    cells.push([vertical[0] * size + vertical[1], horizontal[0] * size + horizontal[1]]);
  }
  return cells;
}

function writeFormat(data: Uint8Array, cells: number[][], bits: number): void {
  for (let i = 0; i < 15; i++) {
    const bit = (bits >> i) & 1;
    data[cells[i][0]] = bit;
    data[cells[i][1]] = bit;
  }
}

/** The modules of `plain` under pattern p into `out`, reserved ones left as they are. */
function masked(plain: Uint8Array, reserved: Uint8Array, size: number, p: number, out = new Uint8Array(plain.length)): Uint8Array {
  out.set(plain);
  for (let i = 0, index = 0; i < size; i++) {
    for (let j = 0; j < size; j++, index++) {
      if (!reserved[index] && maskBit(p, i, j)) out[index] ^= 1;
    }
  }
  return out;
}

// Rules 1 and 3 along one direction: runs of five or more alike, and the 1:1:3:1:1 finder-like
// run with four light modules on one side (as 11-bit windows). `line` and `step` walk rows
// (size, 1) or columns (1, size).
function linePenalty(data: Uint8Array, size: number, line: number, step: number): number {
  let points = 0;
  let finders = 0;
  for (let a = 0; a < size; a++) {
    let run = 0;
    let last = -1;
    let bits = 0;
    for (let b = 0, index = a * line; b < size; b++, index += step) {
      const module = data[index];
      if (module === last) run++;
      else {
        if (run >= 5) points += run - 2;
        last = module;
        run = 1;
      }
      bits = ((bits << 1) & 0x7ff) | module;
      if (b >= 10 && (bits === 0x5d0 || bits === 0x05d)) finders++;
    }
    if (run >= 5) points += run - 2;
  }
  return points + finders * 40;
}

/** The package's penalty: runs of five or more, 2 × 2 blocks, finder-like runs, dark balance. */
export function maskPenalty(data: Uint8Array, size: number): number {
  let dark = 0;
  for (let i = 0; i < data.length; i++) dark += data[i];
  let blocks = 0;
  for (let row = 0; row < size - 1; row++) {
    let index = row * size;
    let left = data[index] + data[index + size];
    for (let col = 1; col < size; col++) {
      index++;
      const right = data[index] + data[index + size];
      if (left + right === 4 || left + right === 0) blocks++;
      left = right;
    }
  }
  const balance = Math.abs(Math.ceil((dark * 100) / data.length / 5) - 10);
  return linePenalty(data, size, size, 1) + linePenalty(data, size, 1, size) + blocks * 3 + balance * 10;
}

/** The modules under the mask of lowest penalty, with that mask's format bits. */
export function applyBestMask(symbol: MaskableSymbol): { data: Uint8Array; mask: number } {
  const { size, reservedBit, errorCorrectionLevel } = symbol;
  // Masking twice with the same pattern undoes it.
  const plain = masked(symbol.data, reservedBit, size, symbol.mask);
  const cells = formatCells(size);
  const trial = new Uint8Array(plain.length);
  let best = 0;
  let lowest = Infinity;
  for (let p = 0; p < PATTERNS; p++) {
    masked(plain, reservedBit, size, p, trial);
    writeFormat(trial, cells, getEncodedBits(errorCorrectionLevel, p));
    const penalty = maskPenalty(trial, size);
    if (penalty < lowest) {
      lowest = penalty;
      best = p;
    }
  }
  const data = masked(plain, reservedBit, size, best);
  writeFormat(data, cells, getEncodedBits(errorCorrectionLevel, best));
  return { data, mask: best };
}
