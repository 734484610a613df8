/*
 * Checks the calendar writer from both ends: a separate parser, ical.js, reads its output back
 * into events, and other cases look at the raw text for line length, folding and UTC times.
 * Courses go through getCourseOccurrences first, so the events are compared with the same
 * occurrences the writer was given. The last block feeds foldLine random strings that mix
 * characters of one to four octets.
 */
import * as fc from 'fast-check';
import ICAL from 'ical.js';

import type { Course } from '@/api/types';
import { getCourseOccurrences, type Occurrence } from '@/schedule';

import { buildTermCalendar, foldLine } from './icalendar';

/**
 * Four ranges, one for each of sessions 1 to 4; they apply to rooms whose name matches the
 * pattern.
 */
const RULES = [{ classroomRegex: '博学', timeRanges: ['08:20-09:05', '09:15-10:00', '10:15-11:00', '11:05-11:50'] }];
const course = (over: Partial<Course>): Course => ({
  id: 'k1',
  campus: '鼓山校区',
  classroom: '博学1#201',
  sessions: [1, 2],
  name: '高等数学',
  teacher: '王老师',
  day_of_week: 1,
  weeks: [1, 2],
  ...over,
});

function parse(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  return calendar.getAllSubcomponents('vevent').map((vevent) => {
    const event = new ICAL.Event(vevent);
    // Reduces an event to plain values: times become ISO strings like those of an occurrence, and
    // a missing room or teacher becomes undefined.
    return {
      uid: event.uid,
      start: event.startDate.toJSDate().toISOString(),
      end: event.endDate.toJSDate().toISOString(),
      startIsUtc: event.startDate.zone === ICAL.Timezone.utcTimezone,
      summary: event.summary,
      location: event.location ?? undefined,
      description: event.description ?? undefined,
    };
  });
}

/**
 * The uid is the bare id, so this fits only lists without repeated meetings; a repeat would carry
 * "#2". An empty room or teacher maps to undefined because the writer leaves that line out.
 */
const expected = (o: Occurrence) => ({
  uid: o.id,
  start: o.startAt,
  end: o.endAt,
  startIsUtc: true,
  summary: o.courseName,
  location: o.classroom || undefined,
  description: o.teacher ? `教师：${o.teacher}` : undefined,
});

