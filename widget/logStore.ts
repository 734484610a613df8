// The widget's diagnostic journal: JSON lines in two rotating files on the script side, read
// together with the widget module's own log, exported as one text file, cleared together.
// All file work of one store runs through one queue, so writes, reads, exports and clears never
// interleave. The store takes its file layer and module lookup so tests can run it over real
// files in a temporary directory.
import type { FileLayer, ReadHandle, WriteHandle } from '@/platform/filesTypes';

import type {
  CourseWidgetModule,
  WidgetLogEntry,
  WidgetLogExport,
  WidgetLogLevel,
  WidgetLogReadResult,
} from './types';
import { decodeUtf8, encodeUtf8 } from '@/platform/utf8';

/**
 * Applied after the three sources are merged and sorted, so one busy source can fill the whole
 * preview.
 */
export const WIDGET_LOG_PREVIEW_LIMIT = 500;
/** Largest log file, and largest line. */
export const WIDGET_LOG_MAX_BYTES = 4194304;
/** How much of the end of each script-side file a preview reads. */
export const WIDGET_LOG_TAIL_BYTES = 131072;
/** Largest piece an export copies in one step. */
export const WIDGET_LOG_EXPORT_CHUNK_BYTES = 65536;

/**
 * Path segments, joined below the document directory one by one, so no separator is fixed here.
 */
export const WIDGET_LOG_DIRECTORY = ['diagnostics', 'course-widget'];
export const WIDGET_LOG_CURRENT = 'js.jsonl';
export const WIDGET_LOG_PREVIOUS = 'js.previous.jsonl';
export const WIDGET_LOG_EXPORT_DIRECTORY = 'widget-log-exports';

/**
 * Returned beside the entries as a warning, unlike the three messages below, which are thrown as
 * errors.
 */
export const NATIVE_LOG_WARNING = '无法读取 Android 原生日志，请确认已安装包含日志功能的新 APK';
export const EXPORT_UNSUPPORTED_MESSAGE = '请安装支持文件导出的新 APK 后重试';
export const EXPORT_SHORT_READ_MESSAGE = '日志文件读取不完整，请重试';
export const CLEAR_UNSUPPORTED_MESSAGE = 'Native logs unavailable';
const EXPORT_TIME_LINE = '导出时间 ';
const EXPORT_INTRO_LINE = '以下为全部保留日志（JSONL，按来源分段，含原生诊断状态）：';

/**
 * In UTF-8 this byte value occurs only as a line feed, not inside a multi-byte character, so raw
 * bytes can be searched for it before decoding.
 */
const LINE_FEED = 10;
const LEVELS: readonly string[] = ['info', 'warn', 'error'];
const SOURCES: readonly string[] = ['js', 'android'];

/**
 * getModule is asked again on each read, export and clear; null means there is no module. now and
 * random can be replaced to get repeatable timestamps and file names.
 */
export interface WidgetLogStoreOptions {
  files: FileLayer;
  getModule: () => CourseWidgetModule | null;
  now?: () => number;
  random?: () => number;
}

/**
 * logWidgetEvent reports nothing back: a line that cannot be serialized or written is lost
 * quietly. The other three return promises that reject when their task fails.
 */
export interface WidgetLogStore {
  logWidgetEvent(event: string, details?: Record<string, unknown>, level?: WidgetLogLevel): void;
  readWidgetLogs(): Promise<WidgetLogReadResult>;
  exportWidgetLogs(headerLines: string[]): Promise<WidgetLogExport>;
  clearWidgetLogs(): Promise<void>;
}

/** The type name of a failure, never its message: { errorType }. */
export function widgetErrorDetails(error: unknown): { errorType: string } {
  if (isErrorObject(error)) {
    try {
      // A set name comes first, because a subclass may give itself one; an empty or non-string
      // name falls back to the constructor's, and then to plain "Error".
      const name = error.name;
      if (typeof name === 'string' && name) return { errorType: name };
      const constructorName = (error as { constructor?: { name?: unknown } }).constructor?.name;
      if (typeof constructorName === 'string' && constructorName) return { errorType: constructorName };
    } catch {
      // a hostile getter: fall through
    }
    return { errorType: 'Error' };
  }
  return { errorType: typeof error };
}

/**
 * instanceof misses errors created in another realm, whose Error constructor is a different one;
 * the object tag still recognizes them.
 */
function isErrorObject(value: unknown): value is Error {
  return (
    value instanceof Error ||
    (typeof value === 'object' && value !== null && Object.prototype.toString.call(value) === '[object Error]')
  );
}

