// UTF-8 without relying on TextDecoder, which not every Hermes build ships.

const encoder = typeof TextEncoder === 'function' ? new TextEncoder() : null;
/**
 * Decoding without the stream option keeps no state between calls, so one instance can be shared.
 */
const decoder = typeof TextDecoder === 'function' ? new TextDecoder('utf-8') : null;

export function encodeUtf8(text: string): Uint8Array {
  if (encoder) return encoder.encode(text);
  const out: number[] = [];
  // Iterates by code point, so a valid surrogate pair arrives as one character and only unpaired
  // halves reach the check below.
  for (const char of text) {
    let code = char.codePointAt(0) ?? 0xfffd;
    if (code >= 0xd800 && code <= 0xdfff) code = 0xfffd; // lone surrogate
    // The ranges give one to four bytes: U+9AD8 takes three, E9 AB 98.
    if (code < 0x80) out.push(code);
    else if (code < 0x800) out.push(0xc0 | (code >> 6), 0x80 | (code & 63));
    else if (code < 0x10000) out.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
    else
      out.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 63),
        0x80 | ((code >> 6) & 63),
        0x80 | (code & 63),
      );
  }
  return Uint8Array.from(out);
}

/** Decodes leniently: a broken sequence becomes U+FFFD, as TextDecoder does. */
export function decodeUtf8(bytes: Uint8Array): string {
  if (decoder) return decoder.decode(bytes);
  let out = '';
  let pending: number[] = [];
  const flush = () => {
    if (pending.length) out += String.fromCodePoint(...pending);
    pending = [];
  };
  let i = 0;
  while (i < bytes.length) {
    const lead = bytes[i];
    let need = 0;
    let code = 0;
    // Smallest code point allowed for the length; it rejects overlong forms such as E0 80 80,
    // which would decode to 0.
    let min = 0;
    if (lead < 0x80) {
      pending.push(lead);
      i += 1;
      if (pending.length >= 4096) flush();
      continue;
    } else if (lead >= 0xc2 && lead <= 0xdf) {
      need = 1;
      code = lead & 31;
      min = 0x80;
    } else if (lead >= 0xe0 && lead <= 0xef) {
      need = 2;
      code = lead & 15;
      min = 0x800;
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      need = 3;
      code = lead & 7;
      min = 0x10000;
    } else {
      pending.push(0xfffd);
      i += 1;
      continue;
    }
    let j = 1;
    for (; j <= need; j += 1) {
      // Past the end this is undefined, so a cut-off sequence stops like a broken one.
      const next = bytes[i + j];
      if (next === undefined || (next & 0xc0) !== 0x80) break;
      code = (code << 6) | (next & 63);
    }
    if (j <= need || code < min || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) {
      pending.push(0xfffd);
      // Skips the lead and the continuation bytes accepted so far, not the byte that broke the
      // sequence: E4 B8 41 gives U+FFFD, then "A".
      i += Math.max(1, j);
    } else {
      pending.push(code);
      i += need + 1;
    }
    if (pending.length >= 4096) flush();
  }
  // Adds what was collected since the last flush.
  flush();
  return out;
}
