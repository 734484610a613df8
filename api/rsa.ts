// Password encryption for the login form: RSAES-PKCS1-v1_5 (RFC 8017, 7.2.1) under
// the public key the login page hands out, one modular exponentiation over BigInt.

import { decodeBase64, encodeBase64 } from './base64';
import { secureRandomBytes } from './random';
import { encodeUtf8 } from '@/platform/utf8';

export const PUBLIC_KEY_INVALID = '登录公钥格式异常，请稍后再试';
export const PASSWORD_TOO_LONG = '密码过长，无法加密，请检查密码';
export const NO_SECURE_RANDOM = '没有可用的安全随机数来源，无法加密密码';

// OpenSSL's limits for public-key operations, whose cost grows with n and e: n at most
// 16384 bits, and e at most 64 bits once n is above 3072 bits.
const MAX_MODULUS_BITS = 16384;
const LARGE_MODULUS_BITS = 3072;
const MAX_EXPONENT_BITS_FOR_LARGE_MODULUS = 64;
// 0x00 0x02, eight padding bytes, 0x00 and at least one password byte.
const MIN_KEY_BYTES = 12;
// 64 zero bytes in a row do not come from a working generator.
const MAX_ZERO_RUN = 64;

interface PublicKey {
  n: bigint;
  e: bigint;
  /** Length of the modulus in bytes, the length of the ciphertext. */
  k: number;
}

/** The bytes without their leading zeros (Java writes a sign byte before the modulus). */
function stripLeadingZeros(bytes: Uint8Array): Uint8Array {
  let start = 0;
  while (start < bytes.length && bytes[start] === 0) start++;
  return bytes.subarray(start);
}

function bitLength(unsigned: Uint8Array): number {
  return unsigned.length === 0 ? 0 : (unsigned.length - 1) * 8 + (32 - Math.clz32(unsigned[0]));
}

function toBigInt(unsigned: Uint8Array): bigint {
  let hex = '0x0';
  for (const byte of unsigned) hex += byte.toString(16).padStart(2, '0');
  return BigInt(hex);
}

function toBytes(value: bigint, length: number): Uint8Array {
  const hex = value.toString(16).padStart(length * 2, '0');
  const bytes = new Uint8Array(length);
  for (let i = 0; i < length; i++) bytes[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return bytes;
}

/**
 * The key, or null when it cannot be used: not base64, a modulus that is even or too
 * short for the padding or above the size limit, an exponent that is even, below 3 or
 * not below the modulus.
 */
function readPublicKey(modulus: unknown, exponent: unknown): PublicKey | null {
  const modulusBytes = decodeBase64(modulus);
  const exponentBytes = decodeBase64(exponent);
  if (modulusBytes === null || exponentBytes === null) return null;
  const nBytes = stripLeadingZeros(modulusBytes);
  const eBytes = stripLeadingZeros(exponentBytes);
  const nBits = bitLength(nBytes);
  const eBits = bitLength(eBytes);
  if (nBytes.length < MIN_KEY_BYTES || nBits > MAX_MODULUS_BITS || nBytes[nBytes.length - 1] % 2 === 0) return null;
  if (eBits < 2 || eBytes[eBytes.length - 1] % 2 === 0) return null;
  if (nBits > LARGE_MODULUS_BITS && eBits > MAX_EXPONENT_BITS_FOR_LARGE_MODULUS) return null;
  const n = toBigInt(nBytes);
  const e = toBigInt(eBytes);
  if (e >= n) return null;
  return { n, e, k: nBytes.length };
}

function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  let result = BigInt(1);
  let square = base % modulus;
  for (let rest = exponent; rest > BigInt(0); rest >>= BigInt(1)) {
    if (rest & BigInt(1)) result = (result * square) % modulus;
    square = (square * square) % modulus;
  }
  return result;
}

/** `count` non-zero bytes from the platform's secure generator; zeros are drawn again. */
function nonZeroRandomBytes(count: number): Uint8Array {
  const out = new Uint8Array(count);
  let filled = 0;
  let zeroRun = 0;
  while (filled < count) {
    for (const byte of secureRandomBytes(count - filled)) {
      if (byte !== 0) {
        out[filled++] = byte;
        zeroRun = 0;
      } else if (++zeroRun >= MAX_ZERO_RUN) {
        throw new Error(NO_SECURE_RANDOM);
      }
    }
  }
  return out;
}

/**
 * The base64 RSA ciphertext of `password` under the key (modulus, exponent),
 * each given as base64 of its unsigned big-endian bytes. The password travels
 * as its UTF-8 bytes (one byte per ASCII character). Fresh random padding makes
 * every call's result different. Every unusable key fails with PUBLIC_KEY_INVALID.
 */
export function encryptPassword(password: string, modulus: string, exponent: string): string {
  const key = readPublicKey(modulus, exponent);
  if (key === null) throw new Error(PUBLIC_KEY_INVALID);

  const message = encodeUtf8(password);
  if (message.length > key.k - 11) throw new Error(PASSWORD_TOO_LONG);

  // EM = 0x00 0x02 PS 0x00 M; with its leading zero byte EM is below n.
  const block = new Uint8Array(key.k);
  block[1] = 0x02;
  block.set(nonZeroRandomBytes(key.k - message.length - 3), 2);
  block.set(message, key.k - message.length);
  return encodeBase64(toBytes(modPow(toBigInt(block), key.e, key.n), key.k));
}
