// The exam tab's order and countdowns: the coming exams first, then the past ones, each group in
// the order the system gave. Pure; the clock comes in as an argument.
import type { Exam } from '@/api/types';
import { calendarDaysBetween } from '@/schedule/terms';

export interface ExamEntry {
  exam: Exam;
  /** Its position in the system's list (two equal exams are told apart by it). */
  index: number;
  /** Whole calendar days from today to the exam's day: 0 on the day; null when its time names no date. */
  daysLeft: number | null;
  /** Its day has gone, or it is today and its end time has passed. */
  past: boolean;
}

// "2024-11-06(19:00-21:00)", also with slashes, dots or 年/月/日.
const DATE = /(\d{4})\s*[-/.年]\s*(\d{1,2})\s*[-/.月]\s*(\d{1,2})/;
const CLOCK_RANGE = /(\d{1,2}):(\d{2})\s*[-~～至]\s*(\d{1,2}):(\d{2})/;

/** The local date a time text names, or null (also for a date the calendar does not have). */
export function examDay(time: string | undefined): Date | null {
  const m = typeof time === 'string' ? DATE.exec(time) : null;
  return m ? calendarDate(m) : null;
}

function calendarDate(m: RegExpExecArray): Date | null {
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(2000, month - 1, day);
  date.setFullYear(year);
  // No rolling over: 2024-02-30 is no date.
  return date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** The instant the exam ends on its day, when the text gives a clock range after the date. */
function examEnd(time: string, day: Date): Date | null {
  const date = DATE.exec(time);
  const m = date ? CLOCK_RANGE.exec(time.slice(date.index + date[0].length)) : null;
  if (!m) return null;
  const end = new Date(day.getTime());
  end.setHours(Number(m[3]), Number(m[4]), 0, 0);
  return end;
}

/**
 * Each exam with its countdown, the coming ones (and those whose time names no date, shown as
 * today) first, then the past ones; within each group the system's order.
 */
export function orderExams(exams: readonly Exam[], now: Date): ExamEntry[] {
  const entries = exams.map((exam, index): ExamEntry => {
    const day = examDay(exam.time);
    if (!day) return { exam, index, daysLeft: null, past: false };
    const daysLeft = calendarDaysBetween(now, day);
    const end = daysLeft === 0 ? examEnd(exam.time ?? '', day) : null;
    return { exam, index, daysLeft, past: daysLeft < 0 || (end !== null && now.getTime() >= end.getTime()) };
  });
  return [...entries.filter((e) => !e.past), ...entries.filter((e) => e.past)];
}

/** How far ahead 首页 looks for an exam. */
export const NEXT_EXAM_DAYS = 14;

/**
 * The soonest coming exam within `withinDays` calendar days (today counts, until it has ended);
 * equal days keep the system's order. Exams whose time names no date are not placed.
 */
export function nextExam(exams: readonly Exam[], now: Date, withinDays: number = NEXT_EXAM_DAYS): ExamEntry | null {
  let best: ExamEntry | null = null;
  for (const entry of orderExams(exams, now)) {
    if (entry.past || entry.daysLeft === null || entry.daysLeft > withinDays) continue;
    if (!best || entry.daysLeft < (best.daysLeft ?? 0)) best = entry;
  }
  return best;
}
