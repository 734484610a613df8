/*
 * Pins the calendar date helpers by table: what is reformatted, what carries over and what comes
 * back unchanged.
 */
import { formatDate, formatDateRange, parseCalendarDate } from './dates';

describe('formatDate', () => {
  // An overflowing month or day carries over, so month 13 of 2023 becomes January 2024, while a
  // zero or empty piece returns the text as given. Year 50 stays 50 and is not padded.
  it.each([
    ['2024-9-1', '2024.09.01'],
    ['2024-09-01', '2024.09.01'],
    ['2024/09/01', '2024/09/01'],
    ['2024-02-30', '2024.03.01'],
    ['2023-13-01', '2024.01.01'],
    [' 2024 - 9 - 1 ', '2024.09.01'],
    ['0050-01-02', '50.01.02'],
    ['2024-00-10', '2024-00-10'],
    ['2024--10', '2024--10'],
    ['2024-9', '2024-9'],
    ['2024-9-1x', '2024-9-1x'],
    ['', ''],
  ])('%j → %j', (text, shown) => {
    expect(formatDate(text)).toBe(shown);
  });
});

describe('parseCalendarDate', () => {
  it('reads the local midnight, extra pieces ignored', () => {
    const date = parseCalendarDate('2024-03-10-9');
    // getMonth counts from 0, so 2 is March. The guard turns a null date into a failed comparison
    // instead of a TypeError.
    expect(date && [date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([2024, 2, 10, 0]);
  });
});

describe('formatDateRange', () => {
  it.each([
    ['2025-01-01', '2025-01-01', '2025.01.01'],
    ['2025-1-1', '2025-01-01', '2025.01.01'],
    ['2025-10-01', '2025-10-07', '2025.10.01 - 2025.10.07'],
    ['2025-10-01', '', '2025.10.01'],
    ['某日', '2025-10-07', '某日 - 2025.10.07'],
  ])('%j to %j → %j', (start, end, shown) => {
    expect(formatDateRange(start, end)).toBe(shown);
  });
});
