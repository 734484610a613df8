// The grades page's summary of a term: the credit-weighted grade-point average, the credits and
// the number of courses. Pure.
import type { Grade } from '@/api/types';

export interface GradeSummary {
  /** Σ(grade point × credits) ÷ Σ credits over the counted courses; null when no credit counts. */
  gpa: number | null;
  /** The credits of every course whose credits read as a number. */
  credits: number;
  courses: number;
  /** Courses left out of the average: grade point or credits missing or not a number. */
  leftOut: number;
}

const NUMBER = /^\d+(?:\.\d+)?$/;

/** A non-negative decimal as the system writes it ("3.7", " 2 "), else null ("", "--", "通过", "-1"). */
export function gradeNumber(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return NUMBER.test(text) ? Number(text) : null;
}

export function summarizeGrades(grades: readonly Grade[]): GradeSummary {
  let weighted = 0;
  let weights = 0;
  let credits = 0;
  let leftOut = 0;
  for (const grade of grades) {
    const point = gradeNumber(grade.grade_point);
    const credit = gradeNumber(grade.credits);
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
