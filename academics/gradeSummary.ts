// The grades page's summary of a term: the credit-weighted grade-point average, the credits and
// the number of courses. Pure.
import type { Grade } from '@/api/types';

export interface GradeSummary {
  /** Σ(grade point × credits) ÷ Σ credits over the counted courses; null when no credit counts. */
  gpa: number | null;
  /** The credits of every course whose credits read as a number, withdrawn and deferred ones aside. */
  credits: number;
  courses: number;
  /** Courses left out of the average: withdrawn or deferred, or grade point or credits missing or not a number. */
  leftOut: number;
}

// Six whole digits are far past any grade point or credit count: a longer run is garbage, and read
// as a number it would overflow the average to Infinity (or NaN once two such rows meet).
const NUMBER = /^\d{1,6}(?:\.\d{1,12})?$/;

/** A non-negative decimal as the system writes it ("3.7", " 2 "), else null ("", "--", "通过", "-1", "1e400"). */
export function gradeNumber(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return NUMBER.test(text) ? Number(text) : null;
}

// Grade texts of a course withdrawn from, deferred or not yet recorded: such rows often carry a
// grade point of 0.0 and their credits, which would pull the average down and count credits not earned.
const NOT_GRADED = new Set(['弃修', '缓考', '待录', 'W']);

/** Whether the course's grade text says it was withdrawn from, deferred or is still to be recorded. */
export function isWithdrawn(grade: Grade): boolean {
  return typeof grade.score === 'string' && NOT_GRADED.has(grade.score.trim());
}

/**
 * How one course counts in a summary: its credits (null when they do not read or do not count)
 * and, when it counts in the average, its grade point. The one rule for every summary of grades.
 */
export function gradeWeight(grade: Grade): { credits: number | null; point: number | null } {
  if (isWithdrawn(grade)) return { credits: null, point: null };
  const credits = gradeNumber(grade.credits);
  return { credits, point: credits === null ? null : gradeNumber(grade.grade_point) };
}

export function summarizeGrades(grades: readonly Grade[]): GradeSummary {
  let weighted = 0;
  let weights = 0;
  let credits = 0;
  let leftOut = 0;
  for (const grade of grades) {
    const { credits: credit, point } = gradeWeight(grade);
    if (credit !== null) credits += credit;
    if (point === null || credit === null) {
      leftOut++;
      continue;
    }
    weighted += point * credit;
    weights += credit;
  }
  return { gpa: weights > 0 ? weighted / weights : null, credits, courses: grades.length, leftOut };
}

// Rounded half up at the last shown digit; the epsilon keeps 2.675 from reading as 2.67499….
const round = (value: number, digits: number) => {
  const scale = 10 ** digits;
  return Math.round((value + Number.EPSILON) * scale) / scale;
};

/** "3.45"; "--" without an average. */
export const formatGpa = (gpa: number | null) => (gpa === null ? '--' : round(gpa, 2).toFixed(2));
/** "21.5", "20": at most two decimals, no trailing zeros. */
export const formatCredits = (credits: number) => String(round(credits, 2));
