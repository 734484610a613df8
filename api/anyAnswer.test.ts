// Every reader of the system's answers, fed whatever a broken or hostile server could send:
// each gives a well-typed result or fails with the app's own message, and nothing else.
import * as fc from 'fast-check';

import { judgeLoginAnswer, readCsrfToken, readPublicKey } from './auth';
import { parseSessions, parseWeeks, readTimetable } from './course';
import { BAD_ANSWER, LOGIN_FAILED, TOO_MANY_ATTEMPTS, WRONG_PASSWORD } from './messages';
import { readExams, readGrades, readStudentInfo } from './records';
import { PUBLIC_KEY_INVALID } from './rsa';
import { BUILT_IN_TIME_RANGES, readStartDates, readTimeRanges } from './terms';

/** The result, or undefined after a failure whose message is one of `messages`. */
function readOrRefuse<T>(read: () => T, messages: string[]): T | undefined {
  try {
    return read();
  } catch (error) {
    // These checks throw from inside the catch, so a failure of another kind, such as a TypeError
    // from reading a field of null, fails the property instead of passing as a refusal.
    expect(error).toBeInstanceOf(Error);
    expect(messages).toContain((error as Error).message);
    // Callers skip their checks on undefined: a refusal with the right message is as good an
    // outcome as a result.
    return undefined;
  }
}

// Week and period texts from the pieces the system writes, in any order and number.
const scheduleText = fc
  .array(fc.constantFrom('1', '3', '16', '99', '100', '99999999999', '-', '周', '节', '第', '(单)', '(双)', '（单）', ',', '，', ' ', '\u3000', 'x'), {
    maxLength: 12,
  })
  .map((pieces) => pieces.join(''));
const fieldValue = fc.oneof(fc.string(), scheduleText, fc.integer(), fc.double(), fc.boolean(), fc.constant(null), fc.jsonValue());
/**
 * The field names the readers look up, so that random entries get past the first lookup, plus two
 * names that mean something on ordinary JavaScript objects.
 */
const KEYS = ['kch_id', 'cdmc', 'xqmc', 'jcs', 'kcmc', 'xm', 'xqj', 'zcd', 'sjbh', 'kssj', 'zwh', 'jd', 'cj', 'xf', 'xh', 'qqhm', '__proto__', 'constructor'];
const entry = fc.dictionary(fc.oneof(fc.constantFrom(...KEYS), fc.string()), fieldValue, { maxKeys: 12 });
const list = fc.array(fc.oneof(entry, fieldValue), { maxLength: 6 });
// A JSON answer as it would arrive parsed (or an HTML page as text), often shaped like the real one.
const answer = fc.oneof(
  fc.jsonValue(),
  fc.string(),
  list,
  fc.record({ kbList: fc.oneof(list, fieldValue), sjkList: fc.oneof(list, fieldValue) }),
  fc.record({ items: fc.oneof(list, fieldValue), totalResult: fieldValue }),
  entry,
);

/**
 * The comparison is strict, so a repeated number fails as well as a falling one. An empty list
 * passes, which is what an unreadable text gives.
 */
const ascendingWithin = (numbers: number[], max: number) =>
  numbers.every((n, i) => Number.isInteger(n) && n >= 1 && n <= max && (i === 0 || n > numbers[i - 1]));
const textsOnly = (record: object) => Object.values(record).every((value) => typeof value === 'string');

