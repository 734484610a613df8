// The browser screenshot compressor in Chromium, on the two pictures that matter: a 4000 × 3000
// screenshot of noise (the worst case for JPEG) and a typical 1080 × 2400 phone screenshot. For
// each: the median time to get under 500000 bytes, the number of JPEG encodes and the result's
// size; the baseline is one JPEG encode of the same canvas at the first quality (the least work
// any compressor must do). Needs Chromium: CHROMIUM_PATH, /usr/bin/chromium or the packaged one.
import { existsSync } from 'fs';
import { chromium } from 'playwright-core';

import { browserCompressorScript } from '../feedback/testing/browserCompressorBundle';
import { printFigure } from './harness';

/**
 * Serves twice: as the limit handed to the compressor in the page and as the mark its output is
 * checked against afterwards.
 */
const LIMIT = 500_000;

/**
 * An unset CHROMIUM_PATH, or one naming a file that does not exist, falls through to the next
 * candidate. The packaged browser is loaded only when neither path exists.
 */
async function chromiumPath(): Promise<string> {
  for (const candidate of [process.env.CHROMIUM_PATH, '/usr/bin/chromium']) {
    if (candidate && existsSync(candidate)) return candidate;
  }
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const packaged = require('@sparticuz/chromium');
  return (packaged.default ?? packaged).executablePath();
}

/**
 * Crosses from the page to Node as the result of page.evaluate, so it holds plain numbers and
 * arrays, not Blobs. An encode that yielded no blob counts as 0 bytes.
 */
interface Figures {
  inputBytes: number;
  encodes: number[];
  qualities: number[];
  outputBytes: number;
  compressMs: number;
  encodeOnceMs: number;
}

declare global {
  interface Window {
    FeedbackCompress: typeof import('../feedback/browserCompress');
    measure(kind: 'noise' | 'phone', runs: number, limit: number): Promise<Figures>;
  }
}

