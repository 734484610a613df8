// Records of the academic system as the rest of the app sees them. Only api/
// reads the system's own field names; everything else uses these.
//
// The timetable's records (Course, StartDateMap, TimeRangeRule) belong to the timetable model
// (schedule/types.ts); the client maps its answers into them and passes them on from here.
//
// Missing data: a text field is absent when the system's entry lacks it (or
// gives null, an object or a truth value); a number the system gives for a
// text field arrives as its decimal text. Entries that are not objects give no
// record at all.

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

export type { Course, PracticeCourse, StartDateMap, Timetable, TimeRangeRule } from '@/schedule/types';
