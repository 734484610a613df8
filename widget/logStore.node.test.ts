/*
 * Runs the log store over real files in a fresh temporary directory and checks both what the calls
 * return and what ends up on disk. A test seeds the script-side files directly, builds a store
 * with makeStore, acts on it and then looks at the directories. logWidgetEvent hands back nothing
 * to await, so tests that log an event follow it with an awaited readWidgetLogs: it waits in the
 * same queue and resolves only once the write has finished. File failures are injected by
 * spreading the real file layer and replacing single methods.
 */
import { promises as fs } from 'fs';
import * as os from 'os';
import * as path from 'path';

import { createNodeFileLayer } from '@/platform/files.node-impl';
import type { FileLayer } from '@/platform/filesTypes';

import {
  CLEAR_UNSUPPORTED_MESSAGE,
  EXPORT_SHORT_READ_MESSAGE,
  EXPORT_UNSUPPORTED_MESSAGE,
  NATIVE_LOG_WARNING,
  WIDGET_LOG_EXPORT_CHUNK_BYTES,
  WIDGET_LOG_MAX_BYTES,
  WIDGET_LOG_TAIL_BYTES,
  createWidgetLogStore,
  widgetErrorDetails,
} from './logStore';
import type { CourseWidgetModule } from './types';

let root: string;
let files: FileLayer;
let logDir: string;
let exportDir: string;
/**
 * A function, not a constant: logDir has no value until beforeEach has run, and it changes with
 * every test.
 */
const current = () => path.join(logDir, 'js.jsonl');
const previous = () => path.join(logDir, 'js.previous.jsonl');

// The log directory exists up front so that tests can seed files before the store does anything.
// The export directory is left out on purpose: some tests check that it was not created. Both
// paths must agree with where the file layer puts its document and cache directories, or seeded
// files would go unseen.
beforeEach(async () => {
  root = await fs.mkdtemp(path.join(os.tmpdir(), 'widget-log-'));
  files = createNodeFileLayer(root);
  logDir = path.join(root, 'document', 'diagnostics', 'course-widget');
  exportDir = path.join(root, 'cache', 'widget-log-exports');
  await fs.mkdir(logDir, { recursive: true });
});

afterEach(async () => {
  await fs.rm(root, { recursive: true, force: true });
});

/**
 * Has none of the log methods by default, so a plain fakeModule() stands for a module without log
 * support. A test adds just the method it is about.
 */
function fakeModule(overrides: Partial<CourseWidgetModule> = {}): CourseWidgetModule {
  return {
    refreshWidget: async () => undefined,
    updateSchedule: async () => undefined,
    clearSchedule: async () => undefined,
    requestPinAppWidget: async () => false,
    ...overrides,
  };
}

/**
 * The default clock moves on by one millisecond per call, which gives events and export names
 * distinct, rising times. Tests that compare exact bytes or rely on equal timestamps pass a fixed
 * now instead.
 */
function makeStore(options: { module?: CourseWidgetModule | null; files?: FileLayer; now?: () => number } = {}) {
  let clock = 1_700_000_000_000;
  return createWidgetLogStore({
    files: options.files ?? files,
    getModule: () => (options.module === undefined ? null : options.module),
    now: options.now ?? (() => clock++),
  });
}

/**
 * Built by hand in the member order the store writes, so byte lengths and whole-file comparisons
 * hold. A non-empty extra is spliced in after details and has to start with its own comma.
 */
const line = (timestamp: number, event: string, source = 'js', extra = '') =>
  `{"timestamp":${timestamp},"source":"${source}","level":"info","event":"${event}","details":{}${extra}}`;

/** The byte length of the line the store writes for event "e" at a fixed time, line feed included. */
const FIXED_TIME = 1_700_000_000_000;
const fixedLineLength = Buffer.byteLength(`${line(FIXED_TIME, 'e')}\n`);

/**
 * Ends the file with a line feed unless told otherwise, so the store adds no repair byte and the
 * size arithmetic stays exact. Needs a size of at least 1.
 */
