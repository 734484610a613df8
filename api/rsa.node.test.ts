/*
 * Checks encryptPassword against Node's own RSA. One key pair, made at load, supplies the modulus
 * and exponent as base64, and its private key opens the ciphertexts so that both the message and
 * the padding can be inspected. The padding tests load a second copy of the module with a scripted
 * random source. The refusal and limit tests look only at the error or the length of the result,
 * and the property tests at the end repeat the round trip with generated keys, passwords and key
 * texts.
 */
import { constants, generateKeyPairSync, privateDecrypt, randomBytes, type KeyObject } from 'node:crypto';

import * as fc from 'fast-check';

import { encryptPassword, NO_SECURE_RANDOM, PASSWORD_TOO_LONG, PUBLIC_KEY_INVALID } from './rsa';

/**
 * With 1024 bits keyLength is 128, so the longest password is 117 bytes.
 */
const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 1024 });
const jwk = publicKey.export({ format: 'jwk' });
/**
 * A JWK holds its numbers in base64url, while encryptPassword is given standard base64, hence the
 * detour through bytes.
 */
const modulusBytes = Buffer.from(jwk.n as string, 'base64url');
const modulus = modulusBytes.toString('base64');
const exponent = Buffer.from(jwk.e as string, 'base64url').toString('base64');
const keyLength = modulusBytes.length;
const b64 = (bytes: Buffer) => bytes.toString('base64');

/** An odd number of `bits` bits, big-endian; any odd number will do where only sizes are checked. */
function oddNumber(bits: number): Buffer {
  const bytes = randomBytes(Math.ceil(bits / 8));
  // For 3073 bits there are 385 bytes with 7 spare bits: the mask 0xff >> 7 clears them and 0x80
  // >> 7 sets the lowest bit of the first byte, so the length is exactly `bits`.
  bytes[0] = (bytes[0] & (0xff >> (bytes.length * 8 - bits))) | (0x80 >> (bytes.length * 8 - bits));
  bytes[bytes.length - 1] |= 1;
  return bytes;
}

// Node 20 refuses PKCS #1 v1.5 decryption, so undo the padding by hand:
// 0x00 0x02, at least eight non-zero bytes, 0x00, message.
function decrypt(ciphertext: string, key: KeyObject = privateKey): { message: Buffer; padding: Buffer } {
  // Without padding removal the whole block comes back, its leading zero byte included.
  const block = privateDecrypt({ key, padding: constants.RSA_NO_PADDING }, Buffer.from(ciphertext, 'base64'));
  expect(block.length).toBe(keyLength);
  expect([block[0], block[1]]).toEqual([0x00, 0x02]);
  // The search starts at 2 because byte 0 is itself zero. The padding holds no zero, so the first
  // one found ends it; index 10 means the minimum of eight padding bytes, at 2 to 9.
  const end = block.indexOf(0x00, 2);
  expect(end).toBeGreaterThanOrEqual(10);
  return { message: block.subarray(end + 1), padding: block.subarray(2, end) };
}

