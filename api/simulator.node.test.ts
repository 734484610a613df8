// The client against the campus simulator: real HTTP on 127.0.0.1, a real
// cookie jar, the simulator's own RSA key and sessions.
import {
  BUILT_IN_TIME_RANGES,
  getAllGrades,
  getCourse,
  getExam,
  getGrade,
  getInfo,
  getStartDate,
  getStartDates,
  getTimeRanges,
  initJwxtClient,
  isLoginRefused,
  isUnreachable,
  login,
  logout,
} from '@/api';
import { startSimulator, type Simulator } from '@/sim';

import { installNodeTransport, type NodeTransport } from './nodeTransport';

/**
 * Text a query's rejection must contain when it meets the login page instead of data; toThrow with
 * a string matches any message that includes it.
 */
const BAD_ANSWER = '获取信息失败：返回格式异常';
const LOGIN_PAGE = '/jwglxt/xtgl/login_slogin.html';

/**
 * Assigned in beforeAll and shared by every test, so code that runs while the tests are being
 * collected must not read them.
 */
let sim: Simulator;
let node: NodeTransport;
let student: { sid: string; password: string; name: string };

/**
 * Keys come out in the order the fields were sent, which the login test relies on; a repeated
 * field keeps its last value, and a missing form gives an empty object.
 */
const formOf = (text: string | undefined) => Object.fromEntries(new URLSearchParams(text ?? ''));
/**
 * The login address is both fetched and posted to, so the method has to be filtered to reach the
 * submitted forms.
 */
const posts = (path: string) => sim.control.requests(path).filter((request) => request.method === 'POST');
const sessionCookie = async () =>
  (await node.jar.getCookies(sim.jwglxtBase)).find((cookie) => cookie.key === 'JSESSIONID')?.value;

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so addresses are read from sim.jwglxtBase
  // instead of being written out.
  sim = await startSimulator({ port: 0 });
  student = sim.accounts[0];
  node = installNodeTransport();
});

afterAll(async () => {
  await sim.stop();
});

beforeEach(async () => {
  sim.control.reset();
  // Several tests compare the whole request log or take its first entry, so requests left from an
  // earlier test would break them.
  sim.control.clearRequests();
  // Points the client back at the shared simulator, since the key-size test leaves it aimed at one
  // that has been stopped.
  initJwxtClient(sim.jwglxtBase);
});

