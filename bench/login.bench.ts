// The login page's token reader on hostile pages at 64, 128 and 256 KiB: tags that never close,
// the same closed by one ">" at the end, and many small tags without a token. A linear reader
// takes about 2× and 4× the time of the smallest page; a quadratic one 4× and 16×.
import { readCsrfToken } from '@/api/auth';

import { runBench } from './harness';

const repeatTo = (piece: string, kib: number) => piece.repeat(Math.ceil((kib * 1024) / piece.length));
const SHAPES: [string, (kib: number) => string][] = [
  ['unclosed tags', (kib) => repeatTo('<input id="csrftoken" ', kib)],
  ['one tag closed at the end', (kib) => `${repeatTo('<input id="csrftoken" ', kib)}>`],
  ['small tags with ids and no value', (kib) => repeatTo('<i id="csrftoken" v>', kib)],
];

for (const [shape, page] of SHAPES) {
  const [small, medium, large] = [64, 128, 256].map(page);
  runBench(
    `login page token reader, ${shape} (median per call)`,
    { label: '64 KiB', fn: () => readCsrfToken(small) },
    [
      { label: '128 KiB', fn: () => readCsrfToken(medium) },
      { label: '256 KiB', fn: () => readCsrfToken(large) },
    ],
    { samples: 15 },
  );
}
