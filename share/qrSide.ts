/** The side of the drawn symbol in points: min(280, window width − 64), never below 0. */
export function qrSide(windowWidth: number): number {
  return Math.max(0, Math.min(280, windowWidth - 64));
}
