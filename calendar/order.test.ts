/*
 * Checks the calendar's sorting and its choice of term with small hand-built entries. The lists
 * are fed out of order, with ties and unreadable dates mixed in, so the expected names show which
 * key decided each place. The selection cases pass a fixed time instead of the clock and feed one
 * result into the next call, as successive reloads would.
 */
import { findCurrentTermIndex, INITIAL_TERM_SELECTION, nextTermSelection, sortCalendarTerms, sortHolidays } from './order';
import type { CalendarHoliday, CalendarTerm } from './types';

/**
 * Week and work-day counts are constant because neither the sorting nor the selection reads them.
 */
const term = (term_num: string, start_date: string, end_date: string): CalendarTerm => ({
  term_num,
  start_date,
  end_date,
  week_number: '20',
  work_days: '92',
  holidays: [],
});
const holiday = (id: string, start_date: string, end_date: string): CalendarHoliday => ({
  id,
  holiday_name: id,
  holiday_days: '1',
  start_date,
  end_date,
});
const names = (list: { term_num?: string; id?: string }[]) => list.map((x) => x.term_num ?? x.id);

describe('sortCalendarTerms', () => {
  it('puts the earliest start first, keeps feed order on equal starts and undated terms last', () => {
    // 秋B's unpadded 2024-9-2 must parse to the same day as 秋A's start. 秋B ends earlier yet stays
    // second, since terms do not sort by end date.
    const sorted = sortCalendarTerms([
      term('春', '2025-02-24', '2025-07-13'),
      term('无日期', '', ''),
      term('秋A', '2024-09-02', '2025-01-19'),
      term('秋B', '2024-9-2', '2025-01-12'),
      term('夏', '2024-07-01', '2024-08-31'),
    ]);
    expect(names(sorted)).toEqual(['夏', '秋A', '秋B', '春', '无日期']);
  });
});

describe('sortHolidays', () => {
  it('orders by start, then end; full ties keep feed order', () => {
    // All but two start on 1 October, so the end decides: both ties (3 October) pass "long" (7
    // October) although it was fed first. "soon" is unreadable and sorts as Infinity.
    const sorted = sortHolidays([
      holiday('long', '2024-10-01', '2024-10-07'),
      holiday('tie1', '2024-10-01', '2024-10-03'),
      holiday('first', '2024-09-15', '2024-09-17'),
      holiday('tie2', '2024-10-01', '2024-10-03'),
      holiday('undated', 'soon', ''),
    ]);
    expect(names(sorted)).toEqual(['first', 'tie1', 'tie2', 'long', 'undated']);
  });
});

// Instants on the campus clock: the term holding today is the campus calendar's, in any device zone.
describe('findCurrentTermIndex', () => {
  // The unreadable term holds index 0, so a result of 0 can only be the fallback, never a match.
  const terms = [
    term('broken', 'x', '2025-12-31'),
    term('autumn', '2024-09-02', '2025-01-19'),
    term('spring', '2025-02-24', '2025-07-13'),
  ];
  it.each([
    ['on the first day', new Date('2024-09-02T00:00:00+08:00'), 1],
    ['late on the end date', new Date('2025-01-19T23:59:00+08:00'), 1],
    ['in the next term', new Date('2025-03-01T12:00:00+08:00'), 2],
    ['between two terms', new Date('2025-01-20T08:00:00+08:00'), 0],
    ['before every term', new Date('2020-01-01T00:00:00+08:00'), 0],
  ])('%s', (_case, now, index) => {
    expect(findCurrentTermIndex(terms, now)).toBe(index);
  });
});

describe('nextTermSelection', () => {
  // Months count from zero, so this is 1 March 2025 at device midnight. The campus day may still
  // be 28 February, which is also inside term c.
  const now = new Date(2025, 2, 1);
  const three = [term('a', '2024-02-26', '2024-07-14'), term('b', '2024-09-02', '2025-01-19'), term('c', '2025-02-24', '2025-07-13')];

  it('chooses the term holding today once, then keeps the choice moved into range', () => {
    const first = nextTermSelection(INITIAL_TERM_SELECTION, three, now);
    expect(first).toEqual({ index: 2, initialMade: true });
    // The student stepped back; a reload with the same terms keeps that.
    expect(nextTermSelection({ index: 0, initialMade: true }, three, now)).toEqual({ index: 0, initialMade: true });
    // A reload with fewer terms moves the choice to the last one.
    expect(nextTermSelection(first, three.slice(0, 1), now)).toEqual({ index: 0, initialMade: true });
  });

  it('leaves index and flag alone for an empty list', () => {
    expect(nextTermSelection(INITIAL_TERM_SELECTION, [], now)).toBe(INITIAL_TERM_SELECTION);
    // Index 2 must survive the empty list; clamping it against a last index of -1 would give -1.
    const made = { index: 2, initialMade: true };
    expect(nextTermSelection(made, [], now)).toBe(made);
  });
});
