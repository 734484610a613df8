/*
 * Pins the share code to exact texts and bit positions, then checks that encoder and decoder undo
 * each other. Handmade course lists must give literal codes or be refused with a given message,
 * and handmade JSON is decoded in the same manner. Property tests then send random courses, start
 * instants and damaged codes through both. A literal that has to change means that codes already
 * shared change meaning.
 */
import * as fc from 'fast-check';

import type { Course } from './types';

import { arrToMask, base36ToBigInt, decodeSchedule, encodeSchedule } from './shareCodec';
import { encodeUtf8, toByteText } from '@/platform/utf8';
import { range } from './testCourses';

const meeting = (name: string, teacher: string | undefined, classroom: string | undefined, day: number, sessions: number[], weeks: number[]): Course => ({
  id: `id-${name}`,
  campus: '鼓山校区',
  name,
  teacher,
  classroom,
  day_of_week: day,
  sessions,
  weeks,
});
/**
 * Parses without decoding UTF-8 first: the base-36 codes are ASCII and read the same either way,
 * though a Chinese name would come out garbled.
 */
const codesOf = (code: string) => JSON.parse(code)[3] as string[];
const json = (value: unknown) => toByteText(encodeUtf8(JSON.stringify(value)));

describe('encodeSchedule', () => {
  // Math has weekday bits 0, sessions 1-2 as 0b11 from bit 44, weeks 1-16 as 0xffff from bit 12,
  // and both indexes 0. Art has weekday bits 2, sessions 0b110000, weeks 0b101010101 and index 1
  // for key and classroom, so its lowest twelve bits are 65.
  it('writes the worked example', () => {
    const list = [meeting('Math', 'T', 'A101', 1, [1, 2], range(1, 16)), meeting('Art', 'U', 'B202', 3, [5, 6], [1, 3, 5, 7, 9])];
    const expected = '[1756684800000,["Math|T","Art|U"],["A101","B202"],["iphc7vnk0","hiwkga89fbcx"]]';
    expect(encodeSchedule(list, '2025-09-01')).toBe(expected);
    expect(encodeSchedule(list, new Date(Date.UTC(2025, 8, 1)))).toBe(expected);
    // A start-date text names its leading day, whatever time or offset follows.
    expect(encodeSchedule(list, '2025-09-01T00:00:00+08:00')).toBe(expected);
    expect(encodeSchedule(list, '2025-09-01 08:00:00')).toBe(expected);
  });

  // Weekday 7 is stored as 6, which sets bits 61 and 62; session 16 is bit 44 + 15 = 59 and week
  // 32 is bit 12 + 31 = 43. A shifted or narrowed field shows up here.
  it.each([
    ['Sunday, session 16, week 32', meeting('a', 'b', 'c', 7, [16], [32]), (1n << 61n) | (1n << 62n) | (1n << 59n) | (1n << 43n)],
    ['Monday without sessions or weeks', meeting('a', 'b', 'c', 1, [], []), 0n],
  ])('%s', (_, c, value) => {
    expect(codesOf(encodeSchedule([c], '2025-09-01'))).toEqual([value.toString(36)]);
  });

  it('shares keys and classrooms by text; duplicates keep their codes', () => {
    const a = meeting('Math', 'T', 'A101', 1, [1], [1]);
    const code = encodeSchedule([a, { ...a, classroom: 'B202' }, a, { ...a, teacher: undefined, classroom: undefined }], '2025-09-01');
    const [, keys, rooms, codes] = JSON.parse(code);
    expect(keys).toEqual(['Math|T', 'Math|']);
    expect(rooms).toEqual(['A101', 'B202', '']);
    expect(codes[0]).toBe(codes[2]);
    // The lowest six bits are the classroom index: B202 is 1, the repeat finds A101 at 0 again,
    // and the missing classroom takes a slot of its own, 2.
    expect(codes.map((c: string) => Number(base36ToBigInt(c) & 63n))).toEqual([0, 1, 0, 2]);
  });

  it('is the UTF-8 bytes of the compact JSON, one character per byte', () => {
    const code = encodeSchedule([meeting('线性代数', '李', '博学1＃201', 2, [3, 4], [1])], '2025-09-01');
    expect([...code].every((c) => c.charCodeAt(0) <= 0xff)).toBe(true);
    // latin1 turns each character back into the byte of the same value. In the expected code,
    // Tuesday is 1 at bit 60, sessions 3 and 4 are 0b1100 from bit 44, and week 1 is bit 12.
    expect(Buffer.from(code, 'latin1').toString('utf8')).toBe(
      `[1756684800000,["线性代数|李"],["博学1＃201"],["${((1n << 60n) | (0b1100n << 44n) | (1n << 12n)).toString(36)}"]]`,
    );
  });

  const many = (n: number, f: (i: number) => Course) => Array.from({ length: n }, (_, i) => f(i));
  // In the first two rows the other table stays at one entry, so the message shows which limit was
  // hit. Without the range check, session 17 would set bit 60 and turn Monday into Tuesday. NaN
  // and 1.5 must be caught before the mask and BigInt steps, which would throw a different
  // message.
  it.each([
    ['65 course keys', many(65, (i) => meeting(`c${i}`, 't', 'r', 1, [1], [1])), '课程超过64门，无法生成分享码'],
    ['65 classrooms', many(65, (i) => meeting('c', 't', `r${i}`, 1, [1], [1])), '教室超过64个，无法生成分享码'],
    ['session 17', [meeting('物理', 't', 'r', 1, [16, 17], [1])], '“物理”的节次超出1-16的范围，无法生成分享码'],
    ['session 0', [meeting('物理', 't', 'r', 1, [0], [1])], '“物理”的节次超出1-16的范围，无法生成分享码'],
    ['week 33', [meeting('物理', 't', 'r', 1, [1], [33])], '“物理”的周次超出1-32的范围，无法生成分享码'],
    ['a fractional week', [meeting('物理', 't', 'r', 1, [1], [1.5])], '“物理”的周次超出1-32的范围，无法生成分享码'],
    ['weekday 8', [meeting('物理', 't', 'r', 8, [1], [1])], '“物理”的星期无法识别，无法生成分享码'],
    ['no weekday', [meeting('物理', 't', 'r', NaN, [1], [1])], '“物理”的星期无法识别，无法生成分享码'],
    ['weekday 0 (unreadable)', [meeting('物理', 't', 'r', 0, [1], [1])], '“物理”的星期无法识别，无法生成分享码'],
    ['a bar in the name', [meeting('A|B', 't', 'r', 1, [1], [1])], '“A|B”的课程名称或教师姓名含有“|”，无法生成分享码'],
    ['a bar in the teacher', [meeting('A', 'x|y', 'r', 1, [1], [1])], '“A”的课程名称或教师姓名含有“|”，无法生成分享码'],
  ])('refuses %s', (_, list, message) => {
    expect(() => encodeSchedule(list, '2025-09-01')).toThrow(new Error(message));
  });

  // Index 63 fills all six bits; index 64 would spill into the next field.
  it('carries exactly 64 keys and 64 classrooms', () => {
    const list = Array.from({ length: 64 }, (_, i) => meeting(`c${i}`, 't', `r${i}`, 1, [1], [1]));
    expect(decodeSchedule(encodeSchedule(list, '2025-09-01')).courses.map((c) => c.classroom)).toEqual(list.map((c) => c.classroom));
  });

  // The start is checked before the courses, so a list without courses still reaches the error.
  it('refuses an invalid start', () => {
    expect(() => encodeSchedule([], 'someday')).toThrow('开学日期无效，无法生成分享码');
    expect(() => encodeSchedule([], '2025/09/01')).toThrow('开学日期无效，无法生成分享码');
    expect(() => encodeSchedule([], new Date(NaN))).toThrow('开学日期无效，无法生成分享码');
  });
});