describe('answer readers survive any answer', () => {
  it('timetable: meetings with well-formed weeks, periods and weekday, or the malformed-answer message', () => {
    fc.assert(
      fc.property(answer, (value) => {
        // Unreadable texts are reported to the developer console; here they are only counted out.
        const timetable = readOrRefuse(() => readTimetable(value, () => {}), [BAD_ANSWER]);
        for (const practice of timetable?.practiceCourses ?? []) {
          expect(ascendingWithin(practice.weeks, 99)).toBe(true);
          // A round trip through JSON must change nothing: a NaN, for one, would come back as null
          // and fail here.
          expect(JSON.parse(JSON.stringify(practice))).toEqual(practice);
        }
        for (const course of timetable?.list ?? []) {
          expect(typeof course.campus).toBe('string');
          // Only wholeness is asked, not 1 to 7: parseWeekday passes any whole number on and gives
          // 0 for what it cannot read.
          expect(Number.isInteger(course.day_of_week)).toBe(true);
          expect(ascendingWithin(course.weeks, 99)).toBe(true);
          expect(ascendingWithin(course.sessions, 99)).toBe(true);
          expect(JSON.parse(JSON.stringify(course))).toEqual(course);
        }
      }),
    );
  });

  it('exams, grades and the record: records of texts, or the malformed-answer message', () => {
    fc.assert(
      fc.property(answer, (value) => {
        // Both readers get the same value and each may refuse it on its own; a refusal of one does
        // not keep the other from being checked.
        for (const records of [readOrRefuse(() => readExams(value), [BAD_ANSWER]), readOrRefuse(() => readGrades(value), [BAD_ANSWER])]) {
          for (const record of records ?? []) expect(textsOnly(record)).toBe(true);
        }
        const info = readOrRefuse(() => readStudentInfo(value), [BAD_ANSWER]);
        if (info) expect(textsOnly(info)).toBe(true);
      }),
    );
  });

  it('week and period texts: ascending numbers from 1 to 99', () => {
    fc.assert(
      fc.property(fc.oneof(scheduleText, fc.string()), (text) => {
        // The parsers are called without readOrRefuse, so any throw fails. "1-99999999999" must
        // come out as 1 to 99, and a backward range such as "16-3" as an empty list.
        expect(ascendingWithin(parseWeeks(text), 99)).toBe(true);
        const sessions = parseSessions(text);
        expect(ascendingWithin(sessions, 99)).toBe(true);
        // Periods have no gaps, unlike weeks, because parseSessions takes just the first number or
        // range: "1,3" gives [1].
        expect(sessions.every((n, i) => i === 0 || n === sessions[i - 1] + 1)).toBe(true);
      }),
    );
  });

  it('start dates: a map of texts, never a failure', () => {
    fc.assert(
      fc.property(fc.oneof(answer, fc.dictionary(fc.string(), fieldValue)), (value) => {
        const map = readStartDates(value);
        // A "__proto__" key in the answer, copied by plain assignment, could replace the map's
        // prototype; this check would catch it.
        expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
        expect(textsOnly(map)).toBe(true);
      }),
    );
  });

  it('time ranges: rules with a compilable pattern and texts, or the built-in table', () => {
    // Either field may be absent, and the patterns "(", "[a-" and a lone backslash do not compile,
    // so rules that cannot be used turn up often.
    const rule = fc.record(
      { classroomRegex: fc.oneof(fc.string(), fc.constantFrom('博学', '(', '[a-', '\\'), fieldValue), timeRanges: fc.oneof(fc.array(fc.oneof(fc.string(), fieldValue)), fieldValue) },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(fc.oneof(answer, fc.array(fc.oneof(rule, fieldValue))), (value) => {
        const rules = readTimeRanges(value);
        // A value that is not a list must give exactly the built-in table; for a list, only the
        // form of the rules that come back is checked.
        if (!Array.isArray(value)) expect(rules).toEqual(BUILT_IN_TIME_RANGES);
        for (const r of rules) {
          // The RegExp constructor throws on a malformed pattern, so a rule let through with one
          // would fail wherever it is compiled later.
          expect(() => new RegExp(r.classroomRegex)).not.toThrow();
          expect(r.timeRanges.every((t) => typeof t === 'string')).toBe(true);
        }
      }),
    );
  });

  it('login answers: one of the login messages or success', () => {
    fc.assert(
      fc.property(fc.oneof(answer, fc.anything()), (value) => {
        // Null stands for success: judgeLoginAnswer looks for known refusal texts, so an answer
        // holding none of them gives null. fc.anything adds values JSON cannot carry, such as
        // undefined, which must be judged without a throw too.
        expect([null, WRONG_PASSWORD, TOO_MANY_ATTEMPTS, LOGIN_FAILED]).toContain(judgeLoginAnswer(value));
      }),
    );
  });

  it('public key answers: two texts, or the public-key message', () => {
    // Random answers seldom hold both names, so this shape makes the accepting path run as well;
    // leaving either field out exercises the refusal.
    const key = fc.record({ modulus: fieldValue, exponent: fieldValue }, { requiredKeys: [] });
    fc.assert(
      fc.property(fc.oneof(answer, key, fc.anything()), (value) => {
        const read = readOrRefuse(() => readPublicKey(value), [PUBLIC_KEY_INVALID]);
        if (read) expect([typeof read.modulus, typeof read.exponent]).toEqual(['string', 'string']);
      }),
    );
  });
});

describe('login page token', () => {
  // Fragments of the token input in both quote styles and letter cases; joined at random they make
  // tags left open, values without an end and ids without a value.
  const piece = fc.constantFrom('<', '>', '<input', ' id="csrftoken"', " ID='csrftoken'", ' value="', "value='", '"', "'", ' name="x"', '/>', 'a', ' ');
  const noise = fc.array(fc.oneof(piece, fc.string()), { maxLength: 20 }).map((pieces) => pieces.join(''));
  // No quote or angle bracket may occur in a token: the reader ends a value at the first quote and
  // a tag at the first ">".
  const token = fc.stringMatching(/^[A-Za-z0-9,=+/-]{1,24}$/);

  it('reads a text without quotes from any page', () => {
    fc.assert(
      fc.property(noise, (page) => {
        const read = readCsrfToken(page);
        // A page without a token gives "", which every string includes, so that case passes here
        // too.
        expect(page.includes(read)).toBe(true);
        expect(/["']/.test(read)).toBe(false);
      }),
    );
  });

  it('finds the token input among tags that hold none', () => {
    // Noise without a token id of its own and with every tag closed before the input begins.
    const tagNoise = noise.filter((text) => !/id=["']csrftoken/i.test(text)).map((text) => `${text}>`);
    fc.assert(
      fc.property(tagNoise, token, tagNoise, (before, value, after) => {
        // The name attribute stands between id and value on purpose: the reader searches the rest
        // of the tag after the id, not just the next attribute. It returns at the first tag that
        // has both, so the noise after it cannot change the result.
        expect(readCsrfToken(`${before}<input type="hidden" id="csrftoken" name="csrftoken" value="${value}"/>${after}`)).toBe(value);
      }),
    );
  });
});
