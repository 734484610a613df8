// The timetable model: terms and dates, the week grid and colours, dated occurrences, the
// per-term cache and the share code. Only the cache does I/O.
export {
  addDays,
  calendarDaysBetween,
  getAdjustedTerm,
  getCurrentYearAndTerm,
  getTeachingDate,
  getTeachingDay,
  getTermKey,
  getTermTitle,
  parseLocalDate,
  termOfDate,
} from './terms';
export type { TeachingDay, Term } from './terms';
export type { Course, PracticeCourse, StartDateMap, Timetable, TimeRangeRule } from './types';

export { COURSE_COLORS, getCourseColorMap } from './colors';
export { formatSession, getDayCourseLayout, getDaySchedule, getSchedule, isSlot } from './grid';
export type { ColoredCourse, DayGroup, WeekGrid } from './grid';
export { MAX_PLACE_LENGTH, matchTimeRanges, placeText, sessionToTimeRanges } from './timeRanges';
export { getCourseTimeText, getDateTag, getTodayCourses } from './today';
export type { TodayCourse } from './today';
export { getTodayProgress } from './todayProgress';
export type { CourseProgress, TodayProgress } from './todayProgress';
export { getDayNow, getWeekNow } from './nowMarks';
export type { DayNow, WeekNow } from './nowMarks';

export { CAMPUS_TIME_ZONE, CAMPUS_UTC_OFFSET_MINUTES, campusDayNumber, campusTimeOnDay, campusToday, dayNumber } from './campusClock';
export { DEFAULT_SESSION_TIMES, getCourseOccurrences, getUntimedCourses } from './occurrences';
export type { Occurrence, OccurrenceSource } from './occurrences';
export {
  DEFAULT_REMINDER_LEAD,
  REMINDER_HORIZON_DAYS,
  REMINDER_LEAD_MINUTES,
  REMINDER_LIMIT,
  planClassReminders,
  reminderText,
} from './reminderPlan';
export type { ClassReminder, ReminderLead } from './reminderPlan';

export {
  CACHE_CORRUPT_MESSAGE,
  SCHEDULE_CACHE_SCHEMA_VERSION,
  forgetScheduleCache,
  getCachedStartDates,
  getOfflineStartDates,
  getScheduleCache,
  getScheduleCacheKey,
  parseScheduleCache,
  setKeptStartDates,
  setScheduleCache,
} from './cache';
export type { ScheduleCacheInput, ScheduleCacheRecord } from './cache';

export { SHARE_CODE_INVALID, arrToMask, base36ToBigInt, decodeSchedule, encodeSchedule } from './shareCodec';
export type { DecodedSchedule } from './shareCodec';

export {
  HEADER_HEIGHT,
  MIN_ROW_HEIGHT,
  TAB_BAR_HEIGHT,
  TOP_CELL_HEIGHT,
  buildTimetableView,
  canMoveTerm,
  emptyTimetableView,
  getCurrentWeek,
  getRowHeight,
  getViewTimeRanges,
  latestTermOf,
  termOfToday,
} from './weekView';
export type { RowHeight, TimetableView } from './weekView';

export {
  NO_COURSE_EDITS,
  OWN_COURSE_ID_PREFIX,
  addOwnCourse,
  applyCourseEdits,
  courseEntryKey,
  editSystemCourse,
  parseCourseEdits,
  removeOwnCourse,
  restoreSystemCourse,
  serializeCourseEdits,
  setCourseHidden,
  setCourseNote,
  updateOwnCourse,
  withoutDropped,
} from './courseEdits';
export type {
  CourseChanges,
  CourseEdit,
  CourseEntryMark,
  OverlaidCourse,
  OverlaidList,
  OwnCourse,
  TermCourseEdits,
} from './courseEdits';
export {
  COURSE_EDITS_KEY_PREFIX,
  clearAllCourseEdits,
  getCourseEdits,
  getCourseEditsKey,
  getOverlaidScheduleCache,
  overlayRecord,
  setCourseEdits,
} from './courseEditsStore';
export { COURSE_FORM_MESSAGES, COURSE_NAME_MAX, courseFormOf, readCourseForm, weeksOfRange } from './courseForm';
export type { CourseFields, CourseFormInput, CourseFormLimits, CourseFormResult, WeekPattern } from './courseForm';
export { busyTitle, busyWeekCourses, busyWeekDays, freeSessions, getBusyWeek } from './freeTime';
export type { BusyWeek, FreeTimePerson } from './freeTime';
export { formatWeeks } from './weekText';