describe('decodeSchedule', () => {
  it('reads the worked example', () => {
    const { start, courses } = decodeSchedule('[1756684800000,["Math|T","Art|U"],["A101","B202"],["iphc7vnk0","HIWKGA89FBCX"]]');
    expect(start.toISOString()).toBe('2025-09-01T00:00:00.000Z');
    expect(courses).toEqual([
      { id: 'Math', classroom: 'A101', campus: '', sessions: [1, 2], name: 'Math', teacher: 'T', day_of_week: 1, weeks: range(1, 16) },
      { id: 'Art', classroom: 'B202', campus: '', sessions: [5, 6], name: 'Art', teacher: 'U', day_of_week: 3, weeks: [1, 3, 5, 7, 9] },
    ]);
  });

  // These oddities are tolerated, not refused. Code '0' means Monday, no sessions or weeks, key 0
  // and classroom 0; '1' differs only in asking for classroom 1. A key of three parts loses the
  // third.
  it.each([
    ['a key without a bar: no teacher', ['Math'], ['A101'], '0', { name: 'Math', classroom: 'A101' }],
    ['a name with a bar: shorter name, wrong teacher', ['A|B|T'], ['A101'], '0', { name: 'A', teacher: 'B', classroom: 'A101' }],
    ['a classroom index with no entry', ['Math|T'], [], '1', { name: 'Math', teacher: 'T' }],
  ])('%s', (_, keys, rooms, code, expected) => {
    const [c] = decodeSchedule(json([0, keys, rooms, [code]])).courses;
    expect(c).toEqual({ id: expected.name, campus: '', sessions: [], day_of_week: 1, weeks: [], ...expected });
  });

  it('reads a byte text as UTF-8 and an already-decoded text as it is', () => {
    const plain = JSON.stringify([0, ['线代|李'], ['博学'], ['0']]);
    expect(decodeSchedule(toByteText(encodeUtf8(plain))).courses[0].name).toBe('线代');
    expect(decodeSchedule(plain).courses[0].name).toBe('线代');
    // Below U+0100 an already-decoded text cannot be told from bytes: é is read as a broken byte.
    expect(decodeSchedule(JSON.stringify([0, ['café|x'], [''], ['0']])).courses[0].name).toBe('caf\ufffd');
  });

  // Several rows pass the early checks and fail late. '1000' in base 36 is 46656, whose key bits
  // are 25 while one key exists. 7n << 60n is still below 2^63, so the weekday test has to stop
  // it. 1e300 is a number but makes an invalid Date.
  it.each([
    ['not JSON', '[0,["a"],'],
    ['an empty text', ''],
    ['an object', '{"0":0}'],
    ['three members', '[0,[],[]]'],
    ['five members', '[0,[],[],[],[]]'],
    ['codes not a list', '[0,[],[],"0"]'],
    ['a code not a text', '[0,["a|b"],[],[0]]'],
    ['a key not a text', '[0,[1],[],["0"]]'],
    ['a start that is not a number', '["2025-09-01",["a|b"],[],["0"]]'],
    ['a start beyond the range of dates', '[1e300,["a|b"],[],["0"]]'],
    ['a key index with no entry', '[0,["a|b"],[],["1000"]]'],
    ['a code with other characters', '[0,["a|b"],[],["12-3"]]'],
    ['an empty code', '[0,["a|b"],[],[""]]'],
    ['a code of 64 bits', `[0,["a|b"],[],["${(1n << 63n).toString(36)}"]]`],
    ['weekday 8', `[0,["a|b"],[],["${(7n << 60n).toString(36)}"]]`],
    ['a bad code after a good one', '[0,["a|b"],[],["0","!"]]'],
    // Read alike on every engine: the mark is kept, and a code never begins with one.
    ['a byte-order mark in front', '\u00ef\u00bb\u00bf[0,["a|b"],[],["0"]]'],
  ])('fails whole on %s', (_, text) => {
    expect(() => decodeSchedule(text)).toThrow(new Error('分享码格式错误'));
  });
});