describe('login', () => {
  it('signs in with the page token and the RSA-encrypted password, then the session answers queries', async () => {
    await login(student.sid, student.password);

    // Neither redirect is followed: logout's answer is not read, and the accepted form's
    // redirect to the menu is the success the menu would show.
    const order = sim.control.requests().map((request) => `${request.method} ${request.path}`);
    // The whole list is compared, so a followed redirect would show up as an extra GET, and
    // fetching the key after the form would fail too.
    expect(order).toEqual(['POST /jwglxt/logout', `GET ${LOGIN_PAGE}`, 'GET /jwglxt/xtgl/login_getPublicKey.html', `POST ${LOGIN_PAGE}`]);
    const page = sim.control.requests(LOGIN_PAGE)[0];
    expect(page.headers.accept).toMatch(/^text\/html,application\/xhtml\+xml/);
    const [post] = posts(LOGIN_PAGE);
    expect(post.headers['x-account']).toBe(student.sid);
    expect(post.headers.referer).toBe(`${sim.jwglxtBase}xtgl/login_slogin.html`);
    // The session the login page opened (logout cleared the last one).
    expect(page.headers.cookie).toBeUndefined();
    // Anchored at both ends: the form carries exactly one cookie, the session id.
    expect(post.headers.cookie).toMatch(/^JSESSIONID=\w+$/);
    const fields = formOf(post.form);
    expect(Object.keys(fields)).toEqual(['csrftoken', 'yhm', 'mm']);
    expect(fields.csrftoken).not.toBe('');
    expect(fields.yhm).toBe(student.sid);

    // The system gives a signed-in session a new id on the redirect; the jar keeps it.
    expect(`JSESSIONID=${await sessionCookie()}`).not.toBe(post.headers.cookie);
    expect((await getInfo()).name).toBe(student.name);
  });

  it('pads the password afresh on each login; the simulator decrypts both', async () => {
    await login(student.sid, student.password);
    await login(student.sid, student.password);
    const [first, second] = posts(LOGIN_PAGE).map((request) => formOf(request.form).mm);
    // The same password under the same key would give equal ciphertexts if the padding bytes were
    // not drawn anew.
    expect(first).not.toBe(second);
    expect((await getInfo()).student_id).toBe(student.sid);
  });

  it('signs in with a non-ASCII password and with the longest one the key allows, at 1024 and 2048 bits', async () => {
    for (const rsaBits of [1024, 2048]) {
      const accounts = [
        { sid: '2023019901', password: '密码Ω😀 桐槎', name: '甲' },
        { sid: '2023019902', password: 'p'.repeat(rsaBits / 8 - 11), name: '乙' },
      ];
      // The key size is chosen when a simulator starts, so each size gets its own instance,
      // stopped in the finally block even when an expectation fails.
      const own = await startSimulator({ port: 0, rsaBits, accounts });
      try {
        initJwxtClient(own.jwglxtBase);
        for (const account of accounts) {
          await login(account.sid, account.password);
          expect((await getInfo()).name).toBe(account.name);
        }
      } finally {
        await own.stop();
      }
    }
  });

  it('logs out first when already signed in and starts a fresh session', async () => {
    await login(student.sid, student.password);
    const before = await sessionCookie();
    // Drops the first login's requests, so entry 0 below is the logout that opens the second
    // login.
    sim.control.clearRequests();

    await login(sim.accounts[1].sid, sim.accounts[1].password);
    expect(sim.control.requests()[0]).toMatchObject({ method: 'POST', path: '/jwglxt/logout' });
    expect(sim.control.requests()[0].headers['x-account']).toBeUndefined();
    expect(await sessionCookie()).not.toBe(before);
    expect((await getInfo()).name).toBe(sim.accounts[1].name);
  });

  it('gives the refusal of a wrong password, then the one of too many attempts', async () => {
    // Both are the system refusing the sign-in: a caller must not send the password again.
    await expect(login(student.sid, 'wrong')).rejects.toMatchObject({ message: '用户名或密码错误', kind: 'login' });
    // Four more failures after the one above make five; the next attempt is refused even with the
    // right password.
    for (let i = 1; i < 5; i++) await expect(login(student.sid, 'wrong')).rejects.toThrow('用户名或密码错误');
    // Turning the rejection into a value lets one error be checked for its fields and by both
    // classifiers. Had the login succeeded, the value would be undefined and the match would fail.
    const locked = await login(student.sid, student.password).catch((failure: unknown) => failure);
    expect(locked).toMatchObject({ message: '失败错误次数过多，请稍后再试', kind: 'login' });
    expect([isLoginRefused(locked), isUnreachable(locked)]).toEqual([true, false]);
    sim.control.resetLoginFailures();
    await expect(login(student.sid, student.password)).resolves.toBeUndefined();
  });

  it('posts the empty token when the page has none, and the system\'s login page gives "登录失败"', async () => {
    // The prepared answer is used up by the GET of the page, so the POST to the same path still
    // reaches the simulator's real login.
    sim.control.failNext(LOGIN_PAGE, { status: 200, body: '<html><body>维护公告</body></html>' });
    await expect(login(student.sid, student.password)).rejects.toMatchObject({ message: '登录失败', kind: 'login' });
    expect(formOf(posts(LOGIN_PAGE)[0].form).csrftoken).toBe('');
  });

  it('ends the session on logout, so queries meet the login page', async () => {
    await login(student.sid, student.password);
    await logout();
    await expect(getInfo()).rejects.toThrow(BAD_ANSWER);
  });

  it('fails with the ApiError of a failed step and sends nothing further', async () => {
    sim.control.failNext('/jwglxt/xtgl/login_getPublicKey.html', { status: 503, body: { msg: '服务暂不可用' } });
    await expect(login(student.sid, student.password)).rejects.toMatchObject({ name: 'ApiError', status: 503, message: '服务暂不可用' });
    // The password form must not go out once the key request has failed.
    expect(posts(LOGIN_PAGE)).toHaveLength(0);
  });
});