async function main() {
  // Chromium refuses to start as root with its sandbox on, hence the extra flag for uid 0.
  // process.getuid is missing on Windows, so the call is optional.
  const browser = await chromium.launch({
    executablePath: await chromiumPath(),
    args: ['--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    const page = await browser.newPage();
    await page.setContent('<!DOCTYPE html><html><body></body></html>');
    await page.addScriptTag({ content: browserCompressorScript() });
    // tsx keeps function names through an `__name` helper that the functions handed to the page carry along.
    await page.addScriptTag({ content: 'window.__name = (fn) => fn;' });
    await page.evaluate(() => {
      // Code in the page cannot reach this module's imports, so the helper is defined here. An
      // even count averages the middle two: 1, 2, 4, 9 gives (2 + 4) / 2 = 3. An empty list gives
      // NaN.
      const median = (values: number[]) => {
        const sorted = [...values].sort((a, b) => a - b);
        const mid = sorted.length >> 1;
        return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
      };
      const draw = (kind: 'noise' | 'phone') => {
        const canvas = document.createElement('canvas');
        const context = canvas.getContext('2d')!;
        if (kind === 'noise') {
          canvas.width = 4000;
          canvas.height = 3000;
          const pixels = context.createImageData(4000, 3000);
          // The fixed seed makes the noise identical on every run, so sizes and encode counts can
          // be compared between runs.
          let seed = 5;
          for (let i = 0; i < pixels.data.length; i += 1) {
            // Math.imul keeps the low 32 bits exact where a plain product could pass 2^53 and be
            // rounded; >>> 0 makes the sum unsigned. Seed 5 becomes 1222621274, whose top byte,
            // 72, is the first red value. The top byte is used because the low bits of such a
            // generator repeat after short periods.
            seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
            pixels.data[i] = i % 4 === 3 ? 255 : seed >>> 24;
          }
          context.putImageData(pixels, 0, 0);
        } else {
          // A timetable-like screen: gradient, cards, coloured blocks, lines of text, a photo strip.
          canvas.width = 1080;
          canvas.height = 2400;
          const gradient = context.createLinearGradient(0, 0, 0, 2400);
          gradient.addColorStop(0, '#C8F0F0');
          gradient.addColorStop(0.5, '#FAFAFA');
          context.fillStyle = gradient;
          context.fillRect(0, 0, 1080, 2400);
          const colours = ['#e88b8c', '#e3a33d', '#8f99eb', '#3dbf3d', '#2a82e4', '#c3c74c', '#1ec1c3', '#8ad466'];
          for (let row = 0; row < 12; row += 1) {
            for (let col = 0; col < 7; col += 1) {
              // Leaves gaps in the grid: row 0 skips columns 0, 3 and 6, row 1 skips columns 2 and
              // 5.
              if ((row * 7 + col) % 3 === 0) continue;
              context.fillStyle = colours[(row + col) % colours.length];
              context.fillRect(40 + col * 145, 300 + row * 160, 135, 150);
              context.fillStyle = '#ffffff';
              context.font = '28px sans-serif';
              context.fillText(`课程${row}${col}`, 50 + col * 145, 340 + row * 160);
              context.fillText(`A${row}0${col}`, 50 + col * 145, 380 + row * 160);
            }
          }
          context.fillStyle = '#000000';
          context.font = '44px sans-serif';
          for (let line = 0; line < 4; line += 1) context.fillText(`第${line + 6}周 星期${line + 1} 08:00-09:40 教学楼`, 40, 90 + line * 52);
          const photo = context.createImageData(1080, 200);
          let seed = 9;
          for (let i = 0; i < photo.data.length; i += 4) {
            seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
            // The shade stays within 120-183, so the smallest channel, shade - 40, is at least 80
            // and nothing is clamped.
            const shade = 120 + ((seed >>> 24) & 63);
            photo.data.set([shade, shade - 20, shade - 40, 255], i);
          }
          // Drawn last because putImageData replaces what is beneath: the bottom row of cards ends
          // at 2060 + 150 = 2210, 10 pixels into the strip.
          context.putImageData(photo, 0, 2200);
        }
        return canvas;
      };
      window.measure = async (kind, runs, limit) => {
        const canvas = draw(kind);
        const png = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
        const file = new File([png], `${kind}.png`, { type: 'image/png' });
        const toBlob = HTMLCanvasElement.prototype.toBlob;
        let encodes: number[] = [];
        let qualities: number[] = [];
        // Wrapped only after the PNG above is made, so that encode is not counted. It has to be a
        // function expression, not an arrow, since `this` is the canvas being encoded.
        HTMLCanvasElement.prototype.toBlob = function (callback, type, quality) {
          qualities.push(quality as number);
          return toBlob.call(this, (blob) => {
            encodes.push(blob?.size ?? 0);
            callback(blob);
          }, type, quality);
        };
        const compressTimes: number[] = [];
        let output: Blob = file;
        for (let run = 0; run <= runs; run += 1) {
          // New arrays for each pass, so the counts returned describe the last pass alone, while
          // the time is a median over the passes.
          encodes = [];
          qualities = [];
          const started = performance.now();
          output = await window.FeedbackCompress.compressBrowserImage(file, limit);
          if (run > 0) compressTimes.push(performance.now() - started); // run 0 warms up
        }
        const counted = { encodes, qualities };
        // Put back before the baseline, which then runs without the wrapper, and before another
        // call of measure, which would otherwise wrap the wrapper.
        HTMLCanvasElement.prototype.toBlob = toBlob;
        const onceTimes: number[] = [];
        for (let run = 0; run <= runs; run += 1) {
          const started = performance.now();
          // The baseline's time covers decoding the PNG and drawing it as well as the encode.
          const bitmap = await createImageBitmap(file);
          const target = document.createElement('canvas');
          // Fits the picture within 4000 × 4000 without enlarging it. Both pictures here give 1;
          // an 8000 × 3000 one would give 0.5 and become 4000 × 1500.
          const scale = Math.min(1, 4000 / bitmap.width, 4000 / bitmap.height);
          target.width = Math.round(bitmap.width * scale);
          target.height = Math.round(bitmap.height * scale);
          target.getContext('2d')!.drawImage(bitmap, 0, 0, target.width, target.height);
          await window.FeedbackCompress.canvasToBlob(target, 0.85);
          bitmap.close();
          if (run > 0) onceTimes.push(performance.now() - started);
        }
        return {
          inputBytes: file.size,
          ...counted,
          outputBytes: output.size,
          compressMs: median(compressTimes),
          encodeOnceMs: median(onceTimes),
        };
      };
    });

    for (const [kind, label, runs] of [
      ['noise', '4000 × 3000 noisy screenshot', 5],
      ['phone', '1080 × 2400 phone screenshot', 15],
    ] as const) {
      // The callback runs in the page, where LIMIT and the loop's variables do not exist, so they
      // travel as a serialised argument.
      const f = await page.evaluate(({ kind, runs, limit }) => window.measure(kind, runs, limit), { kind, runs, limit: LIMIT });
      console.log(`\nbrowser compressor, ${label} (PNG ${f.inputBytes} bytes), limit ${LIMIT}`);
      console.log(`  one JPEG encode at 0.85 (baseline)  ${f.encodeOnceMs.toFixed(1)} ms`);
      console.log(`  compressBrowserImage                ${f.compressMs.toFixed(1)} ms  ${(f.compressMs / f.encodeOnceMs).toFixed(2)}× baseline`);
      printFigure('encodes', `${f.encodes.length} (qualities ${f.qualities.map((q) => q.toFixed(2)).join(', ')})`);
      printFigure('sizes per encode', f.encodes.join(' → '));
      printFigure('result', `${f.outputBytes} bytes`);
      // Over the limit is the compressor's failure (the service would refuse it): said, not hidden.
      if (f.outputBytes > LIMIT) console.log(`  FAULT: the result is ${f.outputBytes - LIMIT} bytes over the ${LIMIT}-byte limit`);
    }
  } finally {
    await browser.close();
  }
}

// Reached after the finally block has closed the browser. A result over the limit is only printed
// and does not change the exit code.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
