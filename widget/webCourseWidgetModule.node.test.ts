import { promises as fs } from 'fs';
import * as os from 'os';
import * as path from 'path';

import { createNodeFileLayer } from '@/platform/files.node-impl';
import type { FileLayer } from '@/platform/filesTypes';

import { createWidgetLogStore, parseWidgetLogLine } from './logStore';
import { createWebCourseWidgetModule, type TextStorage } from './webCourseWidgetModule';

let root: string;
let files: FileLayer;
let saved: Map<string, string>;
/**
 * Looks up `saved` on each call, so this one object follows the new Map made before each test. A
 * missing key must give null, because the module takes any other value as a stored schedule.
 */
const storage: TextStorage = {
  getItem: (key) => saved.get(key) ?? null,
  setItem: (key, value) => void saved.set(key, value),
  removeItem: (key) => void saved.delete(key),
};
/**
 * Months count from zero, so 8 is September: 2025-09-01T01:00Z.
 */
const NOW = Date.UTC(2025, 8, 1, 1, 0);
/**
 * ASCII only, so `payload.length` equals the UTF-8 byte count the module logs. The end times use
 * the `toISOString` format because the module compares them as strings: "…01T02:00:00.000Z" sorts
 * after "…01T01:00:00.000Z", which selects A:1.
 */
const payload = JSON.stringify({
  occurrences: [
    { id: 'A:1', startAt: '2025-09-01T00:20:00.000Z', endAt: '2025-09-01T02:00:00.000Z' },
    { id: 'B:2', startAt: '2025-09-02T00:20:00.000Z', endAt: '2025-09-02T02:00:00.000Z' },
  ],
});

beforeEach(async () => {
  root = await fs.mkdtemp(path.join(os.tmpdir(), 'widget-stand-in-'));
  files = createNodeFileLayer(root);
  saved = new Map();
});

afterEach(async () => {
  await fs.rm(root, { recursive: true, force: true });
});

const standIn = () => createWebCourseWidgetModule({ files, storage, now: () => NOW });

it('keeps the payload across a reload and logs in the widget-log format as "android"', async () => {
  await standIn().updateSchedule(payload);
  const reloaded = standIn();
  await reloaded.refreshWidget();
  const lines = (await reloaded.readWidgetLogs!()).split('\n').filter(Boolean);
  const entries = lines.map(parseWidgetLogLine);
  expect(entries).toEqual([
    expect.objectContaining({ source: 'android', event: 'schedule.received', details: { bytes: payload.length, occurrences: 2 } }),
    // 01:00Z falls inside the first course: that is what a widget would show.
    expect.objectContaining({ source: 'android', event: 'widget.drawn', details: { reason: 'refresh', occurrences: 2, occurrenceId: 'A:1' } }),
  ]);
});

it('rejects a payload without an occurrences list and keeps the previous one', async () => {
  const widget = standIn();
  await widget.updateSchedule(payload);
  // Valid JSON, but the list check throws before anything is stored, so the first payload
  // survives.
  await expect(widget.updateSchedule('{"courses":[]}')).rejects.toThrow(TypeError);
  await widget.refreshWidget();
  // Matches raw JSON text, so it depends on `occurrenceId` directly following `occurrences` in the
  // logged details.
  expect(await widget.readWidgetLogs!()).toContain('"occurrences":2,"occurrenceId":"A:1"');
});

it('answers a pin request with false', async () => {
  await expect(standIn().requestPinAppWidget()).resolves.toBe(false);
});

it('exports its log and diagnostic state into a file the log store copies', async () => {
  const widget = standIn();
  await widget.updateSchedule(payload);
  await widget.clearSchedule();
  const store = createWidgetLogStore({ files, getModule: () => widget, now: () => NOW });
  store.logWidgetEvent('sync.start', { occurrences: 2 });
  const { name } = await store.exportWidgetLogs(['header']);
  const text = await fs.readFile(path.join(root, 'cache', 'widget-log-exports', name), 'utf8');
  const nativePart = text.split('\n').filter((textLine) => textLine.includes('"android"'));
  expect(nativePart.map((textLine) => JSON.parse(textLine).event)).toEqual([
    'schedule.received',
    'schedule.cleared',
    'diagnostics.state',
  ]);
  // Clearing the schedule removes only the payload; the update counter stays at 1.
  expect(JSON.parse(nativePart[2]).details).toEqual(
    expect.objectContaining({ hasSchedule: false, scheduleUpdates: 1, lastScheduleUpdateAt: NOW }),
  );
});

it('empties its log and diagnostic records on clear, keeping the payload', async () => {
  const widget = standIn();
  await widget.updateSchedule(payload);
  // Creates the export file first, so that clearing has one to delete.
  await widget.exportWidgetLogs!();
  await widget.clearWidgetLogs!();
  expect(await widget.readWidgetLogs!()).toBe('');
  const exported = files.fromLocation(await widget.exportWidgetLogs!())!;
  // With the log emptied, the file holds just the state line and parses as a single JSON value.
  const state = JSON.parse((await fs.readFile(exported, 'utf8')).trim()).details;
  expect(state).toEqual(expect.objectContaining({ hasSchedule: true, occurrences: 2, scheduleUpdates: 0, refreshes: 0 }));
});

it('works from memory when the browser storage refuses', async () => {
  const refusing: TextStorage = {
    getItem: () => {
      throw new Error('SecurityError');
    },
    setItem: () => {
      throw new Error('QuotaExceededError');
    },
    removeItem: () => undefined,
  };
  // Writes reach the module's own memory before the storage is tried, and a throwing read falls
  // back to it.
  const widget = createWebCourseWidgetModule({ files, storage: refusing, now: () => NOW });
  await widget.updateSchedule(payload);
  expect(await widget.readWidgetLogs!()).toContain('schedule.received');
});