async function fillFile(file: string, size: number, lastByte = '\n') {
  await fs.writeFile(file, Buffer.alloc(size, 'x'.charCodeAt(0)).fill(lastByte, size - 1));
}

describe('writing', () => {
  it.each([
    // size + line + 1 > 4194304 rotates; == does not (the +1 leaves room for a repair line feed)
    ['rotates one byte over the limit', WIDGET_LOG_MAX_BYTES - fixedLineLength, true],
    ['stays exactly at the limit', WIDGET_LOG_MAX_BYTES - fixedLineLength - 1, false],
  ])('%s', async (_name, size, rotates) => {
    // With a line of L bytes, the first case gives (4194304 - L) + L + 1 = 4194305, one over the
    // limit; the second gives exactly 4194304 and stays.
    await fillFile(current(), size);
    const store = makeStore({ now: () => FIXED_TIME });
    store.logWidgetEvent('e');
    await store.readWidgetLogs();
    const currentSize = (await fs.stat(current())).size;
    if (rotates) {
      expect((await fs.stat(previous())).size).toBe(size);
      // The line starts a new file, so its size is that of the line alone.
      expect(currentSize).toBe(fixedLineLength);
    } else {
      await expect(fs.stat(previous())).rejects.toThrow();
      // The file ends one byte below the limit because the byte reserved for a repair line feed
      // was not needed: the filler already ends with one.
      expect(currentSize).toBe(WIDGET_LOG_MAX_BYTES - 1);
    }
  });

  it('a second rotation replaces the older previous file', async () => {
    await fs.writeFile(previous(), 'OLDEST\n');
    // Ten free bytes are fewer than any entry line takes, so the next write has to rotate.
    await fillFile(current(), WIDGET_LOG_MAX_BYTES - 10);
    const store = makeStore();
    store.logWidgetEvent('e');
    await store.readWidgetLogs();
    const previousText = await fs.readFile(previous(), 'utf8');
    expect(previousText).not.toContain('OLDEST');
    // The filler is plain ASCII, so the string length equals the byte count. It shows that the
    // full current file became the previous one untouched.
    expect(previousText.length).toBe(WIDGET_LOG_MAX_BYTES - 10);
  });

  it('drops a line longer than the largest file and goes on with the next', async () => {
    const store = makeStore();
    // The blob alone is as long as the limit, so the line with its wrapper is longer. It is
    // dropped before any file is touched, and the queue moves on to the next event.
    store.logWidgetEvent('huge', { blob: 'y'.repeat(WIDGET_LOG_MAX_BYTES) });
    store.logWidgetEvent('small');
    const { entries } = await store.readWidgetLogs();
    expect(entries.map((entry) => entry.event)).toEqual(['small']);
  });

  it('puts a line feed after a last line that lacks one', async () => {
    await fs.writeFile(current(), 'broken');
    const store = makeStore({ now: () => FIXED_TIME });
    store.logWidgetEvent('e');
    await store.readWidgetLogs();
    // Without the added line feed the new entry would run on from "broken", and the joined line
    // would fail to parse, losing the good entry too.
    expect(await fs.readFile(current(), 'utf8')).toBe(`broken\n${line(FIXED_TIME, 'e')}\n`);
  });

  it('creates the log directory when it is missing', async () => {
    // Undoes the directory made in beforeEach, parent included, so the write has to create the
    // whole path.
    await fs.rm(path.join(root, 'document'), { recursive: true });
    const store = makeStore();
    store.logWidgetEvent('first', { n: 1 }, 'warn');
    const { entries } = await store.readWidgetLogs();
    expect(entries).toEqual([
      { timestamp: expect.any(Number), source: 'js', level: 'warn', event: 'first', details: { n: 1 } },
    ]);
  });

  it('writes 1000 concurrent calls as 1000 lines in call order, all seen by a later read', async () => {
    const store = makeStore({ now: () => FIXED_TIME });
    for (let i = 0; i < 1000; i += 1) store.logWidgetEvent('burst', { i });
    const { entries } = await store.readWidgetLogs();
    const lines = (await fs.readFile(current(), 'utf8')).split('\n');
    // Splitting after the final line feed leaves one empty string; popping it also proves that the
    // file ends with a complete line.
    expect(lines.pop()).toBe('');
    // Every line parses on its own and the numbers run from 0 to 999, so no write was torn, lost
    // or overtaken by another.
    expect(lines.map((text) => JSON.parse(text).details.i)).toEqual([...Array(1000).keys()]);
    // Same timestamp everywhere: the later line comes first.
    expect(entries.slice(0, 3).map((entry) => entry.details.i)).toEqual([999, 998, 997]);
    // A thousand file round trips: about 2 s alone, longer on a busy machine; speed is the benchmark's job.
  }, 20_000);

  it('loses only the failed line when the file system refuses a write', async () => {
    // Looked up on each openWrite, so flipping it later lets the same store succeed without being
    // rebuilt.
    let refuse = true;
    const flaky: FileLayer = {
      ...files,
      openWrite: (file, options) =>
        refuse ? Promise.reject(new Error('disk full')) : files.openWrite(file, options),
    };
    const store = makeStore({ files: flaky });
    store.logWidgetEvent('lost');
    // Waits until the refused write is over before the flag changes. It resolves although the task
    // ahead of it failed, which shows that one failure does not block the queue.
    await store.readWidgetLogs();
    refuse = false;
    store.logWidgetEvent('kept');
    const { entries } = await store.readWidgetLogs();
    expect(entries.map((entry) => entry.event)).toEqual(['kept']);
  });
});

