// The app's one widget log store, over the platform's file layer. Created on first use so that
// importing the widget folder touches no files.
import { files } from '@/platform/files';

import { createWidgetLogStore, type WidgetLogStore } from './logStore';
import { getCourseWidgetModule } from './nativeModule';
import type { WidgetLogExport, WidgetLogLevel, WidgetLogReadResult } from './types';

let store: WidgetLogStore | null = null;

function widgetLogStore(): WidgetLogStore {
  if (!store) store = createWidgetLogStore({ files, getModule: getCourseWidgetModule });
  return store;
}

/** Returns at once; the line is written later, and a failed write is dropped. */
export function logWidgetEvent(event: string, details?: Record<string, unknown>, level?: WidgetLogLevel): void {
  try {
    widgetLogStore().logWidgetEvent(event, details, level);
  } catch {
    // diagnostics never disturb the app
  }
}

export function readWidgetLogs(): Promise<WidgetLogReadResult> {
  return widgetLogStore().readWidgetLogs();
}

export function exportWidgetLogs(headerLines: string[]): Promise<WidgetLogExport> {
  return widgetLogStore().exportWidgetLogs(headerLines);
}

export function clearWidgetLogs(): Promise<void> {
  return widgetLogStore().clearWidgetLogs();
}
