/*
 * Pins down the calendar arithmetic that dates the timetable: which term a date falls in, stepping
 * between terms, reading start dates, and converting between dates and teaching weeks. Dates are
 * built and compared through local calendar fields, while the current term is asked for at campus
 * instants. Several cases sit on daylight-saving changes, because code that counted blocks of 24
 * hours would pass elsewhere and fail there.
 */
import {
  addDays,
  getAdjustedTerm,
  getCurrentYearAndTerm,
  getTeachingDate,
  getTeachingDay,
  getTermKey,
  getTermTitle,
  parseLocalDate,
  termOfDate,
} from './terms';
import { campus } from './testCourses';

// Local calendar fields, so the expectations hold in every time zone.
const local = (d: Date | null) =>
  d && [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()];

describe('getCurrentYearAndTerm', () => {
  // On the campus calendar, whatever zone the phone is set to (npm test runs this in several).
  it.each([
    ['2026-08-01T00:00:00', { year: 2026, term: 1 }],
    ['2026-07-31T23:59:59', { year: 2025, term: 2 }],
    ['2026-02-01T00:00:00', { year: 2025, term: 2 }],
    ['2026-01-31T23:59:59', { year: 2025, term: 1 }],
    ['2026-01-01T00:00:00', { year: 2025, term: 1 }],
    ['2025-12-31T12:00:00', { year: 2025, term: 1 }],
  ])('campus %s → %o', (now, expected) => {
    // The rows sit on either side of the August and February boundaries. January belongs to term 1
    // of the previous year, so New Year alone changes nothing.
    expect(getCurrentYearAndTerm(campus(now))).toEqual(expected);
  });

  it('reads a local calendar date as it stands (a term start taken from a share code)', () => {
    // Date months count from 0, so (2026, 1, 1) is 1 February, the first day of term 2.
    expect(termOfDate(new Date(2026, 1, 1))).toEqual({ year: 2025, term: 2 });
    expect(termOfDate(new Date(2026, 0, 31, 23, 59))).toEqual({ year: 2025, term: 1 });
  });
});

describe('getAdjustedTerm', () => {
  it.each([
    [2025, 1, -1, 2024, 2],
    [2024, 2, 1, 2025, 1],
    [2025, 1, 3, 2026, 2],
    [2025, 1, -3, 2023, 2],
    [2025, 2, 0, 2025, 2],
    [2025, 3, 0, 2025, 1], // anything but 2 counts as term 1
    [2000, 1, -1, 1999, 2],
    [0, 1, -1, -1, 2], // floor division, non-negative remainder
  ])('{%i, %i} %+i → {%i, %i}', (year, term, offset, y, t) => {
    // Terms are numbered 2 * year + (0 or 1). For {2025, 1} and +3 that is 4053, which halves to
    // 2026 with remainder 1, so term 2. Index -1 needs the floor and the corrected remainder to
    // give {-1, 2}.
    expect(getAdjustedTerm({ year, term, offset })).toEqual({ year: y, term: t });
  });
});

it('term key and title', () => {
  expect(getTermKey(2025, 1)).toBe('2025-1');
  expect(getTermKey({ year: 2024, term: 2 })).toBe('2024-2');
  expect(getTermTitle(2025, 1)).toBe('2025-2026学年 第1学期');
  expect(getTermTitle({ year: 2024, term: 2 })).toBe('2024-2025学年 第2学期');
});

