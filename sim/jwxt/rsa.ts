// The login key pair. The client encrypts the password with RSAES-PKCS1-v1_5; Node 20
// refuses that padding in privateDecrypt (CVE-2023-46809), so we decrypt raw and
// check and strip the padding ourselves.
import { constants, generateKeyPairSync, KeyObject, privateDecrypt } from 'crypto';

export interface LoginKey {
  /** Standard base64 of the unsigned big-endian modulus and exponent. */
  modulus: string;
  exponent: string;
  /** The plaintext bytes of a base64 ciphertext, or null when it is not a valid encryption under this key. */
  decrypt(ciphertextBase64: string): Buffer | null;
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** EM = 0x00 0x02 PS (≥ 8 non-zero bytes) 0x00 M; anything else is refused. */
export function unpadPkcs1v15(em: Buffer): Buffer | null {
  if (em.length < 11 || em[0] !== 0x00 || em[1] !== 0x02) return null;
  const separator = em.indexOf(0x00, 2);
  if (separator < 0 || separator - 2 < 8) return null;
  return Buffer.from(em.subarray(separator + 1));
}

export function createLoginKey(bits = 1024): LoginKey {
  const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: bits, publicExponent: 65537 });
  return loginKeyFrom(privateKey, publicKey);
}

function loginKeyFrom(privateKey: KeyObject, publicKey: KeyObject): LoginKey {
  const jwk = publicKey.export({ format: 'jwk' });
  const n = Buffer.from(String(jwk.n), 'base64url');
  const e = Buffer.from(String(jwk.e), 'base64url');
  return {
    modulus: n.toString('base64'),
    exponent: e.toString('base64'),
    decrypt(text) {
      if (typeof text !== 'string' || !BASE64.test(text)) return null;
      const ciphertext = Buffer.from(text, 'base64');
      if (ciphertext.length !== n.length) return null;
      let em: Buffer;
      try {
        em = privateDecrypt({ key: privateKey, padding: constants.RSA_NO_PADDING }, ciphertext);
      } catch {
        return null; // e.g. a ciphertext not below the modulus
      }
      return unpadPkcs1v15(em);
    },
  };
}
