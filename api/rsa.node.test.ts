import { constants, generateKeyPairSync, privateDecrypt, type KeyObject } from 'node:crypto';

import { encryptPassword, NO_SECURE_RANDOM, PASSWORD_TOO_LONG, PUBLIC_KEY_INVALID } from './rsa';

const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 1024 });
const jwk = publicKey.export({ format: 'jwk' });
const modulusBytes = Buffer.from(jwk.n as string, 'base64url');
const modulus = modulusBytes.toString('base64');
const exponent = Buffer.from(jwk.e as string, 'base64url').toString('base64');
const keyLength = modulusBytes.length;

// Node 20 refuses PKCS #1 v1.5 decryption, so undo the padding by hand:
// 0x00 0x02, at least eight non-zero bytes, 0x00, message.
function decrypt(ciphertext: string, key: KeyObject = privateKey): { message: Buffer; padding: Buffer } {
  const block = privateDecrypt({ key, padding: constants.RSA_NO_PADDING }, Buffer.from(ciphertext, 'base64'));
  expect(block.length).toBe(keyLength);
  expect([block[0], block[1]]).toEqual([0x00, 0x02]);
  const end = block.indexOf(0x00, 2);
  expect(end).toBeGreaterThanOrEqual(10);
  return { message: block.subarray(end + 1), padding: block.subarray(2, end) };
}

/** A fresh copy of the module whose random source is `stub`. */
function rsaWithRandom(stub: (count: number) => Uint8Array): typeof import('./rsa') {
  let isolated: typeof import('./rsa') | undefined;
  jest.isolateModules(() => {
    jest.doMock('./random', () => ({ secureRandomBytes: stub }));
    // A static import cannot be re-evaluated inside isolateModules.
    isolated = require('./rsa');
  });
  jest.dontMock('./random');
  return isolated!;
}

describe('encryptPassword', () => {
  it.each(['demo123', '密码Ω😀 mixed'])('encrypts %j so the private key gives back its UTF-8 bytes', (password) => {
    const ciphertext = encryptPassword(password, modulus, exponent);
    expect(ciphertext).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(Buffer.from(ciphertext, 'base64').length).toBe(keyLength);
    expect(decrypt(ciphertext).message.toString('utf8')).toBe(password);
  });

  it('pads afresh on every call', () => {
    const first = encryptPassword('same', modulus, exponent);
    const second = encryptPassword('same', modulus, exponent);
    expect(first).not.toBe(second);
    expect(decrypt(first).message.toString()).toBe('same');
    expect(decrypt(second).message.toString()).toBe('same');
  });

  it('accepts a modulus with a leading zero byte, as Java writes it', () => {
    const withSign = Buffer.concat([Buffer.from([0]), modulusBytes]).toString('base64');
    const ciphertext = encryptPassword('abc', withSign, exponent);
    expect(Buffer.from(ciphertext, 'base64').length).toBe(keyLength);
    expect(decrypt(ciphertext).message.toString()).toBe('abc');
  });

  it('takes the padding from the secure random source, never Math.random', () => {
    const mathRandom = jest.spyOn(Math, 'random');
    const isolated = rsaWithRandom((count) => new Uint8Array(count).fill(0x5a));
    const ciphertext = isolated.encryptPassword('pw', modulus, exponent);
    expect(isolated.encryptPassword('pw', modulus, exponent)).toBe(ciphertext);
    expect([...decrypt(ciphertext).padding]).toEqual(new Array(keyLength - 3 - 2).fill(0x5a));
    encryptPassword('pw', modulus, exponent);
    expect(mathRandom).not.toHaveBeenCalled();
    mathRandom.mockRestore();
  });

  it('fails instead of spinning when the generator only gives zeros', () => {
    const isolated = rsaWithRandom((count) => new Uint8Array(count));
    expect(() => isolated.encryptPassword('pw', modulus, exponent)).toThrow(NO_SECURE_RANDOM);
  });

  it('takes a password of up to the key length minus 11 bytes and refuses a longer one', () => {
    const longest = 'a'.repeat(keyLength - 11);
    expect(decrypt(encryptPassword(longest, modulus, exponent)).message.toString()).toBe(longest);
    expect(() => encryptPassword(`${longest}a`, modulus, exponent)).toThrow(PASSWORD_TOO_LONG);
    // Counted in UTF-8 bytes: each of these characters takes three.
    expect(() => encryptPassword('密'.repeat(Math.ceil((keyLength - 10) / 3)), modulus, exponent)).toThrow(
      PASSWORD_TOO_LONG,
    );
  });

  it.each([
    ['not base64', '@@@', exponent],
    ['empty modulus', '', exponent],
    ['zero modulus', 'AAAA', exponent],
    ['missing exponent', modulus, undefined],
    ['non-text modulus', 12345, exponent],
  ])('refuses a bad public key (%s)', (_case, badModulus, badExponent) => {
    expect(() => encryptPassword('pw', badModulus as string, badExponent as string)).toThrow(PUBLIC_KEY_INVALID);
  });
});
