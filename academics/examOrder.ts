// The exam tab's order and countdowns: the coming exams first, then the past ones, each group in
// the order the system gave. Pure; the clock comes in as an argument.
import type { Exam } from '@/api/types';
import { campusDayNumber, campusTimeOnDay, dayNumber } from '@/schedule/campusClock';

export interface ExamEntry {
  exam: Exam;
  /** Its position in the system's list (two equal exams are told apart by it). */
  index: number;
  /** Whole calendar days from today on campus to the exam's day: 0 on the day; null when its time names no date. */
  daysLeft: number | null;
  /** Its day has gone, or it is today and its end time has passed. */
  past: boolean;
}

// "2024-11-06(19:00-21:00)", also with slashes, dots or 年/月/日.
const DATE = /(\d{4})\s*[-/.年]\s*(\d{1,2})\s*[-/.月]\s*(\d{1,2})/;
const CLOCK_RANGE = /(\d{1,2}):(\d{2})\s*[-~～至]\s*(\d{1,2}):(\d{2})/;

interface ExamDate {
  year: number;
  month: number;
  day: number;
  /** Days since 1970-01-01. */
  dayNumber: number;
}

function examDate(time: string | undefined): ExamDate | null {
  const m = typeof time === 'string' ? DATE.exec(time) : null;
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const n = dayNumber(year, month, day);
  return Number.isNaN(n) ? null : { year, month, day, dayNumber: n };
}

/** The local date a time text names, or null (also for a date the calendar does not have). */
export function examDay(time: string | undefined): Date | null {
  const date = examDate(time);
  if (!date) return null;
  const result = new Date(2000, 0, 1);
  // setFullYear, because the Date constructor maps the years 0-99 onto 1900-1999.
  result.setFullYear(date.year, date.month - 1, date.day);
  return result;
}

/** The campus instant the exam ends on its day, when the text gives a clock range after the date. */
function examEnd(time: string, date: ExamDate): Date | null {
  const found = DATE.exec(time);
  const m = found ? CLOCK_RANGE.exec(time.slice(found.index + found[0].length)) : null;
  return m ? campusTimeOnDay(date.dayNumber, Number(m[3]), Number(m[4])) : null;
}

/**
 * Each exam with its countdown, the coming ones (and those whose time names no date, shown as
 * today) first, then the past ones; within each group the system's order. Exam times are campus
 * times: the days and the end are counted on the campus clock, whatever zone the phone is in.
 */
export function orderExams(exams: readonly Exam[], now: Date): ExamEntry[] {
  const today = campusDayNumber(now);
  const entries = exams.map((exam, index): ExamEntry => {
    const date = examDate(exam.time);
    if (!date) return { exam, index, daysLeft: null, past: false };
    const daysLeft = date.dayNumber - today;
    const end = daysLeft === 0 ? examEnd(exam.time ?? '', date) : null;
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
