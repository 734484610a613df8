// The browser screenshot compressor on real canvases in Chromium: naming, the quality ladder and
// the shrink after it, the 4000 px cap, white behind transparency, and the bitmap released on failure.
import type { Page } from '@playwright/test';

import { browserCompressorScript } from '../feedback/testing/browserCompressorBundle';
import { expect, test } from './fixtures';

/**
 * One JPEG encode as the page asked for it: the quality argument and the canvas size at the moment
 * of the call. The order of these entries is what the ladder tests check.
 */
type Encode = { quality: number; width: number; height: number };

/**
 * Types for what exists only inside the page. The callbacks given to page.evaluate are checked
 * here but run in Chromium, so they reach the compressor and these counters through window, not
 * through imports.
 */
declare global {
  interface Window {
    FeedbackCompress: typeof import('../feedback/browserCompress');
    encodes: Encode[];
    closedBitmaps: number;
    /** A PNG file of noise (which JPEG cannot squeeze), or transparent when `clear`. */
    makePng(width: number, height: number, name: string | null, clear?: boolean): Promise<Blob>;
  }
}

// The wrappers go onto the page's prototypes after the compressor script is loaded but before a
// test calls it, so every canvas and bitmap it uses later passes through them.
test.beforeEach(async ({ page }) => {
  await page.setContent('<!DOCTYPE html><html><body></body></html>');
  await page.addScriptTag({ content: browserCompressorScript() });
  await page.evaluate(() => {
    window.encodes = [];
    window.closedBitmaps = 0;
    const toBlob = HTMLCanvasElement.prototype.toBlob;
    HTMLCanvasElement.prototype.toBlob = function (callback, type, quality) {
      // Only JPEG encodes are recorded. makePng uses the same wrapped toBlob for its PNG files,
      // and counting those would spoil the exact lists the tests expect.
      if (type === 'image/jpeg') window.encodes.push({ quality: quality as number, width: this.width, height: this.height });
      return toBlob.call(this, callback, type, quality);
    };
    const close = ImageBitmap.prototype.close;
    ImageBitmap.prototype.close = function () {
      // Counted on the prototype, so closing any bitmap in the page adds one, whoever created it.
      window.closedBitmaps += 1;
      return close.call(this);
    };
    window.makePng = async (width, height, name, clear = false) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d')!;
      // A new canvas starts out fully transparent, so a clear picture needs no painting at all.
      if (!clear) {
        const pixels = context.createImageData(width, height);
        let seed = 7;
        for (let i = 0; i < pixels.data.length; i += 1) {
          // A fixed seed gives the same noise on every run. The shift by 0 turns the signed result
          // back into an unsigned 32-bit number, and the top byte becomes the channel: seed 7
          // gives 3429651764, whose top byte is 204, the first pixel's red. Every fourth byte is
          // alpha and stays 255, so the picture is opaque.
          seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
          pixels.data[i] = i % 4 === 3 ? 255 : seed >>> 24;
        }
        context.putImageData(pixels, 0, 0);
      }
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
      return name === null ? blob : new File([blob], name, { type: 'image/png' });
    };
  });
});

const encodes = (page: Page) => page.evaluate(() => window.encodes);

test('a PNG that must shrink comes back as "shot.jpg", of type JPEG, within the limit', async ({ page }) => {
  const result = await page.evaluate(async () => {
    const input = await window.makePng(600, 400, 'shot.PNG');
    const output = (await window.FeedbackCompress.compressBrowserImage(input, 200_000)) as File;
    // A File cannot be handed back from the page as it is, so the facts to check are read out here
    // as plain values.
    return { inputSize: input.size, name: output.name, type: output.type, size: output.size, isFile: output instanceof File };
  });
  // Guards the premise: an input already within the limit would be returned early and prove
  // nothing about shrinking.
  expect(result.inputSize).toBeGreaterThan(200_000);
  expect(result).toMatchObject({ name: 'shot.jpg', type: 'image/jpeg', isFile: true });
  expect(result.size).toBeLessThanOrEqual(200_000);
  expect(await page.evaluate(() => window.closedBitmaps)).toBe(1);
});

test('a JPEG or PNG within the limit comes back unchanged, without drawing', async ({ page }) => {
  const same = await page.evaluate(async () => {
    const png = await window.makePng(20, 20, 'small.png');
    // The bytes are still PNG; only the declared type says JPEG. Coming back unchanged therefore
    // rests on type and size, not on the content.
    const jpeg = new File([await png.arrayBuffer()], 'small.jpg', { type: 'image/jpeg' });
    const results = [await window.FeedbackCompress.compressBrowserImage(png, 500_000), await window.FeedbackCompress.compressBrowserImage(jpeg, 500_000)];
    // Identity has to be compared inside the page, since the objects themselves do not cross to
    // the test.
    return [results[0] === png, results[1] === jpeg];
  });
  expect(same).toEqual([true, true]);
  expect(await encodes(page)).toEqual([]);
});

