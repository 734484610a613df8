// UTF-8 for every engine the app runs on. TextEncoder/TextDecoder are used where the
// engine has them; not every Hermes build ships TextDecoder, so both directions are also
// written out. Like TextEncoder, a lone surrogate becomes U+FFFD; like TextDecoder (not
// fatal), every broken sequence decodes to U+FFFD.
//
// A leading byte-order mark is kept as U+FEFF, not dropped (TextDecoder's default drops one):
// decoding is then a plain map of bytes to text, so decode(encode(text)) gives back a text
// that begins with U+FEFF, and a log tail decodes the same whether its window starts at the
// file's first byte or at a later line. Neither a share code nor a log line ever begins with
// a mark, so one in front makes the code unreadable and the line skipped, on every engine alike.

const REPLACEMENT = 0xfffd;

const encoder = typeof TextEncoder === 'function' ? new TextEncoder() : null;
const decoder = markKeepingDecoder();

// An engine whose TextDecoder drops the mark whatever it is told gets the written-out decoder.
function markKeepingDecoder(): TextDecoder | null {
  if (typeof TextDecoder !== 'function') return null;
  try {
    const candidate = new TextDecoder('utf-8', { ignoreBOM: true });
    return candidate.decode(Uint8Array.of(0xef, 0xbb, 0xbf)) === '\ufeff' ? candidate : null;
  } catch {
    return null;
  }
}

export function encodeUtf8(text: string): Uint8Array {
  return encoder ? encoder.encode(text) : encodeFallback(text);
}

export function decodeUtf8(bytes: Uint8Array): string {
  return decoder ? decoder.decode(bytes) : decodeFallback(bytes);
}

/** Bytes as a "byte text", one character per byte (codes 0-255), the form the share code is carried in. */
export function toByteText(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    text += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return text;
}

/** The low byte of each character of a byte text. */
export function fromByteText(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i) & 0xff;
  return bytes;
}

/** The written-out directions, for tests on engines that have the built-in ones. */
export const utf8Fallback = { encode: encodeFallback, decode: decodeFallback };

function encodeFallback(text: string): Uint8Array {
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let cp = text.charCodeAt(i);
    if (cp >= 0xd800 && cp <= 0xdbff && i + 1 < text.length) {
      const low = text.charCodeAt(i + 1);
      if (low >= 0xdc00 && low <= 0xdfff) {
        cp = 0x10000 + ((cp - 0xd800) << 10) + (low - 0xdc00);
        i++;
      }
    }
    if (cp >= 0xd800 && cp <= 0xdfff) cp = REPLACEMENT; // lone surrogate
    if (cp < 0x80) out.push(cp);
    else if (cp < 0x800) out.push(0xc0 | (cp >> 6), 0x80 | (cp & 63));
    else if (cp < 0x10000) out.push(0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 63), 0x80 | (cp & 63));
    else out.push(0xf0 | (cp >> 18), 0x80 | ((cp >> 12) & 63), 0x80 | ((cp >> 6) & 63), 0x80 | (cp & 63));
  }
  return Uint8Array.from(out);
}

function decodeFallback(bytes: Uint8Array): string {
  const out: number[] = [];
  const n = bytes.length;
  let i = 0;
  while (i < n) {
    const b = bytes[i];
    if (b < 0x80) {
      out.push(b);
      i++;
      continue;
    }
    let need: number;
    let cp: number;
    let lower = 0x80;
    let upper = 0xbf;
    if (b >= 0xc2 && b <= 0xdf) {
      need = 1;
      cp = b & 0x1f;
    } else if (b >= 0xe0 && b <= 0xef) {
      need = 2;
      cp = b & 0x0f;
      if (b === 0xe0) lower = 0xa0;
      if (b === 0xed) upper = 0x9f;
    } else if (b >= 0xf0 && b <= 0xf4) {
      need = 3;
      cp = b & 0x07;
      if (b === 0xf0) lower = 0x90;
      if (b === 0xf4) upper = 0x8f;
    } else {
      out.push(REPLACEMENT);
      i++;
      continue;
    }
    let j = i + 1;
    let ok = true;
    for (let k = 0; k < need; k++, j++) {
      const c = j < n ? bytes[j] : -1;
      if (c < (k === 0 ? lower : 0x80) || c > (k === 0 ? upper : 0xbf)) {
        ok = false;
        break;
      }
      cp = (cp << 6) | (c & 0x3f);
    }
    if (ok) {
      if (cp >= 0x10000) out.push(0xd800 + ((cp - 0x10000) >> 10), 0xdc00 + ((cp - 0x10000) & 0x3ff));
      else out.push(cp);
    } else {
      // One replacement for the valid start of a broken sequence; the offending byte is read again.
      out.push(REPLACEMENT);
    }
    i = j;
  }
  return fromCodes(out);
}

function fromCodes(codes: number[]): string {
  let s = '';
  for (let i = 0; i < codes.length; i += 8192) s += String.fromCharCode(...codes.slice(i, i + 8192));
  return s;
}
