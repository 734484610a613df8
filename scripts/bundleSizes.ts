// Which packages fill the web bundle, by its source map: bytes of generated code per package.
//   npx expo export -p web --source-maps --output-dir /tmp/web && npx tsx scripts/bundleSizes.ts /tmp/web/_expo/static/js/web/entry-*.js [top] [path filter]
import { readFileSync } from 'node:fs';

const DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The values of one source-map segment (base64 VLQ). */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGITS.indexOf(char);
    // Each digit carries five bits, lowest group first, and bit 32 says another digit follows:
    // "gB" is digits 32 and 1, so 0 + (1 << 5) = 32, which decodes to 16.
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      // The lowest bit is the sign: 3 gives -1, 2 gives 1.
      values.push(value & 1 ? -(value >> 1) : value >> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

function sizesBySource(file: string): Map<string, number> {
  const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as { sources: string[]; mappings: string };
  const lines = readFileSync(file, 'utf8').split('\n');
  const sizes = new Map<string, number>();
  // Source indexes are deltas that carry on across generated lines, so this lives outside the
  // loop, while the column restarts at 0 on each line.
  let source = 0;
  map.mappings.split(';').forEach((line, index) => {
    let column = 0;
    const segments: [number, number][] = [];
    for (const segment of line.split(',').filter(Boolean)) {
      const values = decodeSegment(segment);
      column += values[0];
      if (values.length > 1) source += values[1];
      // A one-value segment names no source; -1 sends its text to "(unmapped)".
      segments.push([column, values.length > 1 ? source : -1]);
    }
    segments.forEach(([start, from], i) => {
      // A segment reaches to the next one's column, the last to the end of its line. Text before a
      // line's first segment is not counted.
      const end = i + 1 < segments.length ? segments[i + 1][0] : (lines[index]?.length ?? 0);
      const name = from >= 0 ? map.sources[from] : '(unmapped)';
      sizes.set(name, (sizes.get(name) ?? 0) + end - start);
    });
  });
  return sizes;
}

const [file, top = '30', filter] = process.argv.slice(2);
if (!file) throw new Error('usage: tsx scripts/bundleSizes.ts <bundle.js> [top] [path filter]');
const sizes = sizesBySource(file);
const byPackage = new Map<string, number>();
for (const [source, size] of sizes) {
  // The leftmost node_modules decides, so a nested dependency counts towards the package that
  // contains it. Other sources group by parent folder: "/app/home/Card.tsx" becomes "/home".
  const name = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source)?.[1] ?? source.replace(/^.*?\/([^/]+)\/[^/]+$/, '/$1');
  byPackage.set(name, (byPackage.get(name) ?? 0) + size);
}
/**
 * With a filter the rows are single source files, not packages.
 */
const rows = filter ? [...sizes].filter(([source]) => source.includes(filter)) : [...byPackage];
for (const [name, size] of rows.sort((a, b) => b[1] - a[1]).slice(0, Number(top))) {
  console.log(`${(size / 1024).toFixed(1).padStart(8)} KB  ${name.replace(/^.*node_modules\//, '')}`);
}
