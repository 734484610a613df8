/*
 * Checks the label progressLabel gives for each listed state, including the change from minutes to
 * clock time.
 */
import { progressLabel } from './texts';

/**
 * Built from local date parts, as progressLabel reads local hours, so the cases do not depend on
 * the time zone; month 2 is March.
 */
const at = (hour: number, minute: number) => new Date(2026, 2, 11, hour, minute).getTime();

describe('progressLabel', () => {
  // 60 is the last value shown in minutes and 61 the first shown as a clock time; 8:05 also covers
  // the zero padding.
  it.each([
    [{ state: 'ongoing', minutesLeft: 35 } as const, '进行中 · 还剩35分钟'],
    [{ state: 'next', minutesUntil: 1, startsAt: at(8, 20) } as const, '1分钟后上课'],
    [{ state: 'next', minutesUntil: 60, startsAt: at(8, 20) } as const, '60分钟后上课'],
    [{ state: 'next', minutesUntil: 61, startsAt: at(8, 5) } as const, '08:05上课'],
    [{ state: 'next', minutesUntil: 400, startsAt: at(14, 0) } as const, '14:00上课'],
    [{ state: 'ended' } as const, null],
    [{ state: 'later' } as const, null],
    [{ state: 'untimed' } as const, null],
  ])('%j → %s', (progress, label) => {
    expect(progressLabel(progress)).toBe(label);
  });
});
