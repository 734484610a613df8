/*
 * Holds the hand-written UTF-8 codec against Node's own Buffer and TextDecoder on random input,
 * then pins a few known byte sequences. Encoded text is a string with one character per byte, so
 * two small helpers convert between that form and number arrays.
 */
import * as fc from 'fast-check';
import { TextDecoder } from 'util';

import { decodeUtf8, encodeUtf8 } from './utf8';

/**
 * Reads one number per character, which is enough because encoded characters stay within 0–255.
 */
const bytesOf = (s: string) => Array.from(s, (c) => c.charCodeAt(0));
const byteText = (bytes: number[]) => String.fromCharCode(...bytes);

it('encodes as Node does, lone surrogates included', () => {
  // Surrogate halves are mixed in explicitly, since the ordinary characters do not include them;
  // two neighbours can also form a valid pair.
  fc.assert(
    fc.property(fc.string({ unit: fc.oneof(fc.constantFrom('\ud800', '\udfff'), fc.string({ unit: 'binary', minLength: 1, maxLength: 1 })) }), (s) => {
      expect(bytesOf(encodeUtf8(s))).toEqual([...Buffer.from(s, 'utf8')]);
    }),
  );
});

it('decodes any bytes as TextDecoder does, replacing bad sequences', () => {
  const decoder = new TextDecoder('utf-8');
  // Bytes biased towards the lead and continuation ranges, where the hard cases are.
  const byte = fc.oneof(fc.integer({ min: 0, max: 255 }), fc.integer({ min: 0x80, max: 0xbf }), fc.integer({ min: 0xc0, max: 0xf7 }));
  // Short arrays with many runs favour truncated and misordered sequences.
  fc.assert(
    fc.property(fc.array(byte, { maxLength: 40 }), (bytes) => {
      expect(decodeUtf8(byteText(bytes))).toBe(decoder.decode(Uint8Array.from(bytes)));
    }),
    { numRuns: 2000 },
  );
});

it.each([
  ['€', [0xe2, 0x82, 0xac]],
  ['𠀀', [0xf0, 0xa0, 0x80, 0x80]],
  ['课表', [0xe8, 0xaf, 0xbe, 0xe8, 0xa1, 0xa8]],
])('%s round-trips', (text, bytes) => {
  expect(bytesOf(encodeUtf8(text))).toEqual(bytes);
  expect(decodeUtf8(byteText(bytes))).toBe(text);
});
