/*
 * Checks the header reader against a fixed clock, set 30 seconds before the 07:28:00 used in most
 * date rows, so those forms must give 30. A table pins accepted and rejected spellings, a property
 * test covers arbitrary text, and the last block checks the century chosen for two-digit years.
 */
import * as fc from 'fast-check';

import { parseHttpDate, readRetryAfter } from './retryAfter';

// 2026-10-21T07:27:30Z
const NOW = Date.UTC(2026, 9, 21, 7, 27, 30);

describe('readRetryAfter', () => {
  it.each<[string | null, number | undefined]>([
    ['30', 30],
    ['030', 30],
    ['1', 1],
    ['99999999999999999999999', 2 ** 31],
    ['Wed, 21 Oct 2026 07:28:00 GMT', 30],
    ['Wednesday, 21-Oct-26 07:28:00 GMT', 30],
    ['Wed Oct 21 07:28:00 2026', 30],
    ['Wed, 21 Oct 2026 07:27:30 GMT', undefined],
    ['Wed, 21 Oct 2026 07:27:31 GMT', 1],
    // Lenient number readings.
    ['0x1e', undefined],
    ['1e21', undefined],
    ['2.5', undefined],
    ['+30', undefined],
    ['-5', undefined],
    ['0', undefined],
    ['30s', undefined],
    ['', undefined],
    ['Infinity', undefined],
    // Lenient date readings.
    ['2026-10-21T07:28:00Z', undefined],
    ['Wed, 21 Oct 2026 07:28:00 UTC', undefined],
    ['wed, 21 oct 2026 07:28:00 gmt', undefined],
    ['Wed, 31 Feb 2026 07:28:00 GMT', undefined],
    ['Wed, 21 Oct 2026 24:00:00 GMT', undefined],
    [null, undefined],
  ])('%j → %p', (header, seconds) => {
    expect(readRetryAfter(header, NOW)).toBe(seconds);
  });

  it('gives a whole number of seconds above 0 shown in plain decimal, or nothing, for any text', () => {
    // The second generator yields number-like text, which fully random strings would seldom
    // produce.
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.stringMatching(/^[0-9.eExX+-]{1,25}$/)), (header) => {
        const seconds = readRetryAfter(header, NOW);
        if (seconds === undefined) return;
        expect(Number.isInteger(seconds) && seconds > 0).toBe(true);
        // JavaScript prints numbers from 1e21 up with an exponent, so this fails if the cap of 2
        // ** 31 is dropped.
        expect(String(seconds)).toMatch(/^\d+$/);
        if (/^\d+$/.test(header)) expect(seconds).toBe(Math.min(Number(header), 2 ** 31));
      }),
    );
  });
});

describe('parseHttpDate', () => {
  it('reads a two-digit year as the last such year not more than 50 years ahead', () => {
    expect(new Date(parseHttpDate('Sunday, 06-Nov-94 08:49:37 GMT', NOW)!).toISOString()).toBe('1994-11-06T08:49:37.000Z');
    // With the clock in 2026, 76 gives 2076, exactly 50 years ahead, and stays; 94 gives 2094 and
    // drops to 1994.
    expect(new Date(parseHttpDate('Sunday, 06-Nov-76 08:49:37 GMT', NOW)!).getUTCFullYear()).toBe(2076);
    expect(new Date(parseHttpDate('Sun Nov  6 08:49:37 1994', NOW)!).toISOString()).toBe('1994-11-06T08:49:37.000Z');
  });
});
