// The login page's token reader on hostile pages at 64, 128 and 256 KiB: tags that never close,
// the same closed by one ">" at the end, and many small tags without a token. A linear reader
// takes about 2× and 4× the time of the smallest page; a quadratic one 4× and 16×.
// Every call reads a page it has not read just before (a ring of copies that differ in their
// first character): on one string over and over, V8 may hoist the scan out of the timing loop.
import { readCsrfToken } from '@/api/auth';

import { runBench } from './harness';

const COPIES = 16;

const repeatTo = (piece: string, kib: number) => piece.repeat(Math.ceil((kib * 1024) / piece.length));
const SHAPES: [string, (kib: number) => string][] = [
  ['unclosed tags', (kib) => repeatTo('<input id="csrftoken" ', kib)],
  ['one tag closed at the end', (kib) => `${repeatTo('<input id="csrftoken" ', kib)}>`],
  ['small tags with ids and no value', (kib) => repeatTo('<i id="csrftoken" v>', kib)],
];

/** A reader of `COPIES` distinct flat copies of the page, one after another. */
function onFreshPages(page: string): () => string {
  // Number() reads the whole text, which flattens the rope that the concatenation made.
  const copies = Array.from({ length: COPIES }, (_, i) => {
    const copy = `${String.fromCharCode(0x61 + i)}${page}`;
    void Number(copy);
    return copy;
  });
  let next = 0;
  return () => readCsrfToken(copies[next++ % COPIES]);
}

for (const [shape, page] of SHAPES) {
  const [small, medium, large] = [64, 128, 256].map((kib) => onFreshPages(page(kib)));
  runBench(
    `login page token reader, ${shape} (median per call)`,
    { label: '64 KiB', fn: small },
    [
      { label: '128 KiB', fn: medium },
      { label: '256 KiB', fn: large },
    ],
    { samples: 15 },
  );
}