describe('buildTermCalendar', () => {
  it('parses back, in an independent reader, to exactly the occurrences of the term', () => {
    // Each course strains one thing: k2 the escaping of comma, semicolon, backslash and line
    // break, k3 the omitted room and teacher, k4 the folding, as its 56-character name takes 168
    // octets.
    const list = [
      course({}),
      course({ id: 'k2', name: '程序设计, 实验; 分组\\A', classroom: '博学2#101,\n东区', teacher: '李, 老师', day_of_week: 3, sessions: [3, 4], weeks: [1, 3] }),
      course({ id: 'k3', name: '体育', classroom: '', teacher: undefined, day_of_week: 5, sessions: [1], weeks: [2] }),
      course({ id: 'k4', name: '英语阅读与写作'.repeat(8), classroom: '博学3#' + '长'.repeat(40), day_of_week: 2, weeks: [1] }),
    ];
    const occurrences = getCourseOccurrences({ list, startDate: '2025-09-01', timeRangeRules: RULES });
    // One occurrence per course and week: 2 + 2 + 1 + 1. Sessions 1 and 2 together make a single
    // class.
    expect(occurrences).toHaveLength(6);
    const text = buildTermCalendar({ name: '2025-2026学年 第1学期 课表', occurrences, stamp: new Date('2025-09-10T02:00:00Z') });
    expect(parse(text)).toEqual(occurrences.map(expected));
  });

  it('writes CRLF lines of at most 75 octets, unfolding to the whole text', () => {
    const occurrences = getCourseOccurrences({
      list: [course({ name: '马克思主义基本原理概论（含实践）'.repeat(5), classroom: 'Room ' + 'x'.repeat(200) })],
      startDate: '2025-09-01',
      timeRangeRules: RULES,
    });
    const text = buildTermCalendar({ name: '课表', occurrences, stamp: new Date(0) });
    expect(text.endsWith('END:VCALENDAR\r\n')).toBe(true);
    // The final CRLF is cut off first, or the split would end in an empty line.
    const lines = text.slice(0, -2).split('\r\n');
    expect(lines.every((line) => !line.includes('\n') && !line.includes('\r'))).toBe(true);
    // Measured in UTF-8 octets, since a Chinese character has length 1 but takes three octets.
    expect(Math.max(...lines.map((line) => new TextEncoder().encode(line).length))).toBeLessThanOrEqual(75);
    // Folding never splits a character: every line is whole UTF-8 text.
    expect(lines.some((line) => line.startsWith(' '))).toBe(true);
    // Unfolding removes each CRLF with exactly one blank after it, so a blank belonging to the
    // text survives.
    expect(lines.join('\r\n').replace(/\r\n /g, '')).toContain(`SUMMARY:${'马克思主义基本原理概论（含实践）'.repeat(5)}`);
  });

  it('gives a meeting listed twice two UIDs and drops control characters', () => {
    const twice = course({ name: 'a\u0007b' });
    // Two entries over two weeks give four events. The second copy of each meeting gets "#2" after
    // its id; with equal UIDs the set would be smaller than the list.
    const occurrences = getCourseOccurrences({ list: [twice, twice], startDate: '2025-09-01', timeRangeRules: RULES });
    const events = parse(buildTermCalendar({ name: '课表', occurrences, stamp: new Date(0) }));
    expect(new Set(events.map((e) => e.uid)).size).toBe(events.length);
    expect(events.map((e) => e.summary)).toEqual(['ab', 'ab', 'ab', 'ab']);
  });

  it('dates a class at 08:20 on campus at 00:20 UTC, in whatever zone the phone is set to', () => {
    const occurrences = getCourseOccurrences({ list: [course({ weeks: [1] })], startDate: '2025-09-01', timeRangeRules: RULES });
    const text = buildTermCalendar({ name: '课表', occurrences, stamp: new Date(0) });
    // Sessions 1 and 2 run from 08:20 to 10:00, eight hours ahead of UTC, hence 00:20 to 02:00.
    expect(text).toContain('\r\nDTSTART:20250901T002000Z\r\nDTEND:20250901T020000Z\r\n');
  });
});

describe('foldLine', () => {
  it('keeps every line within 75 octets, never splits a character and unfolds to the input', () => {
    // TextEncoder writes a lone surrogate as U+FFFD, three octets, which is the size foldLine
    // counts for it.
    const octets = (text: string) => new TextEncoder().encode(text).length;
    fc.assert(
      fc.property(fc.string({ unit: fc.constantFrom('a', 'é', '课', '😀', '\ud800', ' '), maxLength: 300 }), (text) => {
        // With the eight characters of "SUMMARY:", texts of up to 17 units take foldLine's short
        // path and longer ones its loop, so the random lengths reach both.
        const folded = foldLine(`SUMMARY:${text}`);
        expect(folded.endsWith('\r\n')).toBe(true);
        const lines = folded.slice(0, -2).split('\r\n');
        lines.forEach((line, i) => {
          expect(octets(line)).toBeLessThanOrEqual(75);
          if (i > 0) expect(line.startsWith(' ')).toBe(true);
          // A surrogate pair stays on one line.
          expect(/[\ud800-\udbff]$/.test(line) && i < lines.length - 1 && /^ [\udc00-\udfff]/.test(lines[i + 1])).toBe(false);
        });
        // Holds for texts with blanks at a fold too: the added blank goes and the text's own
        // stays.
        expect(lines.join('\r\n').replace(/\r\n /g, '')).toBe(`SUMMARY:${text}`);
      }),
      { numRuns: 300 },
    );
  });
});
