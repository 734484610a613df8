// Calendar dates of the feed: "YYYY-MM-DD" read as a local date, shown as "YYYY.MM.DD".

/**
 * The local midnight of a "Y-M-D" text, or null. Each piece is read as a number (blanks around
 * it allowed, an empty piece is 0); a missing, zero or unreadable piece makes the date invalid.
 * Days and months past their end carry over ("2024-02-30" is 1 March 2024).
 */
export function parseCalendarDate(text: string): Date | null {
  if (typeof text !== 'string') return null;
  const pieces = text.split('-');
  if (pieces.length < 3) return null;
  const [year, month, day] = pieces.slice(0, 3).map(Number);
  if (!year || !month || !day) return null;
  // From a set date, not the constructor, which maps the years 0-99 onto 1900-1999.
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  return Number.isFinite(date.getTime()) ? date : null;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "2024-9-1" → "2024.09.01"; a text that is no valid date comes back unchanged. */
export function formatDate(text: string): string {
  const date = parseCalendarDate(text);
  if (!date) return text;
  return `${date.getFullYear()}.${twoDigits(date.getMonth() + 1)}.${twoDigits(date.getDate())}`;
}

/** "{start} - {end}", or one date when both show the same (or one of them is missing). */
export function formatDateRange(start: string, end: string): string {
  const from = formatDate(start);
  const to = formatDate(end);
  if (from === to || to === '') return from;
  if (from === '') return to;
  return `${from} - ${to}`;
}
