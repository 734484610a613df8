// Node only (browser tests, benchmarks): the browser compressor bundled into one script that
// defines `window.FeedbackCompress` ({ compressBrowserImage, canvasToBlob, ... }) in a page.
import { buildSync } from 'esbuild';
import { join } from 'path';

let bundle: string | null = null;

export function browserCompressorScript(): string {
  if (bundle === null) {
    const result = buildSync({
      entryPoints: [join(__dirname, '..', 'browserCompress.ts')],
      bundle: true,
      write: false,
      format: 'iife',
      globalName: 'FeedbackCompress',
      target: 'es2020',
    });
    bundle = result.outputFiles[0].text;
  }
  return bundle;
}
