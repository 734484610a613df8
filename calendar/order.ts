// The two orders of the calendar page and the choice of the term shown first.
import { campusToday } from '@/schedule/campusClock';

import { parseCalendarDate } from './dates';
import type { CalendarHoliday, CalendarTerm } from './types';

// An entry without a readable date goes after the dated ones. Ties keep the feed order: the
// position is the last key, so the result never depends on the engine's sort being stable.
const sortKey = (text: string) => parseCalendarDate(text)?.getTime() ?? Infinity;

function orderBy<T>(items: readonly T[], keys: (item: T) => number[]): T[] {
  return items
    .map((item, index) => ({ item, keys: [...keys(item), index] }))
    .sort((a, b) => {
      for (let i = 0; i < a.keys.length; i++) {
        if (a.keys[i] !== b.keys[i]) return a.keys[i] < b.keys[i] ? -1 : 1;
      }
      return 0;
    })
    .map(({ item }) => item);
}

/** Earliest start first; equal starts keep their feed order. */
export function sortCalendarTerms(terms: readonly CalendarTerm[]): CalendarTerm[] {
  return orderBy(terms, (t) => [sortKey(t.start_date)]);
}

/** By start, then by end, earliest first; full ties keep their feed order. */
export function sortHolidays(holidays: readonly CalendarHoliday[]): CalendarHoliday[] {
  return orderBy(holidays, (h) => [sortKey(h.start_date), sortKey(h.end_date)]);
}

/**
 * The first term of the sorted list whose dates (both ends included) hold the campus calendar's today;
 * the first term when none does (between two terms). A term with an invalid date never holds it.
 */
export function findCurrentTermIndex(sortedTerms: readonly CalendarTerm[], now: Date = new Date()): number {
  // The campus calendar's today, whatever zone the phone is in.
  const today = campusToday(now).getTime();
  const found = sortedTerms.findIndex((t) => {
    const start = parseCalendarDate(t.start_date);
    const end = parseCalendarDate(t.end_date);
    return !!start && !!end && start.getTime() <= today && today <= end.getTime();
  });
  return found === -1 ? 0 : found;
}

export interface TermSelection {
  index: number;
  /** Whether the term holding today has been chosen yet (once per opening). */
  initialMade: boolean;
}

export const INITIAL_TERM_SELECTION: TermSelection = { index: 0, initialMade: false };

/**
 * The selection after the sorted list changed: the term holding today the first time, later the
 * student's own choice moved into range. An empty list changes nothing.
 */
export function nextTermSelection(
  selection: TermSelection,
  sortedTerms: readonly CalendarTerm[],
  now: Date = new Date(),
): TermSelection {
  if (sortedTerms.length === 0) return selection;
  if (!selection.initialMade) return { index: findCurrentTermIndex(sortedTerms, now), initialMade: true };
  const index = Math.min(Math.max(selection.index, 0), sortedTerms.length - 1);
  return index === selection.index ? selection : { index, initialMade: true };
}
