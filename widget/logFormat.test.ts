/*
 * Checks how a widget log entry becomes text: its detail lines, key, source label and time. The
 * tests for extreme nesting and extreme timestamps also send their values through
 * parseWidgetLogLine, which ties the formatting to what a stored line can carry.
 */
import { parseWidgetLogLine } from './logStore';
import { logDetailLines, logEntryKey, logEntryTime, logSourceLabel, MAX_DETAIL_DEPTH } from './logFormat';

describe('logDetailLines', () => {
  it('writes plain values plainly and nested ones as compact JSON, in member order', () => {
    expect(
      logDetailLines({
        reason: 'mount',
        occurrences: 12,
        ok: false,
        missing: null,
        nested: { term: '2025-1', weeks: [1, 2] },
        list: ['a', { b: 1 }],
      }),
    ).toEqual([
      'reason: mount',
      'occurrences: 12',
      'ok: false',
      'missing: null',
      'nested: {"term":"2025-1","weeks":[1,2]}',
      'list: ["a",{"b":1}]',
    ]);
  });

  it.each([
    ['lists', '[', ']'],
    ['objects', '{"a":', '}'],
  ])('shows %s nested past the stack as deep as the cap, from a line read back', (_kind, open, close) => {
    // The depths sit at the cap, one above it and far beyond it. The JSON is put together with
    // repeat, so the test itself needs no recursion to build it.
    for (const depth of [MAX_DETAIL_DEPTH, MAX_DETAIL_DEPTH + 1, 5_000, 100_000]) {
      const nested = `${open.repeat(depth)}0${close.repeat(depth)}`;
      const entry = parseWidgetLogLine(`{"timestamp":1,"source":"android","level":"info","event":"e","details":{"deep":${nested}}}`);
      const [line] = logDetailLines(entry!.details);
      const shown = Math.min(depth, MAX_DETAIL_DEPTH);
      // At the cap the inner 0 is still shown. One level deeper, only MAX_DETAIL_DEPTH brackets
      // remain and what lay inside them becomes the text "…", in quotes because the line stays
      // JSON.
      const inner = depth > MAX_DETAIL_DEPTH ? '"…"' : '0';
      expect(line).toBe(`deep: ${open.repeat(shown)}${inner}${close.repeat(shown)}`);
    }
  });

  it('gives nothing for empty details and numbers the members of a list', () => {
    expect(logDetailLines({})).toEqual([]);
    expect(logDetailLines(['x', 2])).toEqual(['0: x', '1: 2']);
  });
});

describe('the rest of an entry', () => {
  it('keys by source, timestamp and position, so equal entries stay apart', () => {
    const entry = { timestamp: 5, source: 'js', level: 'info', event: 'a', details: {} } as const;
    expect([logEntryKey(entry, 0), logEntryKey(entry, 1)]).toEqual(['js:5:0', 'js:5:1']);
  });

  it('labels the module\'s lines as native', () => {
    expect([logSourceLabel('android'), logSourceLabel('js')]).toEqual(['原生', 'JS']);
  });

  // The expected text holds only when the tests run in the Shanghai zone. The hour is a telling
  // one: 16 + 8 gives midnight, which must read 00 and not 24.
  it('reads the time on a 24-hour clock in the local zone', () => {
    // 2026-01-05T16:05:09Z is 00:05:09 the next day in Shanghai.
    expect(logEntryTime(Date.UTC(2026, 0, 5, 16, 5, 9), 'zh-CN')).toBe('2026/1/6 00:05:09');
  });

  // A Date reaches 8.64e15 ms either side of zero, so the last two rows lie just 1 ms outside.
  it.each([
    [1e300, '1e+300'],
    [-1e300, '-1e+300'],
    [8.64e15 + 1, '8640000000000001'],
    [-8.64e15 - 1, '-8640000000000001'],
  ])('shows a time past what a date holds, %p, as its number', (timestamp, shown) => {
    expect(logEntryTime(timestamp, 'zh-CN')).toBe(shown);
    // The parser accepts these timestamps because they are finite, so logEntryTime has to cope
    // with them.
    expect(parseWidgetLogLine(`{"timestamp":${timestamp},"source":"js","level":"info","event":"e","details":{}}`)).not.toBeNull();
  });
});
