// The browser build's stand-in for the Android widget module. It draws nothing; it keeps what
// the real module keeps (the last payload, its own log in the widget-log line format with
// source "android", a little diagnostic state) so that sync, the log store and the logs screen
// run the same roads in the browser as on the phone. Pinning is not possible here.
import type { FileLayer } from '@/platform/filesTypes';

import type { CourseWidgetModule, WidgetLogLevel } from './types';
import { encodeUtf8 } from '@/platform/utf8';

/**
 * The synchronous part of the Web Storage interface that the module needs, so localStorage fits as
 * it is. An absent key must give null, because hasSchedule is decided by that.
 */
export interface TextStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/**
 * Data outlives a page load under these keys, so renaming one makes the module lose sight of what
 * a browser already holds.
 */
export const STAND_IN_PAYLOAD_KEY = 'course_widget_stand_in.payload';
export const STAND_IN_LOG_KEY = 'course_widget_stand_in.log';
export const STAND_IN_STATE_KEY = 'course_widget_stand_in.state';
/** The stand-in keeps only its newest lines; browser storage is small. */
export const STAND_IN_LOG_LINE_LIMIT = 300;

/**
 * Kept as JSON under its own key, apart from the log. A null time means that nothing of that kind
 * has been recorded since the state was last empty.
 */
interface DiagnosticState {
  scheduleUpdates: number;
  lastScheduleUpdateAt: number | null;
  refreshes: number;
  lastRefreshAt: number | null;
}

const EMPTY_STATE: DiagnosticState = {
  scheduleUpdates: 0,
  lastScheduleUpdateAt: null,
  refreshes: 0,
  lastRefreshAt: null,
};

/**
 * The fields are unknown because updateSchedule checks only that the list is an array; readers
 * test each type before use.
 */
interface StoredOccurrence {
  id?: unknown;
  startAt?: unknown;
  endAt?: unknown;
}

export interface WebCourseWidgetModuleOptions {
  files: FileLayer;
  /** localStorage in the browser; null keeps everything in memory. */
  storage: TextStorage | null;
  now?: () => number;
}

export function createWebCourseWidgetModule(options: WebCourseWidgetModuleOptions): CourseWidgetModule {
  const { files } = options;
  const now = options.now ?? Date.now;
  const memory = new Map<string, string>();

  // Storage may refuse (private mode, quota): the stand-in then forgets on reload, nothing more.
  const storage: TextStorage = {
    getItem(key) {
      try {
        return options.storage ? options.storage.getItem(key) : (memory.get(key) ?? null);
      } catch {
        return memory.get(key) ?? null;
      }
    },
    setItem(key, value) {
      memory.set(key, value);
      try {
        options.storage?.setItem(key, value);
      } catch {
        // kept in memory
      }
    },
    removeItem(key) {
      memory.delete(key);
      try {
        options.storage?.removeItem(key);
      } catch {
        // already gone from memory
      }
    },
  };

  function readState(): DiagnosticState {
    try {
      const value = JSON.parse(storage.getItem(STAND_IN_STATE_KEY) ?? 'null');
      return typeof value === 'object' && value !== null ? { ...EMPTY_STATE, ...value } : { ...EMPTY_STATE };
    } catch {
      return { ...EMPTY_STATE };
    }
  }

  function updateState(change: (state: DiagnosticState) => void): void {
    const state = readState();
    change(state);
    storage.setItem(STAND_IN_STATE_KEY, JSON.stringify(state));
  }

  function log(event: string, details: Record<string, unknown> = {}, level: WidgetLogLevel = 'info'): void {
    const line = JSON.stringify({ timestamp: now(), source: 'android', level, event, details });
    const lines = (storage.getItem(STAND_IN_LOG_KEY) ?? '').split('\n').filter(Boolean);
    lines.push(line);
    storage.setItem(STAND_IN_LOG_KEY, `${lines.slice(-STAND_IN_LOG_LINE_LIMIT).join('\n')}\n`);
  }

  function storedOccurrences(): StoredOccurrence[] {
    try {
      const value = JSON.parse(storage.getItem(STAND_IN_PAYLOAD_KEY) ?? 'null');
      return Array.isArray(value?.occurrences) ? value.occurrences : [];
    } catch {
      return [];
    }
  }

  /** What a widget would show now: the running course, else the next one. */
  function shownOccurrence(): StoredOccurrence | null {
    const at = new Date(now()).toISOString();
    return storedOccurrences().find((item) => typeof item.endAt === 'string' && item.endAt > at) ?? null;
  }

  function diagnostics(): Record<string, unknown> {
    const shown = shownOccurrence();
    return {
      implementation: 'browser stand-in',
      hasSchedule: storage.getItem(STAND_IN_PAYLOAD_KEY) !== null,
      occurrences: storedOccurrences().length,
      shownOccurrenceId: typeof shown?.id === 'string' ? shown.id : null,
      ...readState(),
    };
  }

  const exportPath = () => files.join(files.cacheDirectory, 'course-widget-stand-in', 'native-export.jsonl');

  return {
    async updateSchedule(payload) {
      let occurrences: unknown;
      try {
        occurrences = JSON.parse(payload)?.occurrences;
      } catch {
        occurrences = undefined;
      }
      if (!Array.isArray(occurrences)) {
        log('schedule.refused', { bytes: encodeUtf8(payload).length, reason: 'no occurrences list' }, 'error');
        throw new TypeError('The widget payload is not an object with an occurrences list');
      }
      storage.setItem(STAND_IN_PAYLOAD_KEY, payload);
      updateState((state) => {
        state.scheduleUpdates += 1;
        state.lastScheduleUpdateAt = now();
      });
      log('schedule.received', { bytes: encodeUtf8(payload).length, occurrences: occurrences.length });
    },

    async refreshWidget() {
      updateState((state) => {
        state.refreshes += 1;
        state.lastRefreshAt = now();
      });
      const shown = shownOccurrence();
      // The native module's event names, so that one logs page reads both the same way.
      log('widget.drawn', {
        reason: 'refresh',
        occurrences: storedOccurrences().length,
        occurrenceId: typeof shown?.id === 'string' ? shown.id : null,
      });
    },

    async clearSchedule() {
      storage.removeItem(STAND_IN_PAYLOAD_KEY);
      log('schedule.cleared');
    },

    async requestPinAppWidget() {
      log('pin.unsupported', {}, 'warn');
      return false;
    },

    async readWidgetLogs() {
      return storage.getItem(STAND_IN_LOG_KEY) ?? '';
    },

    async exportWidgetLogs() {
      const path = exportPath();
      const stateLine = JSON.stringify({
        timestamp: now(),
        source: 'android',
        level: 'info',
        event: 'diagnostics.state',
        details: diagnostics(),
      });
      const text = `${storage.getItem(STAND_IN_LOG_KEY) ?? ''}${stateLine}\n`;
      await files.makeDirectory(files.join(files.cacheDirectory, 'course-widget-stand-in'));
      const handle = await files.openWrite(path, { truncate: true });
      try {
        await handle.write(encodeUtf8(text));
      } finally {
        await handle.close();
      }
      return files.toUri(path);
    },

    async clearWidgetLogs() {
      storage.removeItem(STAND_IN_LOG_KEY);
      storage.removeItem(STAND_IN_STATE_KEY);
      await files.deleteFile(exportPath());
    },
  };
}
