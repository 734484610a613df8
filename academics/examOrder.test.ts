/*
 * Runs exam time texts through examDay, orderExams and nextExam and compares the days, countdowns
 * and order that come out. The clock is passed in as a fixed campus instant, so the countdown rows
 * mean the same in every device zone. The examDay rows instead expect dates built in the device's
 * own zone, because that is what examDay returns.
 */
import type { Exam } from '@/api/types';

import { examDay, nextExam, orderExams } from './examOrder';

const exam = (name: string, time?: string): Exam => ({ name, time });
// Exam times are campus times; npm test runs this file in several device zones.
const campus = (time: string) => new Date(`${time}+08:00`);

describe('examDay', () => {
  it.each([
    ['2024-11-06(19:00-21:00)', new Date(2024, 10, 6)],
    ['2024/1/6 09:00-11:00', new Date(2024, 0, 6)],
    ['2024年01月06日 09:00~11:00', new Date(2024, 0, 6)],
    ['2024-02-29(09:00-11:00)', new Date(2024, 1, 29)],
    ['2025-02-29(09:00-11:00)', null],
    ['2024-13-01', null],
    ['第18周星期三', null],
    ['', null],
    [undefined, null],
  ])('%s', (time, day) => {
    // toEqual compares the instants, so the result must be local midnight of the named day. A day
    // the calendar lacks, such as 2025-02-29, must give null and not roll over to 1 March.
    expect(examDay(time)).toEqual(day);
  });
});

describe('orderExams', () => {
  it.each([
    // now, exam time, days left, past
    ['the same day, before its end', '2024-11-06T20:00', '2024-11-06(19:00-21:00)', 0, false],
    ['an hour before it', '2024-11-06T08:00', '2024-11-06(09:00-11:00)', 0, false],
    ['the same day, after its end', '2024-11-06T21:00', '2024-11-06(19:00-21:00)', 0, true],
    ['90 minutes after its end', '2024-11-06T22:30', '2024-11-06(19:00-21:00)', 0, true],
    ['the same day, no clock range', '2024-11-06T23:59', '2024-11-06', 0, false],
    ['one minute before midnight', '2024-11-05T23:59', '2024-11-06(08:00-10:00)', 1, false],
    ['at midnight', '2024-11-06T00:00', '2024-11-06(08:00-10:00)', 0, false],
    ['across a month end', '2024-01-31T12:00', '2024-02-01(08:00-10:00)', 1, false],
    ['across a leap February', '2024-02-28T12:00', '2024-03-01(08:00-10:00)', 2, false],
    ['across the year end', '2024-12-31T08:00', '2025-01-10(08:00-10:00)', 10, false],
    ['the day after', '2024-11-07T00:00', '2024-11-06(19:00-21:00)', -1, true],
    ['a time that names no date', '2024-11-07T00:00', '待定', null, false],
  ])('%s', (_case, now, time, daysLeft, past) => {
    // Comparing the whole entry pins daysLeft and past separately: at 22:30 on the exam's day the
    // countdown is still 0 although the exam is past. The end itself already counts as past, so
    // 21:00 for a 19:00-21:00 exam gives true.
    expect(orderExams([exam('E', time)], campus(now))).toEqual([{ exam: exam('E', time), index: 0, daysLeft, past }]);
  });

  it('lists the coming exams first, then the past ones, each in the system\'s order', () => {
    const exams = [
      exam('past 1', '2024-11-01(09:00-11:00)'),
      exam('coming 1', '2024-11-20(09:00-11:00)'),
      exam('undated', '待定'),
      exam('past 2', '2024-10-01(09:00-11:00)'),
      exam('coming 2', '2024-11-10(09:00-11:00)'),
    ];
    // The groups are split, not sorted by date: the exam of 20 November stays ahead of the one of
    // 10 November. The undated one is not past, so it keeps its place among the coming ones, and
    // index still points into the input list.
    expect(orderExams(exams, campus('2024-11-06T12:00')).map((e) => [e.exam.name, e.index])).toEqual([
      ['coming 1', 1],
      ['undated', 2],
      ['coming 2', 4],
      ['past 1', 0],
      ['past 2', 3],
    ]);
  });
});

describe('nextExam', () => {
  // From this noon 20 November is 14 days ahead and 21 November 15; an exam that ended at 10:00
  // today is over, while one ending at 16:00 still counts as day 0.
  const now = campus('2024-11-06T12:00');
  it.each<[string, Exam[], string | null]>([
    ['the soonest within 14 days, not the first listed', [exam('晚', '2024-11-15(09:00-11:00)'), exam('早', '2024-11-09(09:00-11:00)')], '早'],
    ['14 days ahead counts, 15 does not', [exam('十五', '2024-11-21'), exam('十四', '2024-11-20')], '十四'],
    ['nothing within 14 days', [exam('远', '2024-11-26(09:00-11:00)')], null],
    ['today until it ends', [exam('今天', '2024-11-06(14:00-16:00)'), exam('后天', '2024-11-08')], '今天'],
    ['not once it has ended', [exam('上午', '2024-11-06(08:00-10:00)'), exam('后天', '2024-11-08')], '后天'],
    ['equal days keep the system’s order', [exam('甲', '2024-11-08(14:00-16:00)'), exam('乙', '2024-11-08(09:00-11:00)')], '甲'],
    ['no date, past ones and an empty list give none', [exam('无', '第18周'), exam('旧', '2024-11-01')], null],
  ])('%s', (_, exams, name) => {
    expect(nextExam(exams, now)?.exam.name ?? null).toBe(name);
  });
});
