// Sharing a term: its share code as a QR symbol, and its classes as an iCalendar file. The QR
// maker (qrCode.ts) and the iCalendar writer (icalendar.ts) load on first use: nothing here
// imports them, so they stay out of the first bundle.
export type { ShareSource } from './source';
export { prepareShareQr, shareCodeText } from './shareQr';
export {
  CLASSMATE_LIMIT,
  CLASSMATE_NAME_MAX,
  classmateTerm,
  clipName,
  classmateView,
  forgetClassmates,
  getClassmate,
  importClassmate,
  listClassmates,
  removeClassmate,
} from './classmates';
export type { ClassmateTimetable, ClassmateView } from './classmates';
export type { ShareQr } from './shareQr';
export type { QrSymbol } from './qrCode';
export { qrSide } from './qrSide';
export type { TermCalendarInput } from './icalendar';
export { CALENDAR_EXPORT_TITLE, buildShareCalendar, exportShareCalendar } from './exportCalendar';
export {
  CLASSMATE_NAME_MISSING,
  CLASSMATE_STORE_FULL,
  classmateLimitReached,
  NOTHING_TO_EXPORT,
  SHARE_CODE_COPIED,
  NO_CACHED_SCHEDULE,
  QR_BYTE_CAPACITY,
  SHARE_FETCH_ERROR,
  exportFailed,
  shareCodeTooLong,
} from './messages';