describe('queries of a signed-in student', () => {
  // Runs before the first beforeEach of this group, so it must reset the simulator and aim the
  // client itself. The one login serves the whole group, which therefore depends on the session
  // outlasting each test's reset.
  beforeAll(async () => {
    sim.control.reset();
    initJwxtClient(sim.jwglxtBase);
    await login(student.sid, student.password);
  });

  // A function, because the describe body runs before beforeAll has set sim and student.
  const data = () => sim.control.data.students.get(student.sid)!;

  it('reads the timetable of a term 2 with "xqm" = "12" and of a term 1 with "3"', async () => {
    for (const term of sim.control.data.terms) {
      // Cleared for each term, so the first post found below belongs to the term being checked.
      sim.control.clearRequests();
      const courses = await getCourse(term.year, term.term);
      const rows = data().timetable.get(term.key)!;
      expect(formOf(posts('/jwglxt/kbcx/xskbcx_cxXsKb.html')[0].form)).toEqual({
        xnm: String(term.year),
        xqm: term.term === 2 ? '12' : '3',
      });
      expect(courses.map((course) => [course.id, course.name, course.day_of_week])).toEqual(
        rows.map((row) => [row.kch_id, row.kcmc, Number(row.xqj)]),
      );
    }
    // Guards the loop above: without a term 2 in the data, the "12" case would pass untested.
    expect(sim.control.data.terms.some((term) => term.term === 2)).toBe(true);
  });

  it('reads every page of a term with more than 100 grades, in the system\'s order', async () => {
    const term = sim.control.data.terms.find((candidate) => data().grades.get(candidate.key)!.length > 100)!;
    const all = data().grades.get(term.key)!;
    const grades = await getGrade(term.year, term.term);
    expect(grades.map((grade) => grade.name)).toEqual(all.map((row) => row.kcmc));
    const pages = posts('/jwglxt/cjcx/cjcx_cxDgXscj.html').map((request) => formOf(request.form)['queryModel.currentPage']);
    // Pages hold 100 entries, so a term of 101 to 200 grades takes two requests; the count comes
    // from the first answer.
    expect(pages).toEqual(['1', '2']);
  });

  it('reads every term of the record in one request with year and term left empty', async () => {
    sim.control.clearRequests();
    const { grades, terms } = await getAllGrades();
    const rows = sim.control.data.terms.map((term) => data().grades.get(term.key)!);
    expect(grades.map((grade) => grade.name)).toEqual(rows.flat().map((row) => row.kcmc));
    // Terms are counted from the rows' own year and term, so a term without grades adds nothing.
    expect(terms).toBe(rows.filter((r) => r.length > 0).length);
    const forms = posts('/jwglxt/cjcx/cjcx_cxDgXscj.html').map((request) => formOf(request.form));
    // The whole-record query asks for 1000 entries a page; at the usual 100, the term with over
    // 100 grades alone would force a second request.
    expect(forms).toHaveLength(1);
    expect(forms[0]).toMatchObject({ xnm: '', xqm: '' });
  });

  it('sends a fresh "nd" on each exam query and the same fields otherwise', async () => {
    const [current] = sim.control.data.terms;
    const exams = await getExam(current.year, current.term);
    // "nd" is the clock in milliseconds, so two calls within the same millisecond would send equal
    // values.
    await new Promise((resolve) => setTimeout(resolve, 2));
    await getExam(current.year, current.term);
    expect(exams.length).toBe(data().exams.get(current.key)!.length);
    expect(exams[0]).toEqual(expect.objectContaining({ id: expect.any(String), time: expect.any(String) }));

    const [first, second] = posts('/jwglxt/kwgl/kscx_cxXsksxxIndex.html').map((request) => formOf(request.form));
    expect(first.nd).not.toBe(second.nd);
    expect({ ...first, nd: '' }).toEqual({ ...second, nd: '' });
  });

  it('reads the student record', async () => {
    expect(await getInfo()).toMatchObject({ name: student.name, student_id: student.sid });
  });

  it('meets the login page once the session lapses', async () => {
    sim.control.expireSessions();
    const [current] = sim.control.data.terms;
    await expect(getCourse(current.year, current.term)).rejects.toThrow(BAD_ANSWER);
    await expect(getGrade(current.year, current.term)).rejects.toThrow(BAD_ANSWER);
    await expect(getInfo()).rejects.toThrow(BAD_ANSWER);
    // Signing in again is enough to recover, with no new client set up. A query test added after
    // this one would also need this session.
    await login(student.sid, student.password);
    await expect(getInfo()).resolves.toMatchObject({ name: student.name });
  });
});

describe('term services', () => {
  it('reads start dates, and one term from them', async () => {
    const [current] = sim.control.data.terms;
    expect(await getStartDates()).toEqual(sim.control.data.startDates);
    expect(await getStartDate(current.year, current.term)).toBe(sim.control.data.startDates[current.key]);
    await expect(getStartDate(1999, 2)).rejects.toThrow('该学期暂未配置开学日期');
  });

  it('takes the service rules while it answers and the built-in table while it is down', async () => {
    // Unlike the built-in table, so equality shows that the service's answer was used.
    const own = [{ classroomRegex: '.*', timeRanges: ['07:00-07:45'] }];
    sim.control.failNext('/jwglxt/api/time-ranges', { status: 200, body: own });
    expect(await getTimeRanges()).toEqual(own);

    sim.control.setServiceDown('timeRanges');
    expect(await getTimeRanges()).toEqual(BUILT_IN_TIME_RANGES);
    sim.control.setServiceDown('timeRanges', true, 'drop');
    expect(await getTimeRanges()).toEqual(BUILT_IN_TIME_RANGES);
    // One request per call, with no retry: the prepared answer, the 503 and the dropped
    // connection, logged as status 0. It also shows that the first answer was not reused for the
    // later calls.
    expect(sim.control.requests('/jwglxt/api/time-ranges').map((request) => request.status)).toEqual([200, 503, 0]);
  });

  it('ships the same table as the service', async () => {
    expect(await getTimeRanges()).toEqual(BUILT_IN_TIME_RANGES);
  });
});
