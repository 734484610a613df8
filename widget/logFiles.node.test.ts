// The log reader on whatever a log file may hold after a crash, a full disk or another writer:
// broken UTF-8, byte-order marks, cut lines, foreign JSON. It reads, keeps only well-formed
// entries, newest first, and never fails on the content.
import * as fc from 'fast-check';
import { promises as fs } from 'fs';
import * as os from 'os';
import * as path from 'path';

import { createNodeFileLayer } from '@/platform/files.node-impl';
import { encodeUtf8 } from '@/platform/utf8';

import { createWidgetLogStore, parseWidgetLogLine, WIDGET_LOG_PREVIEW_LIMIT } from './logStore';

/**
 * With ignoreBOM set, the decoder leaves a byte-order mark in the text as U+FEFF instead of
 * dropping a leading one. The expected count below relies on this, because a mark before a line
 * decides whether that line still parses.
 */
const reference = new TextDecoder('utf-8', { ignoreBOM: true });

const goodEntry = fc.record({
  timestamp: fc.integer({ min: 0, max: 2e12 }),
  source: fc.constantFrom('js', 'android'),
  level: fc.constantFrom('info', 'warn', 'error'),
  event: fc.string(),
  details: fc.dictionary(fc.string(), fc.jsonValue(), { maxKeys: 3 }),
});
/**
 * No key is required, so members may be missing, and each one present may be of the right kind or
 * a wrong one, such as source 1 or level "debug". Some of these entries are therefore well-formed
 * by chance, so tests must ask parseWidgetLogLine and not assume a refusal.
 */
const oddEntry = fc.record(
  {
    timestamp: fc.oneof(fc.integer(), fc.double(), fc.string()),
    source: fc.constantFrom('js', 'android', 'ios', 1),
    level: fc.constantFrom('info', 'warn', 'error', 'debug', null),
    event: fc.oneof(fc.string(), fc.integer()),
    details: fc.oneof(fc.dictionary(fc.string(), fc.jsonValue(), { maxKeys: 3 }), fc.jsonValue()),
  },
  { requiredKeys: [] },
);
const line = fc.oneof(
  goodEntry.map((entry) => JSON.stringify(entry)),
  oddEntry.map((entry) => JSON.stringify(entry)),
  fc.string(),
  fc.jsonValue().map((value) => JSON.stringify(value)),
);

describe('log lines', () => {
  it('read as an entry with the five members of their kinds, or skipped', () => {
    fc.assert(
      fc.property(line, (text) => {
        // Null is an accepted outcome for any line; only a returned entry is examined. Its details
        // may be a list, since that is an object as well.
        const entry = parseWidgetLogLine(text);
        if (entry === null) return;
        expect(Number.isFinite(entry.timestamp)).toBe(true);
        expect(['js', 'android']).toContain(entry.source);
        expect(['info', 'warn', 'error']).toContain(entry.level);
        expect(typeof entry.event).toBe('string');
        expect(typeof entry.details === 'object' && entry.details !== null).toBe(true);
      }),
    );
  });
});

describe('log files', () => {
  let root: string;
  beforeAll(async () => {
    root = await fs.mkdtemp(path.join(os.tmpdir(), 'widget-log-files-'));
  });
  afterAll(() => fs.rm(root, { recursive: true, force: true }));

  // Lines and raw bytes in any mix: cut sequences, stray marks, missing line feeds.
  const piece = fc.oneof(
    line.map((text) => encodeUtf8(`${text}\n`)),
    line.map((text) => encodeUtf8(text)),
    fc.uint8Array({ maxLength: 12 }),
    fc.constant(Uint8Array.of(0xef, 0xbb, 0xbf)),
    fc.constant(Uint8Array.of(0xe8, 0xaf)),
  );
  // Pieces are joined with nothing between them, so one without a line feed runs into the next and
  // the two form a single, usually broken, line.
  const file = fc.array(piece, { maxLength: 12 }).map((pieces) => Buffer.concat(pieces));

  it('give the well-formed entries among them, newest first, whatever else they hold', async () => {
    let run = 0;
    await fc.assert(
      fc.asyncProperty(file, file, async (previous, current) => {
        // Each run, including those fast-check makes while shrinking a failure, gets a directory
        // of its own, so no run reads another's files.
        const dir = path.join(root, String(run++));
        // Has to be the place where the store looks below the file layer's root; otherwise the
        // files written here would go unread and the count at the end would not match.
        const logDir = path.join(dir, 'document', 'diagnostics', 'course-widget');
        await fs.mkdir(logDir, { recursive: true });
        await fs.writeFile(path.join(logDir, 'js.previous.jsonl'), previous);
        await fs.writeFile(path.join(logDir, 'js.jsonl'), current);
        const store = createWidgetLogStore({ files: createNodeFileLayer(dir), getModule: () => null });

        const { entries } = await store.readWidgetLogs();
        expect(entries.length).toBeLessThanOrEqual(WIDGET_LOG_PREVIEW_LIMIT);
        for (const [i, entry] of entries.entries()) {
          // Writing an entry out and parsing it again must change nothing, so the store hands out
          // entries in the parser's own form.
          expect(parseWidgetLogLine(JSON.stringify(entry))).toEqual(entry);
          // Equal timestamps are allowed; their order among themselves is not checked.
          if (i > 0) expect(entry.timestamp).toBeLessThanOrEqual(entries[i - 1].timestamp);
        }
        // Files this small are read whole: every well-formed line of both is among them.
        const expected = [previous, current]
          .flatMap((bytes) => reference.decode(bytes).split('\n'))
          .filter((text) => parseWidgetLogLine(text) !== null);
        // Each file was decoded and split separately, so an unfinished last line of the previous
        // file does not merge with the first line of the current one. Only the number of entries
        // is compared, capped at the preview limit.
        expect(entries).toHaveLength(Math.min(expected.length, WIDGET_LOG_PREVIEW_LIMIT));
      }),
    );
  });
});
