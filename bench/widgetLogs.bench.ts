// The widget log store with both script-side files full (4 MiB each): the preview read and the
// 8 MiB export. Besides the median time it prints the longest stretch the thread was blocked
// while the store ran, measured by a setImmediate probe that notes the gap between its turns.
// Two file layers: Node's async fs, and a synchronous one that blocks like the phone's
// expo-file-system calls (each read or write runs on the script thread).
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';

import { createNodeFileLayer } from '@/platform/files.node-impl';
import type { FileLayer } from '@/platform/filesTypes';
import { WIDGET_LOG_MAX_BYTES, createWidgetLogStore } from '@/widget/logStore';
import type { CourseWidgetModule } from '@/widget/types';

import { printFigure } from './harness';

const root = fs.mkdtempSync(path.join(os.tmpdir(), 'widget-log-bench-'));
const nodeFiles = createNodeFileLayer(root);
const logDir = path.join(root, 'document', 'diagnostics', 'course-widget');
const nativeExport = path.join(root, 'native-export.jsonl');

function now(): number {
  return Number(process.hrtime.bigint()) / 1e6;
}

function logText(bytes: number, source: string, startAt: number): string {
  const parts: string[] = [];
  let size = 0;
  for (let i = 0; ; i += 1) {
    const text = `${JSON.stringify({
      timestamp: startAt + i * 1000,
      source,
      level: i % 17 === 0 ? 'warn' : 'info',
      event: ['refresh.start', 'cache.read', 'sync.start', 'sync.complete'][i % 4],
      details: { reason: 'resume', platform: 'android', occurrences: 320, elapsedMs: i % 90, year: 2025, term: 1 },
    })}\n`;
    if (size + text.length > bytes) break;
    parts.push(text);
    size += text.length;
  }
  return parts.join('');
}

// Full files: the next line would rotate.
fs.mkdirSync(logDir, { recursive: true });
fs.writeFileSync(path.join(logDir, 'js.previous.jsonl'), logText(WIDGET_LOG_MAX_BYTES, 'js', 1.7e12));
fs.writeFileSync(path.join(logDir, 'js.jsonl'), logText(WIDGET_LOG_MAX_BYTES, 'js', 1.71e12));
const nativeLog = logText(64 * 1024, 'android', 1.71e12);
fs.writeFileSync(nativeExport, nativeLog);

const widget: CourseWidgetModule = {
  refreshWidget: async () => undefined,
  updateSchedule: async () => undefined,
  clearSchedule: async () => undefined,
  requestPinAppWidget: async () => false,
  readWidgetLogs: async () => nativeLog,
  exportWidgetLogs: async () => nativeExport,
  clearWidgetLogs: async () => undefined,
};

/** Like the phone's layer: every read and write runs synchronously on the script thread. */
function blockingLayer(base: FileLayer): FileLayer {
  return {
    ...base,
    async openRead(file) {
      const fd = fs.openSync(file, 'r');
      const size = fs.fstatSync(fd).size;
      return {
        size,
        async read(position, length) {
          const buffer = Buffer.alloc(length);
          const read = fs.readSync(fd, buffer, 0, length, position);
          return new Uint8Array(buffer.buffer, buffer.byteOffset, read);
        },
        async close() {
          fs.closeSync(fd);
        },
      };
    },
    async openWrite(file, options) {
      const fd = fs.openSync(file, options?.truncate ? 'w' : 'a');
      return {
        async write(bytes) {
          fs.writeSync(fd, bytes);
        },
        async close() {
          fs.closeSync(fd);
        },
      };
    },
  };
}

/** Runs `task` while a probe notes the longest gap between its turns of the event loop. */
async function probed(task: () => Promise<unknown>): Promise<{ ms: number; blockedMs: number }> {
  let last = now();
  let longest = 0;
  let running = true;
  const tick = () => {
    const t = now();
    longest = Math.max(longest, t - last);
    last = t;
    if (running) setImmediate(tick);
  };
  setImmediate(tick);
  const t0 = now();
  await task();
  const ms = now() - t0;
  running = false;
  longest = Math.max(longest, now() - last);
  return { ms, blockedMs: longest };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function measure(label: string, task: () => Promise<unknown>, samples: number, baselineMs?: number) {
  for (let i = 0; i < 2; i += 1) await task();
  const times: number[] = [];
  const blocked: number[] = [];
  for (let i = 0; i < samples; i += 1) {
    const { ms, blockedMs } = await probed(task);
    times.push(ms);
    blocked.push(blockedMs);
  }
  const ratio = baselineMs ? `  ${(median(times) / baselineMs).toFixed(2)}× baseline` : '  (baseline)';
  console.log(
    `  ${label.padEnd(54)} median ${median(times).toFixed(2).padStart(8)} ms${ratio}; ` +
      `longest block: median ${median(blocked).toFixed(2)} ms, worst ${Math.max(...blocked).toFixed(2)} ms`,
  );
  return median(times);
}

async function main() {
  const bytes = fs.statSync(path.join(logDir, 'js.jsonl')).size + fs.statSync(path.join(logDir, 'js.previous.jsonl')).size;
  console.log('\nwidget log store: two full 4 MiB files');
  printFigure('script-side bytes', `${bytes} (${(bytes / 1048576).toFixed(2)} MiB)`);

  // Baseline: reading the same 8 MiB in one go with Node's own file API.
  const baseline = await measure(
    'baseline: fs.promises.readFile of both files',
    () => Promise.all(['js.previous.jsonl', 'js.jsonl'].map((name) => fs.promises.readFile(path.join(logDir, name)))),
    15,
  );

  for (const [layerName, files] of [
    ['async fs', nodeFiles],
    ['blocking fs (as on the phone)', blockingLayer(nodeFiles)],
  ] as const) {
    const store = createWidgetLogStore({ files, getModule: () => widget });
    const read = async () => {
      const result = await store.readWidgetLogs();
      if (result.entries.length !== 500) throw new Error(`expected 500 entries, got ${result.entries.length}`);
    };
    await measure(`readWidgetLogs, ${layerName}`, read, 30, baseline);
    const exportOnce = async () => {
      const { name } = await store.exportWidgetLogs(['桐槎课程表 v1.0.0 (1)', 'android 34 · bench']);
      const size = fs.statSync(path.join(root, 'cache', 'widget-log-exports', name)).size;
      if (size < bytes) throw new Error(`export too small: ${size}`);
    };
    await measure(`exportWidgetLogs (8 MiB), ${layerName}`, exportOnce, 15, baseline);
  }
}

main()
  .finally(() => fs.rmSync(root, { recursive: true, force: true }))
  .catch((error) => {
    console.error(error);
    process.exit(1);
  });