/** A fresh copy of the module whose random source is `stub`. */
function rsaWithRandom(stub: (count: number) => Uint8Array): typeof import('./rsa') {
  let isolated: typeof import('./rsa') | undefined;
  jest.isolateModules(() => {
    // Unlike jest.mock, doMock is not hoisted, so the factory can use `stub`; it has to come
    // before the require that loads the module.
    jest.doMock('./random', () => ({ secureRandomBytes: stub }));
    // A static import cannot be re-evaluated inside isolateModules.
    isolated = require('./rsa');
  });
  // Keeps the stub out of later loads of the module.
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
    // 129 bytes go in, but the ciphertext must stay at 128: the block length is taken after
    // leading zeros are stripped.
    const withSign = Buffer.concat([Buffer.from([0]), modulusBytes]).toString('base64');
    const ciphertext = encryptPassword('abc', withSign, exponent);
    expect(Buffer.from(ciphertext, 'base64').length).toBe(keyLength);
    expect(decrypt(ciphertext).message.toString()).toBe('abc');
  });

  it('takes the padding from the secure random source, never Math.random', () => {
    const mathRandom = jest.spyOn(Math, 'random');
    // 0x5a is not zero, so no byte is drawn again and the padding is exactly what the stub gave.
    const isolated = rsaWithRandom((count) => new Uint8Array(count).fill(0x5a));
    const ciphertext = isolated.encryptPassword('pw', modulus, exponent);
    // With constant padding the result repeats, which shows that nothing else random enters the
    // block.
    expect(isolated.encryptPassword('pw', modulus, exponent)).toBe(ciphertext);
    // 128 - 3 - 2 = 123 padding bytes: the block less its three fixed bytes and the two of "pw".
    expect([...decrypt(ciphertext).padding]).toEqual(new Array(keyLength - 3 - 2).fill(0x5a));
    // This copy uses the real ./random, so the spy covers that source as well.
    encryptPassword('pw', modulus, exponent);
    expect(mathRandom).not.toHaveBeenCalled();
    mathRandom.mockRestore();
  });

  it('fails instead of spinning when the generator only gives zeros', () => {
    // The first draw asks for 123 bytes, so the limit of 64 zeros in a row is met within it.
    const isolated = rsaWithRandom((count) => new Uint8Array(count));
    expect(() => isolated.encryptPassword('pw', modulus, exponent)).toThrow(NO_SECURE_RANDOM);
  });

  it('takes a password of up to the key length minus 11 bytes and refuses a longer one', () => {
    // 117 bytes leave 128 - 117 - 3 = 8 for the padding, the least allowed. The three-byte case
    // below repeats its character 40 times: 120 bytes, though only 40 characters.
    const longest = 'a'.repeat(keyLength - 11);
    expect(decrypt(encryptPassword(longest, modulus, exponent)).message.toString()).toBe(longest);
    expect(() => encryptPassword(`${longest}a`, modulus, exponent)).toThrow(PASSWORD_TOO_LONG);
    // Counted in UTF-8 bytes: each of these characters takes three.
    expect(() => encryptPassword('密'.repeat(Math.ceil((keyLength - 10) / 3)), modulus, exponent)).toThrow(
      PASSWORD_TOO_LONG,
    );
  });

  // The size cases sit one step past a limit: 16385 bits, 65 exponent bits with a 3073-bit
  // modulus, and 88 bits, which is 11 bytes where 12 are needed.
  it.each([
    ['even exponent', modulus, 'Ag=='],
    ['exponent 1', modulus, 'AQ=='],
    ['zero exponent', modulus, 'AA=='],
    ['exponent equal to the modulus', modulus, modulus],
    ['exponent above the modulus', modulus, b64(Buffer.concat([Buffer.from([1]), modulusBytes]))],
    ['even modulus', b64(Buffer.concat([modulusBytes.subarray(0, -1), Buffer.from([modulusBytes.at(-1)! & 0xfe])])), exponent],
    ['modulus above 16384 bits', b64(oddNumber(16385)), exponent],
    ['exponent over 64 bits with a modulus over 3072 bits', b64(oddNumber(3073)), b64(oddNumber(65))],
    ['modulus too short for the padding', b64(oddNumber(88)), 'Aw=='],
    ['base64 padding in the middle', 'AQ==AQAB', exponent],
    ['not base64', '@@@', exponent],
    ['empty modulus', '', exponent],
    ['zero modulus', 'AAAA', exponent],
    ['missing exponent', modulus, undefined],
    ['non-text modulus', 12345, exponent],
  ])('refuses a bad public key (%s)', (_case, badModulus, badExponent) => {
    // The casts let undefined and a number past the type checker, as a malformed key answer could
    // at run time.
    expect(() => encryptPassword('pw', badModulus as string, badExponent as string)).toThrow(PUBLIC_KEY_INVALID);
  });

  // A 3071-bit exponent has fewer bits than its 3072-bit modulus, so it is below it whatever the
  // random bytes are.
  it('still takes the largest keys the limits allow', () => {
    // No private key at these sizes: the length of the result is what shows the key was taken.
    for (const [n, e] of [[oddNumber(16384), Buffer.from([1, 0, 1])], [oddNumber(3072), oddNumber(3071)]]) {
      expect(Buffer.from(encryptPassword('pw', b64(n), b64(e)), 'base64')).toHaveLength(n.length);
    }
  });

  it('encrypts any password under any real key so that its private key decrypts it, or refuses it as too long', () => {
    fc.assert(
      fc.property(
        fc.constantFrom(512, 520, 768, 1024),
        fc.constantFrom(3, 17, 65537),
        fc.string({ unit: 'binary', maxLength: 70 }),
        (bits, publicExponent, password) => {
          const pair = generateKeyPairSync('rsa', { modulusLength: bits, publicExponent });
          const { n, e } = pair.publicKey.export({ format: 'jwk' });
          const k = Buffer.from(n as string, 'base64url').length;
          const encrypt = () => encryptPassword(password, b64(Buffer.from(n as string, 'base64url')), b64(Buffer.from(e as string, 'base64url')));
          // 512 and 520 bits allow 53 and 54 bytes, so generated passwords can fall on either side
          // of the limit.
          if (Buffer.byteLength(password, 'utf8') > k - 11) {
            expect(encrypt).toThrow(PASSWORD_TOO_LONG);
          } else {
            const ciphertext = encrypt();
            const block = privateDecrypt({ key: pair.privateKey, padding: constants.RSA_NO_PADDING }, Buffer.from(ciphertext, 'base64'));
            // A zero byte inside the password stays in the message, as only the first zero after
            // the padding separates. A lone surrogate has no UTF-8 form, so the comparison is with
            // U+FFFD in its place.
            expect(block.subarray(block.indexOf(0, 2) + 1).toString('utf8')).toBe(password.toWellFormed());
          }
        },
      ),
    );
  });

  it('fails with one of its own messages on any key answer, never with another error', () => {
    // The real modulus is in the mix because random texts alone would seldom give a usable key.
    const text = fc.oneof(
      fc.uint8Array({ maxLength: 300 }).map((bytes) => b64(Buffer.from(bytes))),
      fc.string(),
      fc.constant(modulus),
    );
    fc.assert(
      fc.property(text, text, (n, e) => {
        try {
          // An accepted modulus has at least 12 bytes, and the ciphertext is as long as the
          // modulus.
          expect(Buffer.from(encryptPassword('demo123', n, e), 'base64').length).toBeGreaterThanOrEqual(12);
        } catch (error) {
          // A failed expect from the try block lands here too; its message is not in the list, so
          // the property still fails. "demo123" needs 18 key bytes, so an accepted modulus of 12
          // to 17 bytes gives PASSWORD_TOO_LONG.
          expect([PUBLIC_KEY_INVALID, PASSWORD_TOO_LONG]).toContain((error as Error).message);
        }
      }),
    );
  });
});
