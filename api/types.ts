// Records of the academic system as the rest of the app sees them. Only api/
// reads the system's own field names; everything else uses these.

/** One weekly meeting of a course. Optional text fields are absent when the system leaves them out. */
export interface Course {
  id?: string;
  classroom?: string;
  campus: string;
  sessions: number[];
  name?: string;
  teacher?: string;
  /** 1 = Monday … 7 = Sunday; NaN when the system gives no readable weekday. */
  day_of_week: number;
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
