// The timetable model's readers of stored and served data, fed garbage: a cache record of any
// shape (and the widget's occurrences built from it), any start date, any class-time text.
import * as fc from 'fast-check';

import type { Course } from './types';

import { CACHE_CORRUPT_MESSAGE, parseScheduleCache } from './cache';
import { getCourseOccurrences, getTimeRange, parseClockTime } from './occurrences';
import { parseLocalDate } from './terms';

/**
 * The UTC form of toISOString with a four-digit year. Years outside 0 to 9999 are written with a
 * sign and six digits, and would not match.
 */
const ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

/**
 * Free strings rarely look like dates, so the pattern adds texts of the right shape with random
 * digits. The constants add days that do not exist, such as 30 February, and the year 0099, which
 * the Date constructor takes as 1999 when given the number 99.
 */
const dateText = fc.oneof(
  fc.string(),
  fc.stringMatching(/^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2})?([+-]\d{2}:\d{2}|Z)?)?$/),
  fc.constantFrom('2025-09-01', '0000-00-00', '9999-99-99', '2025-02-30', '0099-01-01'),
);
/**
 * Both separators occur, along with a range that ends before it starts and readings no clock
 * shows.
 */
const clockText = fc.oneof(fc.string(), fc.stringMatching(/^\d{1,3}:\d{1,3}[-~]\d{1,3}:\d{1,3}$/), fc.constantFrom('08:20-09:05', '23:59~00:01', '99:99-00:00'));
/**
 * Negative, fractional and huge values, but no NaN or infinity: JSON.stringify would write those
 * as null, and the member would no longer be a number.
 */
const number = fc.oneof(fc.integer({ min: -3, max: 40 }), fc.double({ noNaN: true, noDefaultInfinity: true }), fc.constantFrom(1e9, -1e9, 1e308));
/**
 * With requiredKeys empty, each member may also be missing altogether.
 */
const course = fc.record(
  {
    id: fc.oneof(fc.string(), fc.integer()),
    classroom: fc.oneof(fc.string(), fc.constant('博学1#201')),
    campus: fc.oneof(fc.string(), fc.constant(null)),
    sessions: fc.oneof(fc.array(number, { maxLength: 4 }), fc.jsonValue()),
    name: fc.string(),
    teacher: fc.oneof(fc.string(), fc.boolean()),
    day_of_week: fc.oneof(number, fc.constant(null), fc.string()),
    weeks: fc.oneof(fc.array(number, { maxLength: 6 }), fc.jsonValue()),
  },
  { requiredKeys: [] },
);
/**
 * The lone '(' is not a valid regular expression, so code that compiles the rule has to cope with
 * one that throws.
 */
const rule = fc.record(
  { classroomRegex: fc.oneof(fc.string(), fc.constantFrom('.*', '博学', '('), fc.jsonValue()), timeRanges: fc.oneof(fc.array(fc.oneof(clockText, fc.jsonValue()), { maxLength: 13 }), fc.jsonValue()) },
  { requiredKeys: [] },
);
const record = fc.record(
  {
    schemaVersion: fc.oneof(fc.constant(2), fc.jsonValue()),
    list: fc.oneof(fc.array(fc.oneof(course, fc.jsonValue()), { maxLength: 5 }), fc.jsonValue()),
    startDate: fc.oneof(dateText, fc.jsonValue()),
    timeRangeRules: fc.oneof(fc.array(fc.oneof(rule, fc.jsonValue()), { maxLength: 3 }), fc.jsonValue()),
  },
  { requiredKeys: [] },
);
// Records whose members have the stored types but any values: what a widget sync may meet.
const typedRecord = fc.record({
  schemaVersion: fc.constant(2),
  list: fc.array(
    fc.record({
      id: fc.string(),
      classroom: fc.oneof(fc.string(), fc.constant('博学1#201')),
      campus: fc.string(),
      sessions: fc.oneof(fc.integer({ min: 0, max: 13 }).map((n) => [n, n + 1]), fc.array(number, { maxLength: 4 })),
      name: fc.string(),
      day_of_week: fc.oneof(fc.integer({ min: 0, max: 8 }), number),
      weeks: fc.oneof(fc.array(fc.integer({ min: 0, max: 40 }), { maxLength: 6 }), fc.array(number, { maxLength: 6 })),
    }),
    { maxLength: 5 },
  ),
  startDate: dateText,
  timeRangeRules: fc.oneof(fc.array(fc.oneof(rule, fc.jsonValue()), { maxLength: 3 }), fc.jsonValue()),
});
// Stored texts: well-formed records of any content, cut short or with one character changed.
const storedText = fc.oneof(
  record.map((value) => JSON.stringify(value)),
  fc.tuple(record, fc.nat(), fc.string({ maxLength: 1 })).map(([value, at, c]) => {
    const text = JSON.stringify(value);
    // The remainder gives an index from 0 to the text's length. For '{}' and at = 5, i is 5 % 3 =
    // 2, which appends c; with i = 0 and c = 'x' the result is 'x}'. An empty c deletes the
    // character instead.
    const i = at % (text.length + 1);
    return text.slice(0, i) + c + text.slice(i + 1);
  }),
  fc.string(),
);

