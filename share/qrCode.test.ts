/*
 * Checks the QR drawing from bytes to screen size. Timetables are encoded to share codes, drawn as
 * symbols, rendered to pixels and read back by an independent decoder, so a layout or masking
 * mistake shows up as different bytes. Further cases pin the version chosen, the SVG path text and
 * the side length. A property test compares the finished modules with the qrcode package's own,
 * since the mask is picked here by separate code.
 */
import * as fc from 'fast-check';
import { create } from 'qrcode/lib/core/qrcode';

import type { Course } from '@/api/types';
import { encodeUtf8, fromByteText } from '@/platform/utf8';
import { encodeSchedule } from '@/schedule';

import { QR_BYTE_CAPACITY } from './messages';
import { createQrSymbol, modulesPath } from './qrCode';
import { qrSide } from './qrSide';
import { decodeSymbol } from './testing/qrPixels';

const worked: Course[] = [
  { id: 'm', campus: '', name: 'Math', teacher: 'T', classroom: 'A101', day_of_week: 1, sessions: [1, 2], weeks: Array.from({ length: 16 }, (_, i) => i + 1) },
  { id: 'a', campus: '', name: 'Art', teacher: 'U', classroom: 'B202', day_of_week: 3, sessions: [5, 6], weeks: [1, 3, 5, 7, 9] },
];
const chinese: Course[] = ['高等数学', '大学英语', '线性代数', '体育（羽毛球）'].map((name, i) => ({
  id: `k${i}`,
  campus: '鼓山校区',
  name,
  teacher: ['王老师', '李老师', '', 'Smith'][i],
  classroom: `博学${i + 1}#20${i}`,
  day_of_week: i + 1,
  sessions: [1 + i * 2, 2 + i * 2],
  weeks: [1, 2, 3, 5, 8, 13],
}));

describe('createQrSymbol', () => {
  it.each([
    ['the worked example', fromByteText(encodeSchedule(worked, '2025-09-01'))],
    ['a Chinese timetable', fromByteText(encodeSchedule(chinese, '2025-09-01'))],
    ['the most one symbol holds', encodeUtf8('课表ab'.repeat(400)).subarray(0, QR_BYTE_CAPACITY)],
  ])('carries exactly the bytes of %s', (_case, bytes) => {
    const symbol = createQrSymbol(bytes);
    expect(symbol).not.toBeNull();
    // Beyond 1000 bytes each module is 2 pixels wide instead of 4: a version-40 image is then (177
    // + 8) × 2 = 370 pixels a side, not 740.
    expect(decodeSymbol(symbol!, bytes.length > 1000 ? 2 : 4)).toEqual(bytes);
  });

  // Full symbols of the versions where the layout changes: version information from 7, more
  // alignment patterns from 7, 14, 21, 28 and 35, and 23, which a mended jsQR reads (see testing/jsqr.ts).
  it.each([
    [17, 1],
    [154, 7],
    [1003, 22],
    [1091, 23],
    [1171, 24],
    [1528, 28],
    [2303, 35],
  ])('fills a %i-byte code into version %i and decodes it byte for byte', (length, version) => {
    // 37 is odd, so any 256 bytes in a row take every value once; such data is not valid UTF-8 and
    // would not survive a detour through text.
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 37 + length) % 256);
    const symbol = createQrSymbol(bytes)!;
    expect(symbol.version).toBe(version);
    expect(decodeSymbol(symbol, 2)).toEqual(bytes);
  });

  it('picks the smallest version at level L and refuses one byte past the capacity', () => {
    // Level L, byte mode: version 1 holds 17 bytes, version 2 holds 32, version 40 holds 2953.
    expect(createQrSymbol(new Uint8Array(17).fill(0x41))).toMatchObject({ version: 1, size: 21 });
    expect(createQrSymbol(new Uint8Array(18).fill(0x41))).toMatchObject({ version: 2, size: 25 });
    expect(createQrSymbol(new Uint8Array(QR_BYTE_CAPACITY).fill(0xe4))).toMatchObject({ version: 40, size: 177 });
    // Length alone decides here: the check returns null before the encoder is called.
    expect(createQrSymbol(new Uint8Array(QR_BYTE_CAPACITY + 1))).toBeNull();
  });
});

describe('modulesPath', () => {
  it('draws one rectangle per run of dark modules and nothing else', () => {
    // 3 × 3: a full row, a lone corner, a run of two.
    const modules = Uint8Array.from([1, 1, 1, 0, 0, 1, 1, 1, 0]);
    // The corner ending row 1 and the run starting row 2 are neighbours in the array, yet stay two
    // rectangles because a run stops at the row's end.
    expect(modulesPath(modules, 3)).toBe('M0 0h3v1h-3zM2 1h1v1h-1zM0 2h2v1h-2z');
    expect(modulesPath(new Uint8Array(4), 2)).toBe('');
  });
});

describe('qrSide', () => {
  it.each([
    [300, 236],
    [344, 280],
    [400, 280],
    [40, 0],
  ])('a window %i wide gives %i', (width, side) => {
    // 344 − 64 is exactly the 280 cap, 400 gives 336 and is cut to it, and 40 gives −24, raised to
    // 0.
    expect(qrSide(width)).toBe(side);
  });
});

describe('the mask choice', () => {
  it('gives the very modules the qrcode package gives with its own mask choice', () => {
    fc.assert(
      fc.property(fc.uint8Array({ minLength: 1, maxLength: 1200 }), (bytes) => {
        const ours = createQrSymbol(bytes)!;
        // With no maskPattern the package scores the masks itself. Equal modules therefore also
        // require ties to be settled alike.
        const theirs = create([{ data: bytes, mode: 'byte' }], { errorCorrectionLevel: 'L' });
        expect(ours.size).toBe(theirs.modules.size);
        expect(Buffer.from(ours.modules).equals(Buffer.from(theirs.modules.data))).toBe(true);
      }),
      { numRuns: 60 },
    );
  });
});
