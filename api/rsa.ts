// Password encryption for the login form: RSAES-PKCS1-v1_5 (RFC 8017, 7.2)
// under the public key the login page hands out, done by node-forge.

import forge from 'node-forge';

import { secureRandomBytes } from './random';
import { encodeUtf8 } from '@/platform/utf8';

export const PUBLIC_KEY_INVALID = '登录公钥格式异常，请稍后再试';
export const PASSWORD_TOO_LONG = '密码过长，无法加密，请检查密码';
export const NO_SECURE_RANDOM = '没有可用的安全随机数来源，无法加密密码';

function toBinary(bytes: ArrayLike<number>): string {
  let out = '';
  for (let i = 0; i < bytes.length; i++) out += String.fromCharCode(bytes[i]);
  return out;
}

let secureRandomInstalled = false;

// forge draws the padding bytes from forge.random, whose own seeding falls back
// to Math.random where there is no Web Crypto (Hermes on the phone). Every byte
// it hands out comes straight from the platform's secure generator instead.
function installSecureRandom(): void {
  if (secureRandomInstalled) return;
  let zeroRun = 0;
  const getBytes = (count: number, callback?: (err: Error | null, bytes: string) => void): string => {
    const random = secureRandomBytes(count);
    // forge redraws zero bytes until the padding has none, so a generator stuck
    // at zero (a stub, a broken device) would spin for ever. 64 zero bytes in a
    // row do not happen by chance.
    zeroRun = random.every((byte) => byte === 0) ? zeroRun + count : 0;
    if (zeroRun >= 64) throw new Error(NO_SECURE_RANDOM);
    const bytes = toBinary(random);
    if (callback) callback(null, bytes);
    return bytes;
  };
  forge.random.getBytes = getBytes as typeof forge.random.getBytes;
  forge.random.getBytesSync = ((count: number) => getBytes(count)) as typeof forge.random.getBytesSync;
  secureRandomInstalled = true;
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** Standard base64 as unsigned big-endian bytes, or null when it is not base64. */
function decodeBase64(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const compact = text.replace(/\s+/g, '');
  if (!BASE64.test(compact) || compact.replace(/=+$/, '').length % 4 === 1) return null;
  return forge.util.decode64(compact);
}

function toBigInteger(bytes: string): forge.jsbn.BigInteger {
  return new forge.jsbn.BigInteger(bytes === '' ? '0' : forge.util.bytesToHex(bytes), 16);
}

/**
 * The base64 RSA ciphertext of `password` under the key (modulus, exponent),
 * each given as base64 of its unsigned big-endian bytes. The password travels
 * as its UTF-8 bytes (one byte per ASCII character). Fresh random padding makes
 * every call's result different.
 */
export function encryptPassword(password: string, modulus: string, exponent: string): string {
  const modulusBytes = decodeBase64(modulus);
  const exponentBytes = decodeBase64(exponent);
  if (modulusBytes === null || exponentBytes === null) throw new Error(PUBLIC_KEY_INVALID);
  const n = toBigInteger(modulusBytes);
  const e = toBigInteger(exponentBytes);
  if (n.signum() <= 0 || e.signum() <= 0) throw new Error(PUBLIC_KEY_INVALID);

  const keyLength = Math.ceil(n.bitLength() / 8);
  const message = encodeUtf8(password);
  if (message.length > keyLength - 11) throw new Error(PASSWORD_TOO_LONG);

  installSecureRandom();
  const key = forge.pki.rsa.setPublicKey(n, e);
  return forge.util.encode64(key.encrypt(toBinary(message), 'RSAES-PKCS1-V1_5'));
}