/** A kept line: the five members with the right kinds; anything else is skipped silently. */
export function parseWidgetLogLine(line: string): WidgetLogEntry | null {
  if (!line) return null;
  let value: unknown;
  try {
    value = JSON.parse(line);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const entry = value as Record<string, unknown>;
  // JSON such as 1e999 parses to Infinity. Two of those would subtract to NaN and upset the sort
  // by time.
  if (typeof entry.timestamp !== 'number' || !Number.isFinite(entry.timestamp)) return null;
  if (typeof entry.event !== 'string') return null;
  if (typeof entry.source !== 'string' || !SOURCES.includes(entry.source)) return null;
  if (typeof entry.level !== 'string' || !LEVELS.includes(entry.level)) return null;
  if (typeof entry.details !== 'object' || entry.details === null) return null;
  // The parsed object itself, so members beyond the five are kept.
  return entry as WidgetLogEntry;
}

export function createWidgetLogStore(options: WidgetLogStoreOptions): WidgetLogStore {
  const { files, getModule } = options;
  const now = options.now ?? Date.now;
  const random = options.random ?? Math.random;

  let queueTail: Promise<unknown> = Promise.resolve();
  // Starts a task once all earlier ones have settled. The caller gets the task's own promise,
  // failure included, while the tail turns either outcome into success, so one failed task does
  // not stop those behind it.
  function enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = queueTail.then(task);
    queueTail = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  // Computed inside tasks: the platform's directories may not be reachable at import time.
  const logDirectory = () => files.join(files.documentDirectory, ...WIDGET_LOG_DIRECTORY);
  const currentPath = () => files.join(logDirectory(), WIDGET_LOG_CURRENT);
  const previousPath = () => files.join(logDirectory(), WIDGET_LOG_PREVIOUS);
  const exportDirectory = () => files.join(files.cacheDirectory, WIDGET_LOG_EXPORT_DIRECTORY);

  async function withRead<T>(path: string, work: (handle: ReadHandle) => Promise<T>): Promise<T> {
    const handle = await files.openRead(path);
    try {
      return await work(handle);
    } finally {
      await handle.close();
    }
  }

  async function withWrite<T>(
    path: string,
    truncate: boolean,
    work: (handle: WriteHandle) => Promise<T>,
  ): Promise<T> {
    const handle = await files.openWrite(path, { truncate });
    try {
      return await work(handle);
    } finally {
      await handle.close();
    }
  }

  // A read may give fewer bytes than asked, so it repeats until the range is full or a read comes
  // back empty. The result can therefore be shorter than length, and callers have to check.
  async function readFully(handle: ReadHandle, position: number, length: number): Promise<Uint8Array> {
    const out = new Uint8Array(length);
    let filled = 0;
    while (filled < length) {
      const piece = await handle.read(position + filled, length - filled);
      if (piece.length === 0) break;
      out.set(piece, filled);
      filled += piece.length;
    }
    return filled === length ? out : out.subarray(0, filled);
  }

  // Appends one encoded line, its line feed included. The size check, rotation and append are
  // separate steps, so this must run inside the queue.
  async function writeLine(line: Uint8Array): Promise<void> {
    if (line.length > WIDGET_LOG_MAX_BYTES) return;
    await files.makeDirectory(logDirectory());
    const current = currentPath();
    let size = await files.fileSize(current);
    // The extra 1 is room for a repair line feed: at size 4194000 a line of 303 bytes still fits
    // (4194304), one of 304 rotates.
    if (size !== null && size + line.length + 1 > WIDGET_LOG_MAX_BYTES) {
      // Frees the name for the rename. Only one older file is kept, so its lines are gone from
      // here on.
      await files.deleteFile(previousPath());
      await files.rename(current, WIDGET_LOG_PREVIOUS);
      size = null;
    }
    let bytes = line;
    // Skips both null (no file, or just rotated) and 0, since an empty file has no last byte to
    // look at.
    if (size) {
      const last = await withRead(current, (handle) => readFully(handle, handle.size - 1, 1));
      if (last.length === 1 && last[0] !== LINE_FEED) {
        bytes = new Uint8Array(line.length + 1);
        bytes[0] = LINE_FEED;
        bytes.set(line, 1);
      }
    }
    // Repair byte and line go out in one write, added at the end because the file is not
    // truncated.
    await withWrite(current, false, (handle) => handle.write(bytes));
  }

  async function readTail(path: string): Promise<string> {
    if ((await files.fileSize(path)) === null) return '';
    return withRead(path, async (handle) => {
      // For a file of 200000 bytes the start is 68928, and the read below begins at 68927 and
      // takes 131073 bytes.
      const start = Math.max(0, handle.size - WIDGET_LOG_TAIL_BYTES);
      if (start === 0) return decodeUtf8(await readFully(handle, 0, handle.size));
      // One byte before the window says whether it begins at a line start; without it a
      // complete first line would be dropped as partial.
      const bytes = await readFully(handle, start - 1, handle.size - start + 1);
      // A window with no line feed of its own is an unterminated fragment, whatever precedes it.
      if (bytes.indexOf(LINE_FEED, 1) < 0) return '';
      // If the extra byte is a line feed, the cut falls right after it and the whole window stays;
      // otherwise the partial first line goes.
      return decodeUtf8(bytes.subarray(bytes.indexOf(LINE_FEED) + 1));
    });
  }

  async function readNative(): Promise<{ text: string; warning: string | null }> {
    const module = getModule();
    if (!module || typeof module.readWidgetLogs !== 'function') return { text: '', warning: NATIVE_LOG_WARNING };
    try {
      const text = await module.readWidgetLogs();
      return typeof text === 'string' ? { text, warning: null } : { text: '', warning: NATIVE_LOG_WARNING };
    } catch {
      return { text: '', warning: NATIVE_LOG_WARNING };
    }
  }

  // Names share a prefix followed by an ISO time, so text order is age order. All but the newest
  // are deleted; the export about to be written brings the total back to two.
  async function pruneExports(directory: string): Promise<void> {
    const names = (await files.list(directory))
      .filter((entry) => entry.isFile && entry.name.endsWith('.txt'))
      .map((entry) => entry.name)
      .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    for (const name of names.slice(0, -1)) {
      await files.deleteFile(files.join(directory, name));
    }
  }

  async function copyInto(out: WriteHandle, source: string): Promise<void> {
    await withRead(source, async (input) => {
      let offset = 0;
      while (offset < input.size) {
        const piece = await input.read(offset, Math.min(WIDGET_LOG_EXPORT_CHUNK_BYTES, input.size - offset));
        // Shorter pieces are fine, since the offset moves by what was really read. An empty one
        // would repeat forever, so it ends the export.
        if (piece.length === 0) throw new Error(EXPORT_SHORT_READ_MESSAGE);
        await out.write(piece);
        offset += piece.length;
        await files.yieldToEventLoop();
      }
    });
  }

  function exportName(): string {
    const stamp = new Date(now()).toISOString().replace(/[:.]/g, '-');
    // 0.5 becomes "0.i" and gives "i00000"; 0 has no fraction part and gives "000000".
    const digits = random().toString(36).split('.')[1] ?? '';
    return `tongcha-widget-logs-${stamp}-${digits.slice(0, 6).padEnd(6, '0')}.txt`;
  }

  return {
    logWidgetEvent(event, details, level) {
      let text: string;
      // Serialized at the call, not in the queue: the timestamp is that of the event, and later
      // changes to details do not reach the log.
      try {
        text = JSON.stringify({
          timestamp: now(),
          source: 'js',
          level: level ?? 'info',
          event,
          details: details ?? {},
        });
      } catch {
        return; // details that cannot be written as JSON lose this line only
      }
      enqueue(() => writeLine(encodeUtf8(`${text}\n`))).catch(() => undefined);
    },

    readWidgetLogs() {
      return enqueue(async () => {
        const previous = await readTail(previousPath());
        const current = await readTail(currentPath());
        const native = await readNative();
        // The joining line feed keeps a last line without one from merging with the next source;
        // the blank lines this can add are dropped by the parser.
        const lines = [previous, current, native.text].join('\n').split('\n');
        const kept: { entry: WidgetLogEntry; position: number }[] = [];
        lines.forEach((line, position) => {
          const entry = parseWidgetLogLine(line);
          if (entry) kept.push({ entry, position });
        });
        // Newest first; on equal times the higher position wins, which puts native before current
        // before previous.
        kept.sort((a, b) => b.entry.timestamp - a.entry.timestamp || b.position - a.position);
        return {
          entries: kept.slice(0, WIDGET_LOG_PREVIEW_LIMIT).map((item) => item.entry),
          warning: native.warning,
        };
      });
    },

    exportWidgetLogs(headerLines) {
      return enqueue(async () => {
        const module = getModule();
        if (!module || typeof module.exportWidgetLogs !== 'function') throw new Error(EXPORT_UNSUPPORTED_MESSAGE);
        // Comes before any directory is made or old export pruned, so a failure here leaves the
        // files as they were.
        const location = await module.exportWidgetLogs();
        const nativePath = typeof location === 'string' && location ? files.fromLocation(location) : null;

        const directory = exportDirectory();
        await files.makeDirectory(directory);
        await pruneExports(directory);

        const name = exportName();
        const path = files.join(directory, name);
        try {
          await withWrite(path, true, async (out) => {
            const header = [...headerLines, `${EXPORT_TIME_LINE}${new Date(now()).toISOString()}`, EXPORT_INTRO_LINE]
              .map((line) => `${line}\n`)
              .join('');
            await out.write(encodeUtf8(header));
            for (const source of [previousPath(), currentPath(), nativePath]) {
              // Skips a source without a path or file, together with its closing line feed.
              if (source === null || (await files.fileSize(source)) === null) continue;
              await copyInto(out, source);
              await out.write(Uint8Array.of(LINE_FEED));
            }
          });
        } catch (error) {
          try {
            // withWrite has closed the handle by now, so the partial file can be removed.
            await files.deleteFile(path);
          } catch {
            // the original failure is the one to report
          }
          throw error;
        }
        return { uri: files.toUri(path), name };
      });
    },

    clearWidgetLogs() {
      return enqueue(async () => {
        const module = getModule();
        if (!module || typeof module.clearWidgetLogs !== 'function') throw new Error(CLEAR_UNSUPPORTED_MESSAGE);
        // Goes first, so that if it fails the script-side logs and exports are still there.
        await module.clearWidgetLogs();
        await files.deleteFile(currentPath());
        await files.deleteFile(previousPath());
        await files.deleteDirectory(exportDirectory());
      });
    },
  };
}
