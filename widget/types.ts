// What the app relies on from the widget module, and the records of the widget log.

/** The app's own widget module. The three log operations may be missing from an older build. */
export interface CourseWidgetModule {
  refreshWidget(): Promise<unknown>;
  updateSchedule(payload: string): Promise<unknown>;
  clearSchedule(): Promise<unknown>;
  requestPinAppWidget(): Promise<boolean>;
  readWidgetLogs?: () => Promise<string>;
  /** Path or file URI of a text file with the module's whole log and diagnostic state. */
  exportWidgetLogs?: () => Promise<string>;
  clearWidgetLogs?: () => Promise<unknown>;
}

export type WidgetLogLevel = 'info' | 'warn' | 'error';
export type WidgetLogSource = 'js' | 'android';

export interface WidgetLogEntry {
  timestamp: number;
  source: WidgetLogSource;
  level: WidgetLogLevel;
  event: string;
  details: Record<string, unknown>;
  /** Lines written by other builds may carry more members; they are kept as read. */
  [member: string]: unknown;
}

export interface WidgetLogReadResult {
  entries: WidgetLogEntry[];
  warning: string | null;
}

export interface WidgetLogExport {
  uri: string;
  name: string;
}
