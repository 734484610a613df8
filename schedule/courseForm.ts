// The course form of 课表 (adding an own course, editing one): what was typed, checked and turned
// into a course's fields. Numbers arrive as typed text.

export type WeekPattern = 'all' | 'odd' | 'even';

export interface CourseFormInput {
  name: string;
  teacher: string;
  classroom: string;
  day_of_week: number;
  firstSession: string;
  lastSession: string;
  /** A range of weeks (every, odd or even ones), or a picked set. */
  weekMode: 'range' | 'pick';
  weekFrom: string;
  weekTo: string;
  pattern: WeekPattern;
  picked: readonly number[];
}

export interface CourseFields {
  name: string;
  teacher: string;
  classroom: string;
  day_of_week: number;
  sessions: number[];
  weeks: number[];
}

export interface CourseFormLimits {
  /** Sessions of the term's grid. */
  sessionCount: number;
  /** Weeks of the term's grid. */
  weekCount: number;
}

export const COURSE_NAME_MAX = 30;

export const COURSE_FORM_MESSAGES = {
  nameMissing: '请填写课程名称',
  nameTooLong: `课程名称不能超过${COURSE_NAME_MAX}个字`,
  sessionsOutside: (count: number) => `节次应在第1到第${count}节之间`,
  sessionsReversed: '开始节次不能晚于结束节次',
  weeksOutside: (count: number) => `周次应在第1到第${count}周之间`,
  noWeek: '请至少选择一周',
} as const;

export type CourseFormResult = { ok: true; fields: CourseFields } | { ok: false; error: string };

const whole = (text: string): number | null => (/^\d{1,3}$/.test(text.trim()) ? Number(text.trim()) : null);

export function weeksOfRange(from: number, to: number, pattern: WeekPattern): number[] {
  const weeks: number[] = [];
  for (let w = from; w <= to; w += 1) {
    if (pattern === 'all' || (pattern === 'odd') === (w % 2 === 1)) weeks.push(w);
  }
  return weeks;
}

/** The form's fields, or the first thing wrong with them in the student's words. */
export function readCourseForm(input: CourseFormInput, limits: CourseFormLimits): CourseFormResult {
  const name = input.name.trim();
  if (!name) return { ok: false, error: COURSE_FORM_MESSAGES.nameMissing };
  // Counted in characters, not UTF-16 units.
  if ([...name].length > COURSE_NAME_MAX) return { ok: false, error: COURSE_FORM_MESSAGES.nameTooLong };

  const first = whole(input.firstSession);
  const last = whole(input.lastSession);
  const inGrid = (n: number | null): n is number => n !== null && n >= 1 && n <= limits.sessionCount;
  if (!inGrid(first) || !inGrid(last)) return { ok: false, error: COURSE_FORM_MESSAGES.sessionsOutside(limits.sessionCount) };
  if (first > last) return { ok: false, error: COURSE_FORM_MESSAGES.sessionsReversed };

  let weeks: number[];
  if (input.weekMode === 'pick') {
    weeks = [...new Set(input.picked)].sort((a, b) => a - b);
    if (weeks.some((w) => !Number.isInteger(w) || w < 1 || w > limits.weekCount)) {
      return { ok: false, error: COURSE_FORM_MESSAGES.weeksOutside(limits.weekCount) };
    }
  } else {
    const from = whole(input.weekFrom);
    const to = whole(input.weekTo);
    const inTerm = (n: number | null): n is number => n !== null && n >= 1 && n <= limits.weekCount;
    if (!inTerm(from) || !inTerm(to)) return { ok: false, error: COURSE_FORM_MESSAGES.weeksOutside(limits.weekCount) };
    weeks = weeksOfRange(from, to, input.pattern);
  }
  if (weeks.length === 0) return { ok: false, error: COURSE_FORM_MESSAGES.noWeek };

  const sessions: number[] = [];
  for (let s = first; s <= last; s += 1) sessions.push(s);
  return {
    ok: true,
    fields: {
      name,
      teacher: input.teacher.trim(),
      classroom: input.classroom.trim(),
      day_of_week: input.day_of_week,
      sessions,
      weeks,
    },
  };
}

/** A form filled from a course: its weeks as a range when they are one (every, odd or even), else picked. */
export function courseFormOf(c: Partial<CourseFields>, weekCount: number): CourseFormInput {
  const weeks = c.weeks ?? [];
  const sessions = c.sessions ?? [];
  const base = {
    name: c.name ?? '',
    teacher: c.teacher ?? '',
    classroom: c.classroom ?? '',
    day_of_week: c.day_of_week ?? 1,
    firstSession: sessions.length ? String(sessions[0]) : '1',
    lastSession: sessions.length ? String(sessions[sessions.length - 1]) : '2',
    picked: weeks,
  };
  if (weeks.length === 0) return { ...base, weekMode: 'range', weekFrom: '1', weekTo: String(weekCount), pattern: 'all' };
  const from = weeks[0];
  const to = weeks[weeks.length - 1];
  for (const pattern of ['all', 'odd', 'even'] as const) {
    const same = weeksOfRange(from, to, pattern);
    if (same.length === weeks.length && same.every((w, i) => w === weeks[i])) {
      return { ...base, weekMode: 'range', weekFrom: String(from), weekTo: String(to), pattern };
    }
  }
  return { ...base, weekMode: 'pick', weekFrom: String(from), weekTo: String(to), pattern: 'all' };
}
