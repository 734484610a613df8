// The timetable model's own records. The academic-system client (api/) maps its answers into
// them; nothing here knows the system's field names.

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

/** Term key "{year}-{term}" → text beginning with the YYYY-MM-DD of the Monday of teaching week 1. */
export type StartDateMap = Record<string, string>;

export interface TimeRangeRule {
  classroomRegex: string;
  /** "HH:MM-HH:MM" per period; element 0 is period 1. */
  timeRanges: string[];
}

/**
 * A practice course (实践课: an internship, a course project): a name and a week range, but no
 * weekday or sessions, so it has no cell, no clock time and no occurrence.
 */
export interface PracticeCourse {
  id?: string;
  name?: string;
  teacher?: string;
  credits?: string;
  /** Ascending, each once; empty when the system gives no readable range. */
  weeks: number[];
}

/** A term's timetable as the system answers it: the weekly meetings and the practice courses. */
export interface Timetable {
  list: Course[];
  practiceCourses: PracticeCourse[];
}
