/*
 * Runs the same checks on both codecs, with Node's Buffer and TextDecoder as the references they
 * must agree with. Random input covers encoding, decoding of arbitrary bytes and the round trip,
 * and the fixed cases at the end pin exact bytes for three- and four-byte characters.
 */
import * as fc from 'fast-check';
import { TextDecoder } from 'util';

import { decodeUtf8, encodeUtf8, utf8Fallback } from './utf8';

// The app's own codec and the written-out one used where the engine lacks TextEncoder/TextDecoder.
describe.each([
  ['engine codec', { encode: encodeUtf8, decode: decodeUtf8 }],
  ['written-out codec', utf8Fallback],
])('%s', (_name, codec) => {
  it('encodes as Node does, lone surrogates included', () => {
    const unit = fc.oneof(
      fc.constantFrom('\ud800', '\udfff'),
      fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }),
    );
    fc.assert(
      fc.property(fc.string({ unit }), (s) => {
        expect([...codec.encode(s)]).toEqual([...Buffer.from(s, 'utf8')]);
      }),
    );
  });

  it('decodes any bytes as TextDecoder does, replacing bad sequences and keeping a leading mark', () => {
    // Despite its name, ignoreBOM: true makes the decoder keep the mark in its output.
    const decoder = new TextDecoder('utf-8', { ignoreBOM: true });
    // Bytes biased towards the lead and continuation ranges, where the hard cases are, and
    // often behind a byte-order mark (or a broken one).
    const byte = fc.oneof(
      fc.integer({ min: 0, max: 255 }),
      fc.integer({ min: 0x80, max: 0xbf }),
      fc.integer({ min: 0xc0, max: 0xf7 }),
    );
    const mark = fc.constantFrom([], [0xef, 0xbb, 0xbf], [0xef, 0xbb, 0xbf, 0xef, 0xbb, 0xbf], [0xef, 0xbb]);
    fc.assert(
      fc.property(mark, fc.array(byte, { maxLength: 40 }), (prefix, rest) => {
        const bytes = Uint8Array.from([...prefix, ...rest]);
        expect(codec.decode(bytes)).toBe(decoder.decode(bytes));
      }),
      { numRuns: 2000 },
    );
  });

  it('gives back every well-formed text it encoded, a leading U+FEFF included', () => {
    fc.assert(
      fc.property(fc.option(fc.constant('\ufeff'), { nil: '' }), fc.string({ unit: 'grapheme' }), (mark, text) => {
        // Grapheme strings hold no lone surrogates, which would come back as U+FFFD and break the
        // equality.
        expect(codec.decode(codec.encode(mark + text))).toBe(mark + text);
      }),
    );
    expect(codec.decode(Uint8Array.of(0xef, 0xbb, 0xbf, 0x41))).toBe('\ufeffA');
  });

  // € is U+20AC: 0xe0 | 0x02, 0x80 | 0x02 and 0x80 | 0x2c give e2 82 ac.
  it.each([
    ['€', [0xe2, 0x82, 0xac]],
    ['𠀀', [0xf0, 0xa0, 0x80, 0x80]],
    ['课表', [0xe8, 0xaf, 0xbe, 0xe8, 0xa1, 0xa8]],
  ])('%s round-trips', (text, bytes) => {
    expect([...codec.encode(text)]).toEqual(bytes);
    expect(codec.decode(Uint8Array.from(bytes))).toBe(text);
  });
});
