/*
 * Exercises the client's readers and form builder as plain functions, with no server or login. Raw
 * texts and records go in, and the expected result stands beside each in a table. The cases move
 * from single texts (weeks, sessions, weekday) to whole course records and timetables, then to
 * list answers, the grid-query form and the login page. A text that cannot be read gives an empty
 * or zero value, while an answer of the wrong overall shape throws. No state is shared between
 * cases, so they can run in any order.
 */
import { judgeLoginAnswer, readCsrfToken } from './auth';
import { parseSessions, parseWeekday, parseWeeks, readTimetable, termCode, toCourse } from './course';
import { listEntries, pickTextFields } from './fields';
import { BAD_ANSWER } from './messages';
import { gridQueryForm } from './records';

/**
 * Both ends are included: range(10, 16) has 16 - 10 + 1 = 7 numbers, 10 to 16.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('parseWeeks', () => {
  it.each<[string | undefined, number[]]>([
    ['1-16周', range(1, 16)],
    ['1-16周(单)', [1, 3, 5, 7, 9, 11, 13, 15]],
    ['2-16周(双)', [2, 4, 6, 8, 10, 12, 14, 16]],
    ['1-8周,10-16周', [...range(1, 8), ...range(10, 16)]],
    ['1-4周，6周', [1, 2, 3, 4, 6]],
    ['3周', [3]],
    ['1 - 16 周', range(1, 16)],
    ['1-5周,3-7周', range(1, 7)],
    ['16-1周', []],
    // Other systems of the family: full-width marks, "单周", other range and list marks.
    ['1-16周（单）', [1, 3, 5, 7, 9, 11, 13, 15]],
    ['2-8周(双周)', [2, 4, 6, 8]],
    ['1～7周（单周）', [1, 3, 5, 7]],
    ['1~3周、5周', [1, 2, 3, 5]],
    ['第1—4周，第6—7周', [1, 2, 3, 4, 6, 7]],
    [' 第 2 － 4 周 ( 双 ) ', [2, 4]],
    ['第1-16周', range(1, 16)],
    ['', []],
    [undefined, []],
    // Ideographic and no-break spaces count as white space; pieces without digits are skipped.
    ['1-\u30002周,\u00a0,单周,5周(双),6周(双)', [1, 2, 6]],
    ['10-12周,1-3周(单)', [1, 3, 10, 11, 12]],
    // Weeks count from 1.
    ['0周', []],
    ['0-2周(双)', [2]],
  ])('%j gives %j', (text, weeks) => {
    // Weeks come out ascending and without repeats: 1-5 with 3-7 gives 1 to 7 once each. An odd or
    // even mark filters only its own piece, so "10-12周,1-3周(单)" keeps 10 and 12 but drops 2. A
    // reversed range gives nothing.
    expect(parseWeeks(text)).toEqual(weeks);
  });

  it('does not expand an absurd range', () => {
    // The upper end is cut to 99 before the list is built; expanding the range as written would
    // exhaust memory.
    expect(parseWeeks('1-99999999999周')).toEqual(range(1, 99));
  });
});

describe('parseSessions', () => {
  it.each<[string | undefined, number[]]>([
    ['1-2', [1, 2]],
    ['3-4节', [3, 4]],
    ['5', [5]],
    ['第9-11节', [9, 10, 11]],
    ['1～2节', [1, 2]],
    ['第 12 — 14 节', [12, 13, 14]],
    ['4-3', []],
    ['0-2', [1, 2]],
    ['节', []],
    ['', []],
    [undefined, []],
  ])('%j gives %j', (text, sessions) => {
    // The limits match those for weeks: 0 is dropped from "0-2", the reversed "4-3" is empty, and
    // a text without digits gives no sessions.
    expect(parseSessions(text)).toEqual(sessions);
  });
});

describe('Course records', () => {
  it('maps an entry field by field, reading the weekday from text or number', () => {
    const entry = {
      kch_id: 'C001',
      cdmc: '博学1#201',
      xqmc: '鼓山校区',
      jcs: '3-4',
      kcmc: '高等数学',
      xm: '张老师',
      xqj: '2',
      zcd: '1-16周(单)',
      extra: 'ignored',
    };
    const course = toCourse(entry);
    expect(course).toEqual({
      id: 'C001',
      classroom: '博学1#201',
      campus: '鼓山校区',
      sessions: [3, 4],
      name: '高等数学',
      teacher: '张老师',
      day_of_week: 2,
      weeks: [1, 3, 5, 7, 9, 11, 13, 15],
    });
    // toEqual ignores the order of keys, so the order is pinned separately here.
    expect(Object.keys(course)).toEqual(['id', 'classroom', 'campus', 'sessions', 'name', 'teacher', 'day_of_week', 'weeks']);
    expect(toCourse({ ...entry, xqj: 5 }).day_of_week).toBe(5);
  });

  it('leaves missing text fields out, keeps campus empty and gives weekday 0 when unreadable', () => {
    const course = toCourse({ kch_id: 7, cdmc: null, xqj: '周三', jcs: {} });
    // A numeric id becomes text and a null classroom disappears, but campus stays as an empty
    // text. A weekday name in xqj is not read; names are taken from xqjmc.
    expect(course).toEqual({ id: '7', campus: '', sessions: [], day_of_week: 0, weeks: [] });
    // The record must survive being stored as JSON; a NaN weekday, for example, would come back as
    // null.
    expect(JSON.parse(JSON.stringify(course))).toEqual(course);
  });

  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof toCourse>>]>([
    ['periods only as jcor', { jcor: '3-4', xqj: '1' }, { sessions: [3, 4], day_of_week: 1 }],
    ['periods only as jc', { jc: '第5-7节', xqj: 2 }, { sessions: [5, 6, 7], day_of_week: 2 }],
    ['jcs first when it is there', { jcs: '1-2', jcor: '3-4', jc: '5-6节', xqj: '3' }, { sessions: [1, 2], day_of_week: 3 }],
    ['an empty jcs gives way to jc', { jcs: '', jc: '9-10节', xqj: '3' }, { sessions: [9, 10], day_of_week: 3 }],
    ['the weekday only by name', { jcs: '1-2', xqjmc: '星期日' }, { day_of_week: 7 }],
    ['xqj before the name', { jcs: '1-2', xqj: '4', xqjmc: '星期一' }, { day_of_week: 4 }],
  ])('reads %s', (_case, entry, expected) => {
    // The case's entry is spread last, so it can override the defaults. toMatchObject compares
    // only the fields that the case names.
    expect(toCourse({ kcmc: '课', zcd: '1周', ...entry }, () => {})).toMatchObject(expected);
  });

  it('reports each text it cannot read with the course name and the raw text, and keeps the meeting', () => {
    const reports: string[][] = [];
    // void discards the new length that push returns, so the callback returns nothing.
    const report = (...args: string[]) => void reports.push(args);
    const course = toCourse({ kch_id: 'X1', kcmc: '数据结构', jcs: '第节', xqjmc: '周八', zcd: '单周' }, report);
    expect(course).toMatchObject({ id: 'X1', name: '数据结构', sessions: [], day_of_week: 0, weeks: [] });
    // The reported field is the one the text came from: xqjmc here, since the entry has no xqj.
    expect(reports).toEqual([
      ['数据结构', 'jcs', '第节'],
      ['数据结构', 'xqjmc', '周八'],
      ['数据结构', 'zcd', '单周'],
    ]);
    // Emptied in place because report keeps writing to this same array.
    reports.length = 0;
    toCourse({ kcmc: '数据结构', jcs: '1-2', xqj: '1', zcd: '1-16周' }, report);
    expect(reports).toEqual([]);
  });

  // Weeks come from qsjsz for the first course and from zcd for the second. Missing id, teacher or
  // credits are left out, weeks falls back to an empty list, and an item that is not an object is
  // dropped.
  it('reads practice courses from sjkList, and none from an answer without them', () => {
    const answer = {
      kbList: [{ kch_id: 'A1', kcmc: '数据结构', jcs: '1-2', xqj: '1', zcd: '1-16周' }],
      sjkList: [
        { kch_id: 'P1', kcmc: '生产实习', xf: '2.0', qsjsz: '17-18周', xm: '王老师', sjkcgs: '王老师/17-18周/无上课时间' },
        { kch_id: 'P2', kcmc: '毕业设计', xf: 8, zcd: '1～16周' },
        { kcmc: '社会实践' },
        'garbage',
      ],
    };
    expect(readTimetable(answer, () => {})).toEqual({
      list: [expect.objectContaining({ id: 'A1' })],
      practiceCourses: [
        { id: 'P1', name: '生产实习', teacher: '王老师', credits: '2.0', weeks: [17, 18] },
        { id: 'P2', name: '毕业设计', credits: '8', weeks: range(1, 16) },
        { name: '社会实践', weeks: [] },
      ],
    });
    // A bare list, a missing or null sjkList and one that is not a list all count as having no
    // practice courses.
    for (const other of [[{ kcmc: '课' }], { kbList: [] }, { kbList: [], sjkList: null }, { kbList: [], sjkList: 'x' }]) {
      expect(readTimetable(other, () => {}).practiceCourses).toEqual([]);
    }
  });

  // "3.5" is refused outright, not cut down to 3.
  it.each([[undefined], [''], ['3.5'], [true], [null]])('weekday of %j is 0', (value) => {
    expect(parseWeekday(value)).toBe(0);
  });

  it('codes terms as 3 × term²', () => {
    // 3 × 1² = 3 and 3 × 2² = 12, both as text because they go into form fields.
    expect([termCode(1), termCode(2)]).toEqual(['3', '12']);
  });
});

describe('list answers', () => {
  it.each<[unknown, unknown[]]>([
    [[{ a: 1 }], [{ a: 1 }]],
    [{ kbList: [{ a: 1 }, null, 3, { b: 2 }] }, [{ a: 1 }, { b: 2 }]],
    [{}, []],
    [{ kbList: null }, []],
  ])('%j gives entries %j', (answer, entries) => {
    // A bare list is taken as it is, a missing or null kbList means no entries, and items that are
    // not objects are dropped.
    expect(listEntries(answer, 'kbList')).toEqual(entries);
  });

  it.each([['<html>用户登录</html>'], [''], [42], [true], [null], [{ kbList: 'x' }]])(
    'rejects %j as a malformed answer',
    (answer) => {
      // Here kbList is present but is not a list, which is an error, unlike the null kbList above.
      // The parse kind lets callers tell this from a failed request.
      expect(() => listEntries(answer, 'kbList')).toThrow(expect.objectContaining({ message: BAD_ANSWER, kind: 'parse' }));
    },
  );

  it('keeps text fields as texts, numbers as decimal text, and leaves the rest out', () => {
    const map = [
      ['score', 'cj'],
      ['credits', 'xf'],
      ['grade_point', 'jd'],
      ['name', 'kcmc'],
    ] as const;
    // Each pair is the output name followed by the source field. jd is null and kcmc is absent, so
    // neither grade_point nor name appears.
    expect(pickTextFields({ cj: '优秀', xf: 2.5, jd: null, other: 'x' }, map)).toEqual({ score: '优秀', credits: '2.5' });
  });
});

describe('grid-query form', () => {
  it('sends the term, a clock value and the first page of 100', () => {
    // The clock value is passed in, which makes nd predictable. The fields are pairs in a list, so
    // their order is checked too.
    expect(gridQueryForm(2024, 2, 1718000000123)).toEqual([
      ['xnm', '2024'],
      ['xqm', '12'],
      ['_search', 'false'],
      ['nd', '1718000000123'],
      ['queryModel.showCount', '100'],
      ['queryModel.currentPage', '1'],
      ['queryModel.sortName', ''],
      ['queryModel.sortOrder', 'asc'],
      ['time', '0'],
    ]);
  });
});

describe('login page and answer', () => {
  it.each([
    ['<input type="hidden" id="csrftoken" name="csrftoken" value="abc,def"/>', 'abc,def'],
    ["<INPUT ID='csrftoken' NAME='csrftoken' VALUE='T0k3n'>", 'T0k3n'],
    ['<input id="csrftoken" value="first"><input id="csrftoken" value="second">', 'first'],
    ['<input value="v" id="csrftoken">', ''],
    ['<input id="csrftoken" value="">', ''],
    ['<html>no form</html>', ''],
    ['<input id="csrftoken"><input value="elsewhere">', ''],
    ['<input id="csrftoken" <input id="csrftoken" value="t">', 't'],
    // 64 KiB of unterminated tags: once a quadratic scan (157 ms); bench/login.bench.ts times the sizes.
    ['<input id="csrftoken" '.repeat(2979), ''],
    ['<p>'.repeat(3000) + '<input id="csrftoken" value="late">', 'late'],
  ])('reads the token of %s as %j', (page, token) => {
    // The value must come after the id within the same tag, and the first tag that has both wins.
    // If none does, the token is an empty text rather than an error.
    expect(readCsrfToken(page)).toBe(token);
  });

  it.each<[unknown, string | null]>([
    ['<div>用户名或密码不正确</div>', '用户名或密码错误'],
    ['验证码输入错误', '失败错误次数过多，请稍后再试'],
    ['<title>用户登录</title>', '登录失败'],
    ['用户登录 … 用户名或密码不正确', '用户名或密码错误'],
    [{ status: 'fail', msg: '用户名或密码不正确' }, '用户名或密码错误'],
    [{ status: 'success' }, null],
    ['<html>教学管理信息服务平台</html>', null],
    ['', null],
  ])('judges %j as %j', (answer, refusal) => {
    // null means no refusal was found, which even an empty answer gives. The wrong-password text
    // is looked for before the login page's title, so a page with both reports the password.
    expect(judgeLoginAnswer(answer)).toBe(refusal);
  });
});
