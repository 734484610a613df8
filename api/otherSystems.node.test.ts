// The client against systems of the same family that answer in other shapes: the simulator's
// per-account switches, over real HTTP with a real cookie jar.
import { getGrade, getTimetable, initJwxtClient, login } from '@/api';
import { summarizeGrades } from '@/academics';
import { getCourseOccurrences } from '@/schedule';
import { startSimulator, type Simulator } from '@/sim';

import { installNodeTransport } from './nodeTransport';

const LOGIN_PAGE = '/jwglxt/xtgl/login_slogin.html';

// Accounts two apart share a demo profile: the same courses, answered in another shape.
const accounts = [
  { sid: '2023020201', password: 'plain-pw 1', name: '林晓雨' },
  { sid: '2023020202', password: 'p2', name: '陈思远' },
  { sid: '2023020203', password: 'p3', name: '林晓雨', variations: ['fullWidthSpellings' as const] },
  { sid: '2023020204', password: 'p4', name: '陈思远', variations: ['plainPassword' as const, 'practiceCourses' as const] },
  { sid: '2023020205', password: 'p5', name: '林晓雨', variations: ['longDay' as const, 'withdrawnGrades' as const] },
];
/**
 * The gap in the pattern skips the second account. standard and fullWidth carry the same demo
 * name, so their timetables can be compared whole.
 */
const [standard, , fullWidth, plain, longDay] = accounts;

let sim: Simulator;

// Port 0 asks for any free port, so the base address is read from sim.jwglxtBase once the
// simulator has started.
beforeAll(async () => {
  sim = await startSimulator({ port: 0, accounts });
  installNodeTransport();
});

afterAll(async () => {
  await sim.stop();
});

// Clearing the request log matters as much as the reset: the first test compares the complete list
// of requests, so anything left from an earlier test would break it.
beforeEach(() => {
  sim.control.reset();
  sim.control.clearRequests();
  initJwxtClient(sim.jwglxtBase);
});

/**
 * Signs in first, because the timetable belongs to whoever is logged in, then asks for the first
 * term of the simulator's data. All accounts share one cookie jar, so calls must be awaited one
 * after another; run side by side, their sessions would mix.
 */
const timetableOf = async (account: { sid: string; password: string }) => {
  await login(account.sid, account.password);
  const [current] = sim.control.data.terms;
  return getTimetable(current.year, current.term);
};

it('signs in where the login page says the password goes as typed, without asking for the key', async () => {
  await login(plain.sid, plain.password);
  const order = sim.control.requests().map((request) => `${request.method} ${request.path}`);
  expect(order).toEqual(['POST /jwglxt/logout', `GET ${LOGIN_PAGE}`, `POST ${LOGIN_PAGE}`]);
  const post = sim.control.requests(LOGIN_PAGE).find((request) => request.method === 'POST')!;
  expect(new URLSearchParams(post.form).get('mm')).toBe(plain.password);
  // Beside it the other accounts' pages still hand out the key and want the password encrypted.
  await login(standard.sid, standard.password);
  // The log still covers both logins, so a count of one also confirms that the plain account never
  // asked for the key.
  expect(sim.control.requests('/jwglxt/xtgl/login_getPublicKey.html')).toHaveLength(1);
});

it('reads the full-width week, period and weekday spellings as the plain ones', async () => {
  const read = await timetableOf(fullWidth);
  const same = await timetableOf(standard);
  // Guards the comparison below: two empty timetables would also be equal.
  expect(read.list.length).toBeGreaterThan(20);
  expect(read).toEqual(same);
});

it('keeps the practice courses apart from the weekly meetings', async () => {
  const { list, practiceCourses } = await timetableOf(plain);
  expect(practiceCourses).toEqual([
    { id: 'P3001', name: '专业认识实习', teacher: '王建国', credits: '1.0', weeks: [17, 18] },
    { id: 'P3002', name: '课程设计（数据结构）', teacher: '刘洋', credits: '2.0', weeks: [19, 20] },
  ]);
  // A meeting without an id gives undefined here and counts as not being a practice course.
  expect(list.some((course) => course.id?.startsWith('P'))).toBe(false);
  expect((await timetableOf(standard)).practiceCourses).toEqual([]);
});

it('dates every meeting of a day past the twelfth session', async () => {
  const { list } = await timetableOf(longDay);
  const [current] = sim.control.data.terms;
  const occurrences = getCourseOccurrences({
    list,
    startDate: sim.control.data.startDates[current.key],
    timeRangeRules: sim.control.data.timeRanges,
  });
  // The colon ends the course id, so an id that merely begins with L4001 is not counted with it.
  for (const id of ['L4001', 'L4002']) {
    expect(occurrences.filter((o) => o.id.startsWith(`${id}:`))).toHaveLength(16);
  }
});

it('leaves withdrawn and deferred grades out of the average and the credits', async () => {
  await login(longDay.sid, longDay.password);
  const term = sim.control.data.terms[1];
  const grades = await getGrade(term.year, term.term);
  // A missing score becomes an empty text and stays among the graded entries.
  const graded = grades.filter((grade) => !['弃修', '缓考', 'W'].includes(grade.score ?? ''));
  expect(grades.length - graded.length).toBe(3);
  const [all, without] = [summarizeGrades(grades), summarizeGrades(graded)];
  // The three entries may change only leftOut: the average and the credits must come out as if
  // they had never been in the list.
  expect([all.gpa, all.credits, all.leftOut]).toEqual([without.gpa, without.credits, without.leftOut + 3]);
});
