// Random bytes from the platform's cryptographically secure generator: Web
// Crypto in the browser and in Node. (The phone uses random.native.ts.)
export function secureRandomBytes(count: number): Uint8Array {
  const cryptoApi = (globalThis as { crypto?: { getRandomValues?: <T extends Uint8Array>(array: T) => T } })
    .crypto;
  if (!cryptoApi?.getRandomValues) throw new Error('没有可用的安全随机数来源，无法加密密码');
  const bytes = new Uint8Array(count);
  // getRandomValues fills at most 65536 bytes per call.
  for (let offset = 0; offset < count; offset += 65536) {
    cryptoApi.getRandomValues(bytes.subarray(offset, Math.min(count, offset + 65536)));
  }
  return bytes;
}
