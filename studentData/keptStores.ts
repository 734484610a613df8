// The student's kept stores: everything the device keeps of one student's academic data. When
// that data must go (another student signs in, or signing out on a shared device) every store
// here is forgotten. A new store of the student's data is one more line in this list.
// Device settings stay out of it: the background picture, the reminder choice, the widget log.
import { forgetStudentInfo, forgetTermAnswers } from '@/kept';
import { cancelClassReminders } from '@/reminders';
import { clearAllCourseEdits, forgetScheduleCache } from '@/schedule';
import { forgetClassmates } from '@/share';
import { clearCourseWidget } from '@/widget';

export interface KeptStore {
  /** For the failure line: which store could not be emptied. */
  name: string;
  forget: () => Promise<void>;
}

export const STUDENT_KEPT_STORES: readonly KeptStore[] = [
  { name: 'timetable terms and start dates', forget: forgetScheduleCache },
  { name: 'own courses and edits', forget: clearAllCourseEdits },
  { name: 'student record', forget: forgetStudentInfo },
  { name: 'exams and grades', forget: forgetTermAnswers },
  { name: 'classmates', forget: forgetClassmates },
  { name: 'widget timetable', forget: clearCourseWidget },
  { name: 'class reminders', forget: cancelClassReminders },
];
