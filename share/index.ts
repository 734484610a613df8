// Sharing a term: its share code as a QR symbol, and its classes as an iCalendar file.
export type { ShareSource } from './source';
export { prepareShareQr, shareCodeText } from './shareQr';
export { CLASSMATE_NAME_MAX, classmateTerm, classmateView, getClassmate, importClassmate, listClassmates, removeClassmate } from './classmates';
export type { ClassmateTimetable, ClassmateView } from './classmates';
export type { ShareQr } from './shareQr';
export { createQrSymbol, modulesPath, qrSide } from './qrCode';
export type { QrSymbol } from './qrCode';
export { CAMPUS_TIME_ZONE, CAMPUS_UTC_OFFSET_MINUTES, buildTermCalendar, campusInstant } from './icalendar';
export type { TermCalendarInput } from './icalendar';
export { CALENDAR_EXPORT_TITLE, buildShareCalendar, exportShareCalendar } from './exportCalendar';
export {
  CLASSMATE_NAME_MISSING,
  NOTHING_TO_EXPORT,
  SHARE_CODE_COPIED,
  NO_CACHED_SCHEDULE,
  QR_BYTE_CAPACITY,
  SHARE_FETCH_ERROR,
  exportFailed,
  shareCodeTooLong,
} from './messages';
