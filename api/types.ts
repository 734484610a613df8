// Records of the academic system as the rest of the app sees them. Only api/
// reads the system's own field names; everything else uses these.
//
// Missing data: a text field is absent when the system's entry lacks it (or
// gives null, an object or a truth value); a number the system gives for a
// text field arrives as its decimal text. Entries that are not objects give no
// record at all.

/** One weekly meeting of a course. Optional text fields are absent when the system leaves them out. */
export interface Course {
  id?: string;
  classroom?: string;
  /** The empty text when the system names no campus. */
  campus: string;
  /** Ascending, consecutive; empty when the period text is missing or unreadable. */
  sessions: number[];
  name?: string;
  teacher?: string;
  /**
   * 1 = Monday … 7 = Sunday; 0 when the system gives no whole number. (0 rather
   * than NaN: it survives JSON in the cache and every consumer skips days below 1.)
   */
  day_of_week: number;
  /** Ascending, each once; empty when the week text is missing or unreadable. */
  weeks: number[];
}

export interface Exam {
  id?: string;
  name?: string;
  time?: string;
  classroom?: string;
  seat?: string;
}

export interface Grade {
  id?: string;
  name?: string;
  grade_point?: string;
  score?: string;
  credits?: string;
}

export interface StudentInfo {
  name?: string;
  class_name?: string;
  birthday?: string;
  email?: string;
  college?: string;
  grade?: string;
  qq?: string;
  enrollment_date?: string;
  phone?: string;
  gender?: string;
  student_id?: string;
  major?: string;
}

/** Term key "{year}-{term}" → text beginning with the YYYY-MM-DD of the Monday of teaching week 1. */
export type StartDateMap = Record<string, string>;

export interface TimeRangeRule {
  classroomRegex: string;
  /** "HH:MM-HH:MM" per period; element 0 is period 1. */
  timeRanges: string[];
}
