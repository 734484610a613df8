// Transparency of a palette colour. The design gives four strengths, written as the two
// hexadecimal digits that follow a "#RRGGBB" colour.
export const AppAlpha = {
  /** "33" */
  a20: 0.2,
  /** "1A" */
  a10: 0.1,
  /** "14", about 8 % */
  a8: 20 / 255,
  /** "11", about 7 % */
  a7: 17 / 255,
} as const;

const SIX_DIGITS = /^#[0-9a-fA-F]{6}$/;

/** "#RRGGBB" with an opacity from 0 to 1 as "#RRGGBBAA"; any other colour text as it is. */
export function withAlpha(color: string, opacity: number): string {
  if (!SIX_DIGITS.test(color)) return color;
  const byte = Math.round(Math.min(Math.max(opacity, 0), 1) * 255);
  return `${color}${byte.toString(16).toUpperCase().padStart(2, '0')}`;
}