describe('reading', () => {
  it('reads only the complete lines of the last 128 KiB of a 200 KiB file', async () => {
    const lines: string[] = [];
    let size = 0;
    // The padding varies from 0 to 49 characters, so line lengths differ and the start of the
    // window is not tied to a fixed line size.
    for (let i = 0; size < 200 * 1024; i += 1) {
      const text = `${line(i, `event-${i}`, 'js', `,"pad":"${'p'.repeat(i % 50)}"`)}\n`;
      lines.push(text);
      size += Buffer.byteLength(text);
    }
    await fs.writeFile(current(), lines.join(''));
    const windowStart = size - WIDGET_LOG_TAIL_BYTES;
    let offset = 0;
    const expected: number[] = [];
    lines.forEach((text, i) => {
      // A line counts when its first byte lies at or after the window start; one that begins
      // earlier is cut and must be dropped.
      if (offset >= windowStart) expected.push(i);
      offset += Buffer.byteLength(text);
    });
    const { entries } = await makeStore().readWidgetLogs();
    // Entries come newest first and each timestamp is the line's index, so reversing them gives
    // file order. Only the last 500 are left after the preview limit.
    expect(entries.map((entry) => entry.timestamp).reverse()).toEqual(expected.slice(-500));
    // Checks the test data: the window has to hold more whole lines than the preview limit for the
    // slice above to take a full 500.
    expect(expected.length).toBeGreaterThan(1000);
  });

  it('keeps a first line that begins exactly where the 128 KiB window begins', async () => {
    const head = `${line(1, 'before')}\n`;
    const first = `${line(3, 'window-start')}\n`;
    // A blank line (skipped when read) pads the window to exactly 128 KiB.
    const padding = `${' '.repeat(WIDGET_LOG_TAIL_BYTES - Buffer.byteLength(first) - 1)}\n`;
    // The entry line and the padding fill the window exactly, so the byte just before it is the
    // line feed that ends the head. That byte tells the store that the window's first line is
    // whole.
    await fs.writeFile(current(), head + first + padding);
    const { entries } = await makeStore().readWidgetLogs();
    expect(entries.map((entry) => entry.event)).toEqual(['window-start']);
  });

  it.each([
    ['inside a longer fragment', `${line(1, 'old')}\n${'q'.repeat(200 * 1024)}`],
    // Well-formed JSON, but with no line feed anywhere in the window it still counts for nothing.
    [
      'right after a line feed',
      (() => {
        // Measures the line with an empty pad, then fills the pad with the difference, so the
        // unterminated line is exactly as long as the window. The only line feed the store reads
        // is then the one just before the window.
        const bare = line(2, 'unterminated', 'js', ',"pad":""');
        return `${line(1, 'old')}\n${line(2, 'unterminated', 'js', `,"pad":"${'p'.repeat(WIDGET_LOG_TAIL_BYTES - bare.length)}"`)}`;
      })(),
    ],
  ])('gives nothing from a last 128 KiB without a line feed, %s', async (_name, text) => {
    // Checks the test data: if the text after the first line feed is at least as long as the
    // window, the window itself holds no line feed.
    expect(Buffer.byteLength(text.slice(text.indexOf('\n') + 1))).toBeGreaterThanOrEqual(WIDGET_LOG_TAIL_BYTES);
    await fs.writeFile(current(), text);
    const { entries } = await makeStore().readWidgetLogs();
    expect(entries).toEqual([]);
  });

  it('orders equal timestamps native, current, previous, later lines first', async () => {
    await fs.writeFile(previous(), `${line(5, 'prev-1')}\n${line(5, 'prev-2')}\n${line(4, 'older')}\n`);
    await fs.writeFile(current(), `${line(5, 'cur-1')}\n${line(5, 'cur-2')}\n`);
    const module = fakeModule({
      // The native text has no closing line feed, so its last entry counts as well. In the joined
      // list prev-1 sits at position 0, cur-1 at 4 and nat-2 at 9; among equal timestamps the
      // higher position comes first.
      readWidgetLogs: async () => `${line(5, 'nat-1', 'android')}\n${line(6, 'newest', 'android')}\n${line(5, 'nat-2', 'android')}`,
    });
    const result = await makeStore({ module }).readWidgetLogs();
    expect(result.warning).toBeNull();
    expect(result.entries.map((entry) => entry.event)).toEqual([
      'newest',
      'nat-2',
      'nat-1',
      'cur-2',
      'cur-1',
      'prev-2',
      'prev-1',
      'older',
    ]);
  });

  it('skips lines that are not well-formed entries and keeps the extra members of good ones', async () => {
    // Each line fails at one point: syntax, level, details, timestamp, source, event or overall
    // shape. 1e999 is valid JSON but parses to Infinity, which is not a finite timestamp.
    const bad = [
      'not json',
      '{"timestamp":1,"source":"js","level":"debug","event":"e","details":{}}',
      '{"timestamp":1,"source":"js","level":"info","event":"e","details":null}',
      '{"timestamp":1,"source":"js","level":"info","event":"e","details":"text"}',
      '{"timestamp":"1","source":"js","level":"info","event":"e","details":{}}',
      '{"timestamp":1,"source":"ios","level":"info","event":"e","details":{}}',
      '{"timestamp":1,"source":"js","level":"info","event":7,"details":{}}',
      '{"timestamp":1e999,"source":"js","level":"info","event":"e","details":{}}',
      'null',
      '[1,2]',
      '',
    ];
    // A list passes as details because the check asks for any non-null object. The unknown member
    // "build" survives because the parsed object itself is returned.
    const good = [
      '{"timestamp":2,"source":"js","level":"error","event":"array-details","details":[1]}',
      '{"timestamp":3,"source":"js","level":"warn","event":"extra","details":{"a":1},"build":"x"}',
    ];
    // The last line has no line feed but is still read: a file smaller than the window is taken
    // whole.
    await fs.writeFile(current(), [...bad, ...good].join('\n'));
    const { entries } = await makeStore().readWidgetLogs();
    expect(entries).toEqual([
      { timestamp: 3, source: 'js', level: 'warn', event: 'extra', details: { a: 1 }, build: 'x' },
      { timestamp: 2, source: 'js', level: 'error', event: 'array-details', details: [1] },
    ]);
  });

  it('returns the 500 newest entries', async () => {
    // Timestamps run from 0 to 599, so the newest 500 are 599 down to 100.
    const text = Array.from({ length: 600 }, (_, i) => line(i, `e${i}`)).join('\n');
    await fs.writeFile(current(), text);
    const { entries } = await makeStore().readWidgetLogs();
    expect(entries).toHaveLength(500);
    expect(entries[0].timestamp).toBe(599);
    expect(entries[499].timestamp).toBe(100);
  });

  // A missing module, a missing method, a rejected call and a result that is not text all end in
  // the same warning, and the read itself still succeeds.
  it.each([
    ['no module', null],
    ['a module without log reading', fakeModule()],
    ['a failing native read', fakeModule({ readWidgetLogs: () => Promise.reject(new Error('gone')) })],
    ['a native read that gives no text', fakeModule({ readWidgetLogs: async () => 42 as unknown as string })],
  ])('warns and still gives the script-side entries with %s', async (_name, module) => {
    await fs.writeFile(current(), `${line(1, 'js-side')}\n`);
    const result = await makeStore({ module }).readWidgetLogs();
    expect(result).toEqual({ entries: [expect.objectContaining({ event: 'js-side' })], warning: NATIVE_LOG_WARNING });
  });

  it('fails when a script-side file cannot be read', async () => {
    // The file has to exist: a missing one reads as empty text without being opened, and the
    // broken openRead would go unused.
    await fs.writeFile(previous(), `${line(1, 'x')}\n`);
    const broken: FileLayer = { ...files, openRead: () => Promise.reject(new Error('EIO')) };
    await expect(makeStore({ files: broken }).readWidgetLogs()).rejects.toThrow('EIO');
  });
});

