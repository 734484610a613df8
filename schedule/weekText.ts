// Week lists written back as the timetable writes them, for courses shown by their weeks alone.

const PARITY_MIN = 3;

/**
 * "1-16周", "1-15周(单)", "2-16周(双)", "1-4,6周", "5周"; the empty text for no weeks. A run of odd
 * or even weeks two apart (three or more) is written as one range with its parity mark.
 */
export function formatWeeks(weeks: readonly number[]): string {
  if (weeks.length === 0) return '';
  const first = weeks[0];
  const last = weeks[weeks.length - 1];
  if (weeks.length >= PARITY_MIN && weeks.every((w, i) => i === 0 || w - weeks[i - 1] === 2)) {
    return `${first}-${last}周(${first % 2 === 1 ? '单' : '双'})`;
  }
  const runs: string[] = [];
  let start = first;
  for (let i = 1; i <= weeks.length; i++) {
    if (i < weeks.length && weeks[i] === weeks[i - 1] + 1) continue;
    const end = weeks[i - 1];
    runs.push(start === end ? String(start) : `${start}-${end}`);
    start = weeks[i];
  }
  return `${runs.join(',')}周`;
}
