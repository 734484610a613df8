/*
 * Checks how a course's place selects a list of session times, and how session numbers then pick
 * entries from it. Rules are tried in list order against the campus and classroom texts, and the
 * first usable match wins. Rules arrive as loose data, so many cases feed broken, oversized or
 * costly patterns and expect the search to carry on. Getting this wrong would shift the class
 * times that getTimeRange derives from the result.
 */
import { RE2JS } from 're2js';

import type { TimeRangeRule } from './types';

import { course } from './testCourses';
import { MAX_PLACE_LENGTH, matchTimeRanges, sessionToTimeRanges } from './timeRanges';

// The campus patterns as the time-range service ships them; each rule's list names the rule.
const rules: TimeRangeRule[] = [
  '(?:逸夫|厚德|至真|至诚|南校区)',
  '(?:鼓山校区[5-8][0-9][0-9]|[5-8][0-9][0-9]鼓山校区)',
  '博[学雅][1-7][#＃]',
  '鼓山校区',
  '(?:北校区|南校区)',
  '铜盘',
  '.*',
].map((classroomRegex, i) => ({ classroomRegex, timeRanges: [`rule ${i + 1}`] }));

describe('matchTimeRanges', () => {
  it.each([
    ['鼓山校区', '博学1#201', 'rule 3'],
    ['鼓山校区', '博雅7＃105', 'rule 3'],
    ['鼓山校区', '503', 'rule 2'],
    ['鼓山校区', '307', 'rule 4'],
    ['南校区', '101', 'rule 1'],
    ['北校区', '101', 'rule 5'],
    ['旗山校区', '铜盘楼A', 'rule 6'],
    ['', '', 'rule 7'],
    ['旗山校区', undefined, 'rule 7'],
  ])('%s + %s → %s', (campus, classroom, expected) => {
    // Order decides where patterns overlap: 南校区 fits rules 1 and 5 and gets rule 1. Room 503 meets
    // rule 2 before the general rule 4, while 307 lies outside its [5-8] and falls through to rule
    // 4.
    expect(matchTimeRanges(course({ campus, classroom }), rules)).toEqual([expected]);
  });

  it('searches campus directly followed by classroom, case-sensitively', () => {
    // "区5" can only match across the join, with 区 ending the campus and 5 starting the room, so a
    // separator between the two would break it.
    const only = [{ classroomRegex: '区5', timeRanges: ['x'] }, { classroomRegex: 'abc', timeRanges: ['y'] }];
    expect(matchTimeRanges(course({ campus: '鼓山校区', classroom: '503' }), only)).toEqual(['x']);
    expect(matchTimeRanges(course({ campus: '', classroom: 'ABC' }), only)).toEqual([]);
  });

  it.each([
    ['no rules', []],
    ['no matching rule', [{ classroomRegex: '^铜盘', timeRanges: ['x'] }]],
    ['a matching rule without ranges', [{ classroomRegex: '.', timeRanges: undefined }]],
    ['not a list', { classroomRegex: '.*', timeRanges: ['x'] }],
    ['null', null],
  ])('%s → empty', (_, given) => {
    // An empty list is the signal on which getTimeRange falls back to DEFAULT_SESSION_TIMES, so
    // none of these inputs may throw or return null.
    expect(matchTimeRanges(course(), given)).toEqual([]);
  });

  it('passes over invalid patterns and malformed rules without throwing', () => {
    // The broken rules come first, so the good one is reached only if each failure is skipped
    // rather than ending the search.
    const broken = [null, { timeRanges: ['no pattern'] }, { classroomRegex: '博[学', timeRanges: ['bad'] }, { classroomRegex: '(', timeRanges: [] }];
    const list = [...broken, { classroomRegex: '博', timeRanges: ['good'] }];
    expect(matchTimeRanges(course(), list)).toEqual(['good']);
    expect(matchTimeRanges(course(), list)).toEqual(['good']); // the cached failure too
  });

  it.each([
    ['a place within the bound', 'a'.repeat(MAX_PLACE_LENGTH), `a{${MAX_PLACE_LENGTH}}`, ['long']],
    ['a place past the bound', 'a'.repeat(10_000), `a{${MAX_PLACE_LENGTH + 1}}`, ['short']],
    ['a bound counted in characters, not UTF-16 units', '𠀀'.repeat(MAX_PLACE_LENGTH + 1), `^(?:𠀀){${MAX_PLACE_LENGTH}}$`, ['long']],
  ])('runs the patterns on the first characters of a place only: %s', (_case, classroom, pattern, expected) => {
    // The empty pattern matches any place, so "short" means that the first pattern failed. In the
    // last row each character takes two UTF-16 units; cutting by units would leave too few
    // characters for the anchored count.
    const bounded = [{ classroomRegex: pattern, timeRanges: ['long'] }, { classroomRegex: '', timeRanges: ['short'] }];
    expect(matchTimeRanges(course({ campus: '', classroom }), bounded)).toEqual(expected);
  });

  it('runs a pattern once per place, however often a place is asked about', () => {
    const pattern = '^(?:鼓山校区)?(a+)+$';
    // The spy still calls the real method and records each receiver in mock.contexts, which lets
    // runs count a single pattern among all the rules.
    const test = jest.spyOn(RE2JS.prototype, 'test');
    const runs = () => test.mock.contexts.filter((re) => (re as RE2JS).pattern() === pattern).length;
    const slow = [{ classroomRegex: pattern, timeRanges: ['x'] }, ...rules];
    for (let i = 0; i < 50; i += 1) {
      for (const classroom of ['aaa', 'aaa!', '博学1#201']) matchTimeRanges(course({ classroom }), slow);
    }
    // 50 rounds over three places make 150 lookups, but the pattern runs once for each distinct
    // place, whether it matched or not.
    expect(runs()).toBe(3);
    test.mockRestore();
  });

  it('matches on a linear-time engine: a backtracking pattern answers, one the engine cannot take never matches', () => {
    // A nested repetition against a place it almost fits: seconds of backtracking in the built-in engine.
    const nested = [{ classroomRegex: '^(a+)+$', timeRanges: ['nested'] }, { classroomRegex: '', timeRanges: ['rest'] }];
    // The final "!" defeats the match after 25 letters, and a backtracking engine would try about
    // 2^24 ways of splitting them first.
    expect(matchTimeRanges(course({ campus: '', classroom: `${'a'.repeat(25)}!` }), nested)).toEqual(['rest']);
    expect(matchTimeRanges(course({ campus: '', classroom: 'a'.repeat(25) }), nested)).toEqual(['nested']);
    // Look-arounds and back-references need backtracking: such a rule is passed over.
    // (Each of these matches the place in the built-in engine.)
    for (const classroomRegex of ['博(?=学)', '(博学)\\1', '(?<!旗山)博学']) {
      // The place repeats 博学 so that the back-reference has something to match. "next" then shows
      // the rule was passed over, not merely unmatched.
      expect(matchTimeRanges(course({ classroom: '博学博学' }), [{ classroomRegex, timeRanges: ['x'] }, { classroomRegex: '博学', timeRanges: ['next'] }])).toEqual(['next']);
    }
  });

  it('takes the spellings of JavaScript patterns the service writes', () => {
    // An escaped slash and a named group are ordinary in JavaScript, so the engine has to accept
    // both or the rule would be lost.
    const written = [{ classroomRegex: '博学\\/1\\s?#(?<room>\\d+)', timeRanges: ['js'] }];
    expect(matchTimeRanges(course({ campus: '', classroom: '博学/1 #201' }), written)).toEqual(['js']);
  });
});

it.each([
  [[1, 2], ['a', 'b', 'c'], ['a', 'b']],
  [[11, 12, 13], Array.from({ length: 12 }, (_, i) => `r${i + 1}`), ['r11', 'r12']],
  [[2, 1], ['a', 'b'], ['b', 'a']],
  [[1, 2, 3], ['a', '', 'c'], ['a', 'c']],
  [[0, NaN, 1.5, 1], ['a'], ['a']],
  [[1, 2], [], []],
])('sessionToTimeRanges(%p, %p) = %p', (sessions, ranges, expected) => {
  // Sessions count from 1, so [11, 12, 13] with twelve ranges keeps r11 and r12. Output follows
  // session order, not table order, and blank ranges or numbers that aren't whole and positive are
  // dropped.
  expect(sessionToTimeRanges(sessions, ranges)).toEqual(expected);
});
