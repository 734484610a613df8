/*
 * Checks the pure rules that read an update manifest, with tables of fixed inputs for build
 * numbers, shown values and download addresses. A property test then holds urlScheme against
 * Node's own URL parser on generated addresses, so the scheme rule is measured by an independent
 * reading and not only by listed spellings.
 */
import * as fc from 'fast-check';

import { isOpenableDownloadUrl, readBuildNumber, shownManifestValue, urlScheme } from './manifest';

describe('readBuildNumber', () => {
  // Number() alone would turn '0x10' into 16, true into 1 and [12] into 12; the type checks and
  // the decimal pattern in readBuildNumber send all three to 0.
  it.each([
    [12, 12],
    ['12', 12],
    ['\t12\n', 12],
    ['12.5', 12.5],
    ['-3', -3],
    ['1e2', 100],
    ['0x10', 0],
    ['Infinity', 0],
    ['12 13', 0],
    ['', 0],
    ['  ', 0],
    [null, 0],
    [true, 0],
    [[12], 0],
    [{ code: 12 }, 0],
    [undefined, 0],
  ])('%p reads as %p', (value, expected) => {
    expect(readBuildNumber(value)).toBe(expected);
  });
});

describe('shownManifestValue', () => {
  // A text is shown unchanged: '012' keeps its zero here, although readBuildNumber would read it
  // as 12.
  it.each([
    [{ versionCode: '012' }, 'versionCode', '012'],
    [{ versionCode: 12 }, 'versionCode', '12'],
    [{ versionCode: { n: 12 } }, 'versionCode', '--'],
    [{ versionName: '' }, 'versionName', '--'],
    [null, 'versionName', '--'],
    ['1.2.0', 'versionName', '--'],
  ] as const)('%p %s shows %p', (info, field, expected) => {
    expect(shownManifestValue(info, field)).toBe(expected);
  });
});

describe('isOpenableDownloadUrl', () => {
  // Node's URL is a WHATWG parser: what it reads as the scheme is what a browser would run.
  const { URL: WhatwgUrl } = require('node:url') as typeof import('node:url');

  // Only the "market:" row differs between the two flags.
  it.each([
    ['https://example.invalid/app.apk', true, true],
    ['HTTP://example.invalid/app.apk', true, true],
    ['  https://example.invalid/app.apk\n', true, true],
    ['market://details?id=app', false, true],
    ['javascript:alert(1)', false, false],
    ['java\tscript:alert(1)', false, false],
    ['java\nscript:alert(1)', false, false],
    ['\u0001javascript:alert(1)', false, false],
    [' JavaScript:alert(1)', false, false],
    ['da\tta:text/html,x', false, false],
    ['vbscript:msgbox', false, false],
    ['intent://scan#Intent;scheme=zxing;end', false, false],
    ['file:///sdcard/app.apk', false, false],
    ['//example.invalid/app.apk', false, false],
    ['app.apk', false, false],
    ['', false, false],
  ])('%j: in the browser %p, on the phone %p', (url, inBrowser, onPhone) => {
    expect([isOpenableDownloadUrl(url, false), isOpenableDownloadUrl(url, true)]).toEqual([inBrowser, onPhone]);
  });

  it('reads the scheme as a WHATWG parser does, so no spelling of another scheme gets through', () => {
    // U+00A0 is among the pieces because a trim by \s would remove it, while the parser trims
    // nothing above U+0020.
    const piece = fc.constantFrom(
      ...'javscriptdhmrke'.split(''),
      'J', 'S', ':', '/', '+', '-', '.', '1', '\t', '\n', '\r', ' ', '\u0000', '\u0001', '\u001f', '\u00a0', 'http', 'https', 'javascript', 'data', 'market',
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 14 }).map((pieces) => pieces.join('')), fc.boolean(), (url, onPhone) => {
        let parsed: string | null = null;
        try {
          parsed = new WhatwgUrl(url).protocol.slice(0, -1);
        } catch {
          // No absolute address: nothing a browser would run either.
        }
        // Compared only when the parser accepts the address: "http:" alone has no host and throws
        // there, yet urlScheme still gives "http". That is also why the check below lets a null
        // through.
        if (parsed !== null) expect(urlScheme(url)).toBe(parsed);
        if (isOpenableDownloadUrl(url, onPhone)) {
          expect(parsed === null || ['http', 'https', ...(onPhone ? ['market'] : [])].includes(parsed)).toBe(true);
        }
      }),
      { numRuns: 3000 },
    );
  });
});
