import { readBuildNumber, shownManifestValue } from './manifest';

describe('readBuildNumber', () => {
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
