// Random bytes on the phone: Hermes has no Web Crypto, expo-crypto reaches the
// system's secure generator.
import { getRandomValues } from 'expo-crypto';

export function secureRandomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  for (let offset = 0; offset < count; offset += 65536) {
    // A fresh array per chunk rather than a subarray view, so the native side
    // never has to honour a byte offset.
    const chunk = getRandomValues(new Uint8Array(Math.min(65536, count - offset)));
    bytes.set(chunk, offset);
  }
  return bytes;
}