describe('exporting', () => {
  const nativeExport = () => path.join(root, 'native', 'export.txt');
  // Returns a plain path by default; tests pass a location to try a file URI or a path where
  // nothing exists.
  const exportingModule = (location?: string) =>
    fakeModule({ exportWidgetLogs: async () => location ?? nativeExport() });

  beforeEach(async () => {
    await fs.mkdir(path.dirname(nativeExport()), { recursive: true });
    // Ends without a line feed, so the one the export adds after each source shows up in the
    // expected text.
    await fs.writeFile(nativeExport(), 'NATIVE LOG\nSTATE');
  });

  it('writes header, time, intro and the three sources, each followed by a line feed', async () => {
    await fs.writeFile(previous(), 'P1\nP2\n');
    await fs.writeFile(current(), 'C1\n');
    // Months count from 0 here, so this is 5 January 2026, 08:30:00.123 UTC. The name carries the
    // same time with colons and the dot turned into hyphens.
    const now = Date.UTC(2026, 0, 5, 8, 30, 0, 123);
    const store = createWidgetLogStore({
      files,
      getModule: () => exportingModule(`file://${nativeExport()}`),
      now: () => now,
      random: () => 0.123456789,
    });
    const result = await store.exportWidgetLogs(['桐槎课程表 v1.0.0 (7)', 'android 34 · Xiaomi 23127PN0CC']);
    // Slicing from 2 to 8 skips the leading "0." and takes the first six base-36 digits, which is
    // what the store appends to the name.
    const expectedName = `tongcha-widget-logs-2026-01-05T08-30-00-123Z-${(0.123456789).toString(36).slice(2, 8)}.txt`;
    expect(result).toEqual({ name: expectedName, uri: `file://${path.join(exportDir, expectedName)}` });
    // P2 and C1 already end with a line feed, so the added one leaves a blank line after each. The
    // native text gets its only closing line feed that way.
    expect(await fs.readFile(path.join(exportDir, expectedName), 'utf8')).toBe(
      '桐槎课程表 v1.0.0 (7)\nandroid 34 · Xiaomi 23127PN0CC\n导出时间 2026-01-05T08:30:00.123Z\n' +
        '以下为全部保留日志（JSONL，按来源分段，含原生诊断状态）：\n' +
        'P1\nP2\n\nC1\n\nNATIVE LOG\nSTATE\n',
    );
  });

  it('skips missing sources together with their line feed', async () => {
    await fs.writeFile(current(), 'C1\n');
    // The previous file is missing as well, so the current log is the only source left.
    const store = makeStore({ module: exportingModule(path.join(root, 'nowhere.txt')) });
    const { name } = await store.exportWidgetLogs([]);
    const text = await fs.readFile(path.join(exportDir, name), 'utf8');
    // The intro is the one line ending in a full-width colon, so the second part is everything
    // after the header: the file's own line feed plus the added one.
    expect(text.split('：\n')[1]).toBe('C1\n\n');
  });

  it('keeps the newest two exports', async () => {
    await fs.mkdir(exportDir, { recursive: true });
    await fs.writeFile(path.join(exportDir, 'notes.md'), 'not an export');
    const store = makeStore({ module: exportingModule() });
    const names: string[] = [];
    // Pruning happens before each new file is written and spares one, so the third export removes
    // the first and two remain. The ticking clock makes the names sort in the order they were
    // made.
    for (let i = 0; i < 3; i += 1) names.push((await store.exportWidgetLogs([])).name);
    expect((await fs.readdir(exportDir)).sort()).toEqual(['notes.md', ...names.slice(1)].sort());
  });

  it('copies in pieces of at most 64 KiB and yields between them', async () => {
    // Three full pieces and a remainder of 5 bytes, so a copy that mishandles the last piece would
    // show.
    await fs.writeFile(current(), Buffer.alloc(WIDGET_LOG_EXPORT_CHUNK_BYTES * 3 + 5, 'c'));
    const reads: number[] = [];
    let yields = 0;
    const watched: FileLayer = {
      ...files,
      openRead: async (file) => {
        const handle = await files.openRead(file);
        // A spread copies own properties only, so size is named explicitly to reach the copy
        // however the handle defines it. The comma expression records the requested length before
        // passing the call on.
        return { ...handle, size: handle.size, read: (position, length) => (reads.push(length), handle.read(position, length)) };
      },
      yieldToEventLoop: () => {
        yields += 1;
        return files.yieldToEventLoop();
      },
    };
    const { name } = await makeStore({ files: watched, module: exportingModule() }).exportWidgetLogs([]);
    expect(Math.max(...reads)).toBe(WIDGET_LOG_EXPORT_CHUNK_BYTES);
    expect(reads.length).toBe(5); // 4 pieces of the log, 1 of the native file
    expect(yields).toBeGreaterThanOrEqual(4);
    const text = await fs.readFile(path.join(exportDir, name), 'utf8');
    expect(text).toContain(`${'c'.repeat(WIDGET_LOG_EXPORT_CHUNK_BYTES * 3 + 5)}\n`);
  });

  it.each([
    ['no module', null],
    ['a module without export', fakeModule()],
  ])('fails with %s', async (_name, module) => {
    await expect(makeStore({ module }).exportWidgetLogs([])).rejects.toThrow(EXPORT_UNSUPPORTED_MESSAGE);
  });

  it('fails on a short read and leaves no partial file', async () => {
    // Two pieces long, so the first read succeeds and the failure comes after part of the file has
    // been written.
    await fs.writeFile(current(), Buffer.alloc(WIDGET_LOG_EXPORT_CHUNK_BYTES * 2, 'c'));
    const shortReads: FileLayer = {
      ...files,
      openRead: async (file) => {
        const handle = await files.openRead(file);
        // Reads past the start return no bytes although size promises more, which is how a file
        // that ends early looks to the copy.
        return { ...handle, size: handle.size, read: async (position, length) => (position > 0 ? new Uint8Array(0) : handle.read(position, length)) };
      },
    };
    const store = makeStore({ files: shortReads, module: exportingModule() });
    await expect(store.exportWidgetLogs([])).rejects.toThrow(EXPORT_SHORT_READ_MESSAGE);
    // The directory is still there, since it is made before the copy starts, but the half-written
    // file is gone.
    expect(await fs.readdir(exportDir)).toEqual([]);
  });

  it('passes a failure of the module export on unchanged and writes nothing', async () => {
    const failure = new RangeError('native export failed');
    const store = makeStore({ module: fakeModule({ exportWidgetLogs: () => Promise.reject(failure) }) });
    // Compares identity, so wrapping the error or copying its message would fail here.
    await expect(store.exportWidgetLogs([])).rejects.toBe(failure);
    // The module is asked before any directory is made, so listing the export directory fails.
    await expect(fs.readdir(exportDir)).rejects.toThrow();
    store.logWidgetEvent('after');
    expect((await store.readWidgetLogs()).entries.map((entry) => entry.event)).toEqual(['after']);
  });

  it('writes lines logged during an export after the export', async () => {
    await fs.writeFile(current(), `${line(1, 'before')}\n`);
    const store = makeStore({ module: exportingModule() });
    // Not awaited: the event below is queued while the export is still pending and has to wait for
    // it.
    const exporting = store.exportWidgetLogs([]);
    store.logWidgetEvent('during');
    const { name } = await exporting;
    const text = await fs.readFile(path.join(exportDir, name), 'utf8');
    expect(text).toContain('"before"');
    expect(text).not.toContain('"during"');
    const { entries } = await store.readWidgetLogs();
    // The default clock starts far above the seeded timestamp 1, so the new entry comes first.
    expect(entries.map((entry) => entry.event)).toEqual(['during', 'before']);
  });
});

