// How the web build's faces are cut: the character set in the order a student meets it, cut
// into slices that the pages declare with their unicode-range, so a browser downloads only the
// slices of the characters a page draws. Pure: no files, no fonts.

/** Characters of one tier, and how many of them go into one slice. */
export interface Tier {
  chars: Iterable<string>;
  sliceSize: number;
}

/**
 * Cuts the tiers into slices, in order: a character goes to the first tier that names it, and no
 * slice mixes two tiers. Only characters of `keep` are sliced; tiers leave the rest to the last.
 */
export function sliceTiers(tiers: readonly Tier[], keep: Iterable<string>): string[][] {
  const left = new Set(keep);
  const slices: string[][] = [];
  for (const tier of tiers) {
    const chars = [...new Set(tier.chars)].filter((char) => left.delete(char));
    for (let at = 0; at < chars.length; at += tier.sliceSize) slices.push(chars.slice(at, at + tier.sliceSize));
  }
  const rest = [...left].sort(byCodePoint);
  const last = tiers.at(-1)?.sliceSize ?? rest.length;
  for (let at = 0; at < rest.length; at += last) slices.push(rest.slice(at, at + last));
  return slices;
}

export const byCodePoint = (a: string, b: string) => a.codePointAt(0)! - b.codePointAt(0)!;

/** Characters by how often they occur in `texts`, most frequent first (ties by code point). */
export function byFrequency(counts: ReadonlyMap<string, number>): string[] {
  return [...counts].sort(([a, m], [b, n]) => n - m || byCodePoint(a, b)).map(([char]) => char);
}

/** The CSS unicode-range of a set of characters, consecutive code points folded into ranges. */
export function unicodeRange(chars: Iterable<string>): string {
  const points = [...new Set([...chars].map((char) => char.codePointAt(0)!))].sort((a, b) => a - b);
  const parts: string[] = [];
  for (let i = 0; i < points.length; ) {
    let j = i;
    while (j + 1 < points.length && points[j + 1] === points[j] + 1) j++;
    const hex = (point: number) => point.toString(16).toUpperCase();
    parts.push(j === i ? `U+${hex(points[i])}` : `U+${hex(points[i])}-${hex(points[j])}`);
    i = j + 1;
  }
  return parts.join(',');
}

/** The code points a unicode-range names (the form `unicodeRange` writes, and wildcard-free CSS). */
export function rangeCodePoints(range: string): Set<number> {
  const out = new Set<number>();
  for (const part of range.split(',')) {
    const match = /^\s*U\+([0-9A-F]{1,6})(?:-([0-9A-F]{1,6}))?\s*$/i.exec(part);
    if (!match) throw new Error(`not a unicode-range part: ${part}`);
    const from = parseInt(match[1], 16);
    const to = match[2] ? parseInt(match[2], 16) : from;
    for (let point = from; point <= to; point++) out.add(point);
  }
  return out;
}