describe('addDays', () => {
  it.each([
    [new Date(2025, 1, 28, 10, 30), 1, [2025, 3, 1, 10, 30, 0]],
    [new Date(2024, 2, 1, 0, 0), -1, [2024, 2, 29, 0, 0, 0]],
    [new Date(2025, 0, 31, 9, 0), 1, [2025, 2, 1, 9, 0, 0]],
    [new Date(2025, 11, 31, 23, 59, 59), 1, [2026, 1, 1, 23, 59, 59]],
    // Across the spring and autumn daylight-saving changes of New York and Europe.
    [new Date(2025, 2, 8, 10, 30), 1, [2025, 3, 9, 10, 30, 0]],
    [new Date(2025, 2, 29, 0, 0), 2, [2025, 3, 31, 0, 0, 0]],
    [new Date(2025, 10, 1, 12, 0), 7, [2025, 11, 8, 12, 0, 0]],
  ])('%s %+i', (date, days, expected) => {
    // setDate changes a Date in place, so this guards the copy addDays makes: callers may go on
    // using the date they passed in.
    const before = date.getTime();
    expect(local(addDays(date, days))).toEqual(expected);
    expect(date.getTime()).toBe(before);
  });
});

describe('parseLocalDate', () => {
  it.each([
    ['2025-02-24', [2025, 2, 24, 0, 0, 0]],
    ['2025-02-24T00:00:00+08:00', [2025, 2, 24, 0, 0, 0]],
    ['2025-02-24T23:00:00Z', [2025, 2, 24, 0, 0, 0]],
    ['2025-02-30', [2025, 3, 2, 0, 0, 0]],
    ['2025-13-01', [2026, 1, 1, 0, 0, 0]],
    ['2025-03-09', [2025, 3, 9, 0, 0, 0]],
    ['0050-01-01', [50, 1, 1, 0, 0, 0]],
  ])('%s', (text, expected) => {
    // Day 30 of a 28-day February runs on to 2 March, and month 13 becomes January of the next
    // year. Year 50 must not turn into 1950.
    expect(local(parseLocalDate(text))).toEqual(expected);
  });

  it.each(['', '2025-2-24', '24/02/2025', ' 2025-02-24', 'x2025-02-24', null, undefined, 20250224])(
    '%p gives null',
    (text) => {
      // The pattern is anchored and wants two-digit months and days, so a leading space already
      // fails. Values that aren't strings are turned away before it runs.
      expect(parseLocalDate(text)).toBeNull();
    },
  );
});

describe('teaching week and weekday', () => {
  const start = parseLocalDate('2025-02-24')!; // a Monday
  it.each([
    ['2025-02-24', 1, 1],
    ['2025-03-02', 1, 7],
    ['2025-03-03', 2, 1],
    ['2025-02-23', 0, 7],
    ['2025-02-17', 0, 1],
    ['2025-03-10', 3, 1], // the day after New York springs forward
    ['2025-06-29', 18, 7],
  ])('%s → week %i weekday %i', (day, week, weekday) => {
    // 23 February is day -1: floor(-1 / 7) + 1 gives week 0, and the corrected remainder 6 gives
    // weekday 7. 29 June is day 125, so week 18, weekday 7.
    expect(getTeachingDay(start, parseLocalDate(day)!)).toEqual({ week, weekday });
  });

  it('ignores the time of day on both sides', () => {
    // From 23:59 to 00:01 on 2 March little more than five days elapse, yet six calendar dates are
    // crossed. Dividing milliseconds would give weekday 6.
    const lateStart = new Date(2025, 1, 24, 23, 59);
    expect(getTeachingDay(lateStart, new Date(2025, 2, 2, 0, 1))).toEqual({ week: 1, weekday: 7 });
    expect(getTeachingDay(lateStart, new Date(2025, 2, 3, 0, 0))).toEqual({ week: 2, weekday: 1 });
  });

  it('getTeachingDate is its inverse across a daylight-saving change', () => {
    const autumn = parseLocalDate('2025-09-01')!;
    for (let week = 1; week <= 20; week++) {
      for (let weekday = 1; weekday <= 7; weekday++) {
        const day = getTeachingDate(autumn, week, weekday);
        // Where clocks go back during the term, adding 24-hour blocks would land at 23:00 on the
        // previous date. The hour check catches that directly.
        expect(day.getHours()).toBe(0);
        expect(getTeachingDay(autumn, day)).toEqual({ week, weekday });
      }
    }
  });
});