test('lowers the quality through six levels, then halves the size and starts again at 0.75; past eight encodes it only shrinks', async ({ page }) => {
  const result = await page.evaluate(async () => {
    // No JPEG is this small: the compressor must still end, at one pixel.
    const output = await window.FeedbackCompress.compressBrowserImage(await window.makePng(400, 300, 'noise.png'), 1);
    return { type: output.type, size: output.size };
  });
  const all = await encodes(page);
  // Each step takes 0.1 off, and the long tails are what floating-point subtraction leaves, so the
  // values must match exactly. After the sixth encode 400 × 300 becomes 200 × 150, a quarter of
  // the pixels.
  expect(all.slice(0, 8)).toEqual([
    { quality: 0.85, width: 400, height: 300 },
    { quality: 0.75, width: 400, height: 300 },
    { quality: 0.65, width: 400, height: 300 },
    { quality: 0.55, width: 400, height: 300 },
    { quality: 0.45000000000000007, width: 400, height: 300 },
    { quality: 0.3500000000000001, width: 400, height: 300 },
    { quality: 0.75, width: 200, height: 150 },
    { quality: 0.65, width: 200, height: 150 },
  ]);
  const after = all.slice(8);
  expect(after.every((encode) => encode.quality === 0.65)).toBe(true);
  // Each width must be strictly smaller than the one before, the first being held against the 200
  // of the eighth encode. A width that stood still could keep the loop from ending.
  after.forEach((encode, i) => expect(encode.width).toBeLessThan(i === 0 ? 200 : after[i - 1].width));
  expect(after.at(-1)).toMatchObject({ width: 1, height: 1 });
  // The one-byte limit is never met, yet the call resolves with its last JPEG instead of failing.
  expect(result.type).toBe('image/jpeg');
});

test('a noisy 4000 × 3000 screenshot ends within the limit', async ({ page }) => {
  // Filling 4000 × 3000 pixels means 48 million bytes written one at a time, followed by more than
  // eight encodes, hence the longer timeout.
  test.setTimeout(60_000);
  const result = await page.evaluate(async () => {
    const input = await window.makePng(4000, 3000, 'noise.png');
    const output = await window.FeedbackCompress.compressBrowserImage(input, 500_000);
    return { type: output.type, size: output.size };
  });
  expect(result.type).toBe('image/jpeg');
  expect(result.size).toBeLessThanOrEqual(500_000);
  // The ladder alone (eight encodes) ends above the limit on this picture.
  expect((await encodes(page)).length).toBeGreaterThan(8);
});

test('caps the longest side at 4000 px, paints transparency white, and gives a bare Blob for a nameless input', async ({ page }) => {
  const result = await page.evaluate(async () => {
    // A limit no encoding meets, so every attempt draws, down to one pixel.
    const wide = await window.FeedbackCompress.compressBrowserImage(await window.makePng(5000, 20, null, true), 10);
    // The result is decoded and drawn again to read a real pixel from the finished JPEG.
    const bitmap = await createImageBitmap(wide);
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    return { isFile: wide instanceof File, type: wide.type, pixel: [...context.getImageData(0, 0, 1, 1).data] };
  });
  // The scale is 4000 / 5000 = 0.8, so the height of 20 becomes 16 and the proportions hold from
  // the first encode on.
  expect((await encodes(page))[0]).toEqual({ quality: 0.85, width: 4000, height: 16 });
  expect(result).toMatchObject({ isFile: false, type: 'image/jpeg' });
  // JPEG has no alpha, and transparent canvas pixels would otherwise turn black. The margin below
  // 255 allows for lossy encoding; the fourth value, alpha, is left out.
  for (const channel of result.pixel.slice(0, 3)) expect(channel).toBeGreaterThan(245);
});

test('fails with "Image compression failed" when the canvas gives no data, and still releases the bitmap', async ({ page }) => {
  const outcome = await page.evaluate(async () => {
    const input = await window.makePng(30, 30, 'a.png');
    // Replaced only after the input is made, because makePng needs a working toBlob. The null
    // arrives asynchronously, as the real callback would.
    HTMLCanvasElement.prototype.toBlob = function (callback) {
      setTimeout(() => callback(null), 0);
    };
    try {
      await window.FeedbackCompress.compressBrowserImage(input, 10);
      // A call that wrongly succeeds returns this word, so the comparison below fails instead of
      // passing unnoticed.
      return 'resolved';
    } catch (error) {
      return (error as Error).message;
    }
  });
  expect(outcome).toBe('Image compression failed');
  // The count covers the failure path: the bitmap must be closed even though the compressor
  // throws.
  expect(await page.evaluate(() => window.closedBitmaps)).toBe(1);
});