describe('clearing', () => {
  beforeEach(async () => {
    await fs.writeFile(current(), `${line(1, 'c')}\n`);
    await fs.writeFile(previous(), `${line(1, 'p')}\n`);
    await fs.mkdir(exportDir, { recursive: true });
    await fs.writeFile(path.join(exportDir, 'old.txt'), 'x');
  });

  // A missing export directory counts as empty, while a missing log directory makes the listing
  // fail. The lists therefore also show that the log directory itself stays.
  const everything = async () => [
    ...(await fs.readdir(logDir)).sort(),
    ...(await fs.readdir(exportDir).catch(() => [] as string[])),
  ];

  // The module is cleared before the script-side files, so each of these failures comes early
  // enough to leave all three files in place.
  it.each([
    ['no module', null, CLEAR_UNSUPPORTED_MESSAGE],
    ['a module without clearing', fakeModule(), CLEAR_UNSUPPORTED_MESSAGE],
    ['a failing native clear', fakeModule({ clearWidgetLogs: () => Promise.reject(new Error('busy')) }), 'busy'],
  ])('deletes nothing with %s', async (_name, module, message) => {
    await expect(makeStore({ module }).clearWidgetLogs()).rejects.toThrow(message);
    expect(await everything()).toEqual(['js.jsonl', 'js.previous.jsonl', 'old.txt']);
  });

  it('empties both logs and removes the exports', async () => {
    const clearWidgetLogs = jest.fn(async () => undefined);
    await makeStore({ module: fakeModule({ clearWidgetLogs }) }).clearWidgetLogs();
    expect(clearWidgetLogs).toHaveBeenCalledTimes(1);
    expect(await everything()).toEqual([]);
    await expect(fs.stat(exportDir)).rejects.toThrow();
  });
});

describe('widgetErrorDetails', () => {
  // Sets its own name, as many error subclasses do; the store is expected to report that name.
  class ApiError extends Error {
    constructor(message: string) {
      super(message);
      this.name = 'ApiError';
    }
  }

  // Messages carry the word "secret" so that the test can tell if one leaks. A plain object with a
  // message is not an error and gives just its typeof.
  it.each([
    [new Error('secret 1'), 'Error'],
    [new TypeError('secret 2'), 'TypeError'],
    [new ApiError('secret 3'), 'ApiError'],
    ['secret 4', 'string'],
    [42, 'number'],
    [{ message: 'secret 5' }, 'object'],
    [undefined, 'undefined'],
  ])('gives the type name of %p', (error, errorType) => {
    const details = widgetErrorDetails(error);
    expect(details).toEqual({ errorType });
    expect(JSON.stringify(details)).not.toContain('secret');
  });
});