describe('timetable cache records', () => {
  it('read as a record, as another version (null) or fail with the cache message', () => {
    fc.assert(
      fc.property(storedText, (text) => {
        let read;
        try {
          // Corrupt input may throw, but only the cache's own error. A TypeError from reading a
          // member of garbage would fail the message check below.
          read = parseScheduleCache(text);
        } catch (error) {
          expect(error).toBeInstanceOf(Error);
          expect((error as Error).message).toBe(CACHE_CORRUPT_MESSAGE);
          return;
        }
        // A well-formed object whose schemaVersion is not 2 ends here.
        if (read === null) return;
        expect(typeof read.startDate).toBe('string');
        for (const c of read.list) {
          // Holds for a missing or null campus too, which parseCourse reads as the empty string.
          expect(typeof c.campus).toBe('string');
          expect(c.sessions.every((n) => typeof n === 'number')).toBe(true);
          expect(c.weeks.every((n) => typeof n === 'number')).toBe(true);
        }
      }),
    );
  });

  it('give the widget well-dated occurrences whatever they hold', () => {
    fc.assert(
      fc.property(typedRecord, (value) => {
        // typedRecord fixes the version at 2 and gives the checked members their stored types, so
        // this parse neither throws nor returns null. The read! below depends on that.
        const read = parseScheduleCache(JSON.stringify(value));
        for (const o of getCourseOccurrences(read!)) {
          expect(o.startAt).toMatch(ISO);
          expect(o.endAt).toMatch(ISO);
          // Comparing as text is enough, because both values have just matched the same
          // fixed-width UTC pattern, where text order is time order.
          expect(o.endAt > o.startAt).toBe(true);
        }
      }),
    );
  });
});

describe('start dates and class times', () => {
  it('a start date is local midnight of a real day, or null', () => {
    fc.assert(
      fc.property(fc.oneof(dateText, fc.anything()), (text) => {
        // fc.anything also passes values that are not strings; they must give null or a date, not
        // an exception.
        const date = parseLocalDate(text);
        if (date === null) return;
        expect(Number.isFinite(date.getTime())).toBe(true);
        // These getters read local time. A date taken as UTC midnight would show the zone's offset
        // here wherever the phone is not on UTC.
        expect([date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds()]).toEqual([0, 0, 0, 0]);
      }),
    );
  });

  it('a class-time text gives two clock readings of digits, or null', () => {
    fc.assert(
      fc.property(clockText, (text) => {
        const range = parseClockTime(text);
        if (range === null) return;
        // There is no upper limit here: a range with hour 99 would pass, while a NaN or a negative
        // reading would not.
        for (const n of [range.start.hour, range.start.minute, range.end.hour, range.end.minute]) expect(Number.isInteger(n) && n >= 0).toBe(true);
      }),
    );
  });

  it('a meeting with any sessions under any rules gets a time and its text, or none', () => {
    // Weekday and week are held constant so that only the sessions, the texts and the rules vary.
    const meeting = fc.record({
      campus: fc.string(),
      classroom: fc.oneof(fc.string(), fc.constant('博学1#201')),
      sessions: fc.array(number, { maxLength: 4 }),
      day_of_week: fc.constant(1),
      weeks: fc.constant([1] as number[]),
    });
    fc.assert(
      fc.property(meeting, fc.oneof(fc.array(fc.oneof(rule, fc.jsonValue()), { maxLength: 3 }), fc.jsonValue()), (c, rules) => {
        // The rules may be any JSON value, not just a list, and an exception fails the property.
        // No time at all is an accepted answer.
        const time = getTimeRange(c as Course, rules);
        if (time) expect(typeof time.timeText).toBe('string');
      }),
    );
  });
});
