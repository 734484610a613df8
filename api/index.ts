// The academic-system client: the one entry point for the rest of the app.

export {
  ApiError,
  createHttp,
  getHttp,
  http,
  initJwxtClient,
  isLoginRefused,
  isUnreachable,
  normalizeError,
  Redirect,
  setDefaultTransport,
  USER_AGENT,
  DEFAULT_TIMEOUT_MS,
} from './http';
export type {
  ApiErrorInfo,
  ApiErrorKind,
  FormFields,
  HttpClient,
  HttpSettings,
  RequestOptions,
  Transport,
  TransportInit,
  TransportResponse,
} from './http';
export { login, logout } from './auth';
export { getCourse, getTimetable } from './course';
export { getAllGrades, getExam, getGrade, getInfo } from './records';
export { BUILT_IN_TIME_RANGES, getStartDate, getStartDates, getTimeRanges } from './terms';
export type { Course, Exam, Grade, PracticeCourse, StartDateMap, StudentInfo, Timetable, TimeRangeRule } from './types';
export { NO_START_DATE } from './messages';