describe('round trip', () => {
  // The 'binary' unit yields whole code points without lone surrogates, which UTF-8 cannot carry.
  const text = fc.string({ unit: 'binary', maxLength: 6 });
  // Unique because a mask holds each number once; the order is arbitrary, so the expected lists
  // are sorted.
  const slots = (max: number) => fc.uniqueArray(fc.integer({ min: 1, max }), { maxLength: max });
  // Names and teachers exclude the bar, which the encoder refuses; classrooms may contain it, as
  // they have a list of their own.
  const courseArb = fc.record({
    id: fc.string(),
    campus: fc.string(),
    name: text.filter((s) => !s.includes('|')),
    teacher: fc.option(text.filter((s) => !s.includes('|')), { nil: undefined }),
    classroom: fc.option(text, { nil: undefined }),
    day_of_week: fc.integer({ min: 1, max: 7 }),
    sessions: slots(16),
    weeks: slots(32),
  });
  const startArb = fc.integer({ min: -8.64e15, max: 8.64e15 });

  it('gives back the carried fields', () => {
    // Thirty courses stay below the limits of 64 keys and 64 classrooms, so the encoder has no
    // reason to refuse.
    fc.assert(
      fc.property(fc.array(courseArb, { maxLength: 30 }), startArb, (list, ms) => {
        const decoded = decodeSchedule(encodeSchedule(list, new Date(ms)));
        expect(decoded.start.getTime()).toBe(ms);
        expect(decoded.courses).toEqual(
          list.map((c) => ({
            id: c.name,
            classroom: c.classroom ?? '',
            campus: '',
            sessions: [...c.sessions].sort((a, b) => a - b),
            name: c.name,
            teacher: c.teacher ?? '',
            day_of_week: c.day_of_week,
            weeks: [...c.weeks].sort((a, b) => a - b),
          })),
        );
      }),
    );
  });

  it('never half-reads: any text either decodes or fails with the share code message', () => {
    // Random strings seldom get past JSON.parse. Replacing one character of a real code keeps most
    // of its structure, so the checks on members, keys and bits are reached too.
    const mutated = fc
      .tuple(fc.array(courseArb, { minLength: 1, maxLength: 3 }), fc.nat(), fc.integer({ min: 0, max: 255 }))
      .map(([list, at, byte]) => {
        const code = encodeSchedule(list, new Date(0));
        const i = at % code.length;
        return code.slice(0, i) + String.fromCharCode(byte) + code.slice(i + 1);
      });
    fc.assert(
      fc.property(fc.oneof(fc.string(), mutated), (s) => {
        // Decoding without an error also passes, since a changed letter in a name still leaves a
        // well-formed code. What must not escape is another error, such as a SyntaxError or
        // TypeError.
        try {
          decodeSchedule(s);
        } catch (e) {
          expect((e as Error).message).toBe('分享码格式错误');
        }
      }),
      { numRuns: 500 },
    );
  });
});

// Repeats collapse because bits are OR-ed: 1, 3, 3 gives 1 + 4 = 5. The helper has no upper limit;
// the encoder's range check supplies one.
it.each([
  [[], 0n],
  [[1], 1n],
  [[1, 3, 3], 5n],
  [[64], 1n << 63n],
])('arrToMask(%p)', (list, mask) => {
  expect(arrToMask(list)).toBe(mask);
});

// The fifth row is 2^63 - 1, the largest value under the decoder's limit and too large for an
// exact Number. The last shows that the reader itself has no width limit.
it.each([
  ['0', 0n],
  ['z', 35n],
  ['Z', 35n],
  ['10', 36n],
  ['1y2p0ij32e8e7', (1n << 63n) - 1n],
  ['zzzzzzzzzzzzzzzzzzzz', 36n ** 20n - 1n],
])('base36ToBigInt(%p)', (digits, value) => {
  expect(base36ToBigInt(digits)).toBe(value);
});
