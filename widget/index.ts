// Home-screen widget: module calls, widget sync and the widget log store.
export { getCourseWidgetModule, isCourseWidgetPinningSupported, requestCourseWidgetPin } from './nativeModule';
export { clearCourseWidget, refreshCourseWidget, syncCourseWidget } from './sync';
export type { CourseWidgetRefreshReason } from './sync';
export { useCourseWidget, useCourseWidgetSettings } from './useCourseWidget';
export type { CourseWidgetSettings } from './useCourseWidget';
export { buildWidgetPayload } from './payload';
export {
  PIN_PROMPT_BUTTONS,
  PIN_PROMPT_MESSAGES,
  PIN_PROMPT_TITLE,
  PIN_RESULT_TOASTS,
  courseWidgetPinPrompt,
  deviceMakerText,
} from './pinPrompt';
export type { PinPrompt } from './pinPrompt';
export { clearWidgetLogs, exportWidgetLogs, logWidgetEvent, readWidgetLogs } from './logs';
export { logDetailLines, logEntryKey, logEntryTime, logSourceLabel } from './logFormat';
export {
  CLEAR_UNSUPPORTED_MESSAGE,
  EXPORT_SHORT_READ_MESSAGE,
  EXPORT_UNSUPPORTED_MESSAGE,
  NATIVE_LOG_WARNING,
  WIDGET_LOG_PREVIEW_LIMIT,
  widgetErrorDetails,
} from './logStore';
export type {
  CourseWidgetModule,
  WidgetLogEntry,
  WidgetLogExport,
  WidgetLogLevel,
  WidgetLogReadResult,
  WidgetLogSource,
} from './types';
