// The queries against a small scripted server on 127.0.0.1: what they send,
// and how they read well-formed, odd and broken answers.
import { generateKeyPairSync } from 'node:crypto';

import {
  ApiError,
  BUILT_IN_TIME_RANGES,
  getCourse,
  getExam,
  getGrade,
  getInfo,
  getStartDate,
  getStartDates,
  getTimeRanges,
  http,
  initJwxtClient,
  login,
  logout,
} from '@/api';

import { installNodeTransport } from './nodeTransport';
import { PASSWORD_TOO_LONG, PUBLIC_KEY_INVALID } from './rsa';
import { startRecordingServer, type RecordingServer, type SeenRequest as Seen } from './testing/recordingServer';

/**
 * The text is spelled out instead of imported from api/messages.ts, so changing it there makes
 * these tests fail.
 */
const BAD_ANSWER = '获取信息失败：返回格式异常';

/**
 * One scripted reply. A missing status is sent as 200, and headers are added after the default
 * Content-Type, so they can replace it.
 */
interface Answer {
  status?: number;
  body: string;
  headers?: Record<string, string>;
}

let server: RecordingServer;
let base: string;
/**
 * The server looks in this map at the moment a request arrives, so a test can change an answer
 * between two calls or even during one.
 */
let answers: Record<string, Answer> = {};
/**
 * The server's own log, not a copy. It has to be emptied in place; assigning a new array would cut
 * the tests off from later requests.
 */
let seen: Seen[];
/**
 * Called with the bare path before the answer is looked up, so a hook can still choose the reply
 * to the very request that triggered it.
 */
let onRequest: ((path: string) => void) | undefined;

/**
 * The reply is still labelled text/plain, so the client has to recognise JSON from the body and
 * not from the Content-Type.
 */
const json = (value: unknown, status = 200): Answer => ({ status, body: JSON.stringify(value) });
const text = (body: string, status = 200): Answer => ({ status, body });

function answer(path: string, value: Answer): void {
  answers[path] = value;
}

/**
 * Pairs keep the order and any repeated names of the posted fields, which an object would lose.
 */
function form(request: Seen): [string, string][] {
  return [...new URLSearchParams(request.body)];
}

/**
 * Matches by the start of the path after the /jwglxt/ prefix, so 'kbcx/' is enough. The query
 * string stays in the request's url.
 */
function requestsTo(path: string): Seen[] {
  return seen.filter((request) => request.url.replace('/jwglxt/', '').startsWith(path));
}

beforeAll(async () => {
  server = await startRecordingServer((req, res) => {
    // Drops the prefix and the query, so one key such as 'cjcx/cjcx_cxDgXscj.html' answers
    // whatever the parameters are.
    const path = req.url.replace(/^\/jwglxt\//, '').replace(/\?.*$/, '');
    onRequest?.(path);
    // An answer under "METHOD path" wins over one for the path alone.
    const found = answers[`${req.method} ${path}`] ?? answers[path] ?? { status: 404, body: 'not here' };
    res.writeHead(found.status ?? 200, { 'Content-Type': 'text/plain;charset=utf-8', ...found.headers });
    res.end(found.body);
  });
  seen = server.seen;
  base = `${server.origin}/jwglxt/`;
  installNodeTransport();
});

beforeEach(() => {
  // Logout needs an answer in each test that logs in, because login starts with it and an
  // unscripted path gives 404. The probe path serves tests that only want to look at the headers
  // of a later request.
  answers = { logout: text(''), probe: text('ok') };
  seen.length = 0;
  onRequest = undefined;
  // Replaces the current client, so each test starts with a new one.
  initJwxtClient(base);
});

afterAll(async () => {
  await server.close();
});

describe('getCourse', () => {
  const entry = { kch_id: 'M1', cdmc: '博学1#201', xqmc: '鼓山校区', jcs: '1-2', kcmc: '高数', xm: '李', xqj: '1', zcd: '1-2周' };

  it('posts the term and reads the entries of kbList in order', async () => {
    answer('kbcx/xskbcx_cxXsKb.html', json({ kbList: [entry, { ...entry, xqj: 3, jcs: '5' }] }));
    const courses = await getCourse(2024, 2);
    expect(courses.map((course) => [course.id, course.day_of_week, course.sessions])).toEqual([
      ['M1', 1, [1, 2]],
      ['M1', 3, [5]],
    ]);
    const [request] = requestsTo('kbcx/');
    expect(request.url).toBe('/jwglxt/kbcx/xskbcx_cxXsKb.html?gnmkdm=N2151');
    // Term 2 is sent as 12. Comparing the raw body also fixes the order and the encoding of the
    // fields.
    expect(request.body).toBe('xnm=2024&xqm=12');
    // The Referer has layout=default, which the requested address itself lacks.
    expect(request.headers.referer).toBe(`${base}kbcx/xskbcx_cxXsKb.html?gnmkdm=N2151&layout=default`);
    await getCourse(2024, 1);
    expect(form(requestsTo('kbcx/')[1])).toEqual([
      ['xnm', '2024'],
      ['xqm', '3'],
    ]);
  });

  it.each<[string, Answer, unknown]>([
    ['a list', json([entry]), 1],
    ['an object without kbList', json({ xsxx: {} }), 0],
  ])('accepts %s', async (_case, reply, count) => {
    answer('kbcx/xskbcx_cxXsKb.html', reply);
    // A bare list is accepted as the entries themselves, and an object without kbList is a term
    // without courses, not an error.
    expect(await getCourse(2024, 1)).toHaveLength(count as number);
  });

  it.each<[string, Answer]>([
    ['the login page', text('<html><title>用户登录</title></html>')],
    ['an empty body', text('')],
    ['JSON null', json(null)],
    ['a JSON number', json(3)],
    ['a JSON text', json('kbList')],
  ])('refuses %s', async (_case, reply) => {
    answer('kbcx/xskbcx_cxXsKb.html', reply);
    // Valid JSON is not enough: null, a number and a text all parse, but none of them can hold
    // entries.
    await expect(getCourse(2024, 1)).rejects.toThrow(BAD_ANSWER);
  });

  it('fails with the ApiError of a failed request', async () => {
    answer('kbcx/xskbcx_cxXsKb.html', json({ msg: '系统维护中' }, 503));
    // The message shown is the msg of the failed answer's JSON body, kept together with the HTTP
    // status.
    await expect(getCourse(2024, 1)).rejects.toMatchObject({ name: 'ApiError', status: 503, message: '系统维护中' });
  });
});

describe('getExam and getGrade', () => {
  it('post the grid-query form with their Referer and read items', async () => {
    // The exam answer wraps its entries in items while the grade answer is a bare list, so both
    // accepted shapes are covered. The numeric seat must come out as text.
    answer('kwgl/kscx_cxXsksxxIndex.html', json({ items: [{ sjbh: 'E1', kcmc: '高数', kssj: '2025-01-10(09:00-11:00)', cdmc: 'A101', zwh: 12 }] }));
    answer('cjcx/cjcx_cxDgXscj.html', json([{ kch_id: 'M1', kcmc: '高数', jd: '4.0', cj: '95', xf: '4.0' }]));

    expect(await getExam(2024, 1)).toEqual([
      { id: 'E1', name: '高数', time: '2025-01-10(09:00-11:00)', classroom: 'A101', seat: '12' },
    ]);
    expect(await getGrade(2024, 2)).toEqual([{ id: 'M1', name: '高数', grade_point: '4.0', score: '95', credits: '4.0' }]);

    const [exam] = requestsTo('kwgl/');
    const [grade] = requestsTo('cjcx/');
    expect(exam.url).toBe('/jwglxt/kwgl/kscx_cxXsksxxIndex.html?doType=query&gnmkdm=N358105');
    expect(exam.headers.referer).toBe(`${base}kwgl/kscx_cxXsksxxIndex.html?gnmkdm=N358105&layout=default`);
    expect(grade.url).toBe('/jwglxt/cjcx/cjcx_cxDgXscj.html?doType=query&gnmkdm=N305005');
    expect(grade.headers.referer).toBe(`${base}cjcx/cjcx_cxDgXscj.html?gnmkdm=N305005&layout=default`);
    expect(form(grade).map(([name]) => name)).toEqual([
      'xnm',
      'xqm',
      '_search',
      'nd',
      'queryModel.showCount',
      'queryModel.currentPage',
      'queryModel.sortName',
      'queryModel.sortOrder',
      'time',
    ]);
    expect(Object.fromEntries(form(grade))).toMatchObject({ xnm: '2024', xqm: '12', 'queryModel.showCount': '100' });
    // nd is the real clock in milliseconds here, so the test only asks for a value from the last
    // minute.
    expect(Number(Object.fromEntries(form(exam)).nd)).toBeGreaterThan(Date.now() - 60000);
  });

  it.each([[json({ items: [] })], [json({ totalResult: 0 })], [json({ items: null })]])(
    'give the empty list for a term without entries (%j)',
    async (reply) => {
      answer('kwgl/kscx_cxXsksxxIndex.html', reply);
      // A missing or null items counts as no exams, just like an empty list.
      expect(await getExam(2024, 1)).toEqual([]);
    },
  );

  it.each([
    ['a count as text', '3', 3],
    ['no count', undefined, 1],
    ['an unreadable count', 'many', 1],
    ['a garbled huge count, capped', 1e9, 50],
  ])('ask for the further pages the answer announces (%s)', async (_case, totalPage, pages) => {
    answer('cjcx/cjcx_cxDgXscj.html', json({ items: [{ kch_id: 'M1', kcmc: '高数' }], totalPage }));
    // The server gives the same single entry for every page, so the number of entries equals the
    // number of pages read: three for "3", one when the count is missing or unreadable, and 50 for
    // the huge count.
    expect(await getGrade(2024, 1)).toHaveLength(pages);
    const asked = requestsTo('cjcx/').map((request) => Object.fromEntries(form(request))['queryModel.currentPage']);
    // Pages are asked for in order from 1, with none skipped or repeated.
    expect(asked).toEqual(Array.from({ length: pages }, (_, index) => String(index + 1)));
  });

  it('stop at an empty page whatever the count said', async () => {
    let calls = 0;
    // The hook runs before the lookup, so it can give the first request one exam and the second
    // none. Nine pages are announced, yet the empty second page ends the reading after two calls.
    onRequest = () => {
      calls += 1;
      answer('kwgl/kscx_cxXsksxxIndex.html', json({ items: calls === 1 ? [{ sjbh: 'E1' }] : [], totalPage: 9 }));
    };
    expect(await getExam(2024, 1)).toEqual([{ id: 'E1' }]);
    expect(calls).toBe(2);
  });

  it('refuse an answer that is not JSON', async () => {
    answer('cjcx/cjcx_cxDgXscj.html', text('<html>用户登录</html>'));
    await expect(getGrade(2024, 1)).rejects.toThrow(BAD_ANSWER);
  });
});

describe('getInfo', () => {
  it('maps the record and leaves out what the answer lacks', async () => {
    answer('xsxxxggl/xsxxwh_cxCkDgxsxx.html', json({ xm: '王同学', xh: '2023010101', zyh_id: '软件工程', njdm_id: 2023, bh_id: null }));
    // The numeric njdm_id becomes the text "2023", and the null bh_id leaves no key behind.
    expect(await getInfo()).toEqual({ name: '王同学', student_id: '2023010101', major: '软件工程', grade: '2023' });
    const [request] = requestsTo('xsxxxggl/');
    expect(request.method).toBe('GET');
    expect(request.headers.referer).toBe(`${base}xsxxxggl/xsxxwh_cxCkDgxsxx.html?gnmkdm=N100801&layout=default`);
  });

  it.each([[text('<html/>')], [json(true)]])('refuses %j', async (reply) => {
    answer('xsxxxggl/xsxxwh_cxCkDgxsxx.html', reply);
    await expect(getInfo()).rejects.toThrow(BAD_ANSWER);
  });
});

describe('start dates', () => {
  // One usable date, one empty text and one number, to show which values survive.
  beforeEach(() => answer('api/start-dates', json({ '2024-1': '2024-09-02', '2025-1': '', '2025-2': 7 })));

  it('reads the map and one term from it', async () => {
    // The number is dropped, but the empty text stays in the map; it is getStartDate that treats
    // it as no date.
    expect(await getStartDates()).toEqual({ '2024-1': '2024-09-02', '2025-1': '' });
    expect(await getStartDate(2024, 1)).toBe('2024-09-02');
    expect(requestsTo('api/')[0].headers.referer).toBe(`${base}api/start-dates`);
  });

  it.each([
    [2024, 2],
    [2025, 1],
    [2025, 2],
  ])('has no start date for %i-%i', async (year, term) => {
    // The three terms fail for different reasons (no key, an empty text, a dropped number) but
    // give the same message.
    await expect(getStartDate(year, term)).rejects.toThrow('该学期暂未配置开学日期');
  });

  it.each<[string, Answer]>([
    ['a list', json(['2024-09-02'])],
    ['JSON null', json(null)],
    ['a page', text('<html>2024-1</html>')],
  ])('finds no term in %s', async (_case, reply) => {
    answer('api/start-dates', reply);
    // Unlike courses and grades, a malformed answer here is an empty map and not an error, so the
    // failure appears only when one term is asked for.
    expect(await getStartDates()).toEqual({});
    await expect(getStartDate(2024, 1)).rejects.toThrow('该学期暂未配置开学日期');
  });

  it('passes on request failures', async () => {
    answer('api/start-dates', text('down', 502));
    // Only an unusable body counts as having no dates. A failed request keeps its ApiError, so an
    // outage is not mistaken for a term without a date.
    await expect(getStartDate(2024, 1)).rejects.toBeInstanceOf(ApiError);
  });
});

describe('getTimeRanges', () => {
  const rule = { classroomRegex: '东区', timeRanges: ['08:00-08:45'] };

  it('returns the service rules, leaving out ones the matcher could not use', async () => {
    answer('api/time-ranges', json([rule, { classroomRegex: '(', timeRanges: [] }, { classroomRegex: 'x' }, 'junk']));
    // "(" does not compile as a regular expression, the second bad rule has no timeRanges and the
    // last is not an object. The good rule is kept although its neighbours are dropped.
    expect(await getTimeRanges()).toEqual([rule]);
  });

  it.each<[string, Answer]>([
    ['is down', text('', 503)],
    ['answers an object', json({ rules: [rule] })],
    ['answers a page', text('<html/>')],
    ['answers JSON null', json(null)],
  ])('falls back to the built-in table when the service %s', async (_case, reply) => {
    // A failed request does not reach the caller here, in contrast to the start dates.
    answer('api/time-ranges', reply);
    const rules = await getTimeRanges();
    expect(rules).toEqual(BUILT_IN_TIME_RANGES);
    // Writes into the returned rules to show that they are a deep copy. If the built-in table
    // itself were handed out, this change would reach every later caller.
    rules[0].timeRanges[0] = 'changed';
    expect(BUILT_IN_TIME_RANGES[0].timeRanges[0]).toBe('08:20-09:05');
  });
});

describe('login steps', () => {
  // A real key pair, so the login encrypts against a valid modulus. The 1024 bits also fix the
  // length of the encrypted password checked further down.
  const { publicKey } = generateKeyPairSync('rsa', { modulusLength: 1024 });
  const jwk = publicKey.export({ format: 'jwk' });
  // A JWK stores both numbers as base64url, while the key answer carries ordinary base64, so they
  // are re-encoded.
  const key = {
    modulus: Buffer.from(jwk.n as string, 'base64url').toString('base64'),
    exponent: Buffer.from(jwk.e as string, 'base64url').toString('base64'),
  };

  beforeEach(() => {
    // The key has no method, so this page answers both the GET and the form's POST. It contains no
    // refusal text, which makes the POST count as a success unless a test scripts something else.
    answer('xtgl/login_slogin.html', text("<input type='hidden' ID='csrftoken' value='tok'>"));
    answer('xtgl/login_getPublicKey.html', json(key));
  });

  const paths = () => seen.map((request) => `${request.method} ${request.url.replace('/jwglxt/', '')}`);

  it('logs out without the account header, posting nothing, with the menu page as Referer', async () => {
    // Set beforehand so that its absence below shows logout removing it, not merely that it was
    // never there.
    http.setAccountHeader('2023010101');
    await logout();
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ method: 'POST', url: '/jwglxt/logout', body: '' });
    expect(seen[0].headers['x-account']).toBeUndefined();
    expect(seen[0].headers.referer).toBe(`${base}xtgl/index_initMenu.html`);
  });

  it('runs logout, page, key and form in order and accepts an answer without a refusal', async () => {
    answer('xtgl/login_slogin.html', text("<input type='hidden' ID='csrftoken' value='tok'>"));
    await login('2023010101', 'pw');
    expect(paths()).toEqual([
      'POST logout',
      'GET xtgl/login_slogin.html',
      'GET xtgl/login_getPublicKey.html',
      'POST xtgl/login_slogin.html',
    ]);
    // The first request, logout, is skipped because its Referer and account header differ from
    // those of the other three.
    const [, page, publicKeyRequest, post] = seen;
    expect(page.headers.accept).toBe(
      'text/html,application/xhtml+xml,application/xml;q=0.9,image/webp,image/apng,*/*;q=0.8,application/signed-exchange;v=b3',
    );
    for (const request of [page, publicKeyRequest, post]) {
      expect(request.headers.referer).toBe(`${base}xtgl/login_slogin.html`);
      expect(request.headers['x-account']).toBe('2023010101');
    }
    // The encrypted password is only checked for being non-empty; the other two fields must match
    // exactly, in this order.
    expect(form(post).map(([name, value]) => [name, name === 'mm' ? value.length > 0 : value])).toEqual([
      ['csrftoken', 'tok'],
      ['yhm', '2023010101'],
      ['mm', true],
    ]);
  });

  // Each row gives the login page, the extra key request it should cause, and the password
  // expected in the form, with null standing for an encrypted one. Both quote styles and both
  // spellings of the id attribute appear.
  it.each<[string, string, string[], string | null]>([
    ['"mmsfjm" of 0: the password as typed, no key asked', "<input ID='csrftoken' value='tok'><input type='hidden' id='mmsfjm' name='mmsfjm' value='0'/>", [], 'pw 密码'],
    ['"mmsfjm" of 1: encrypted', '<input id="csrftoken" value="tok"><input type="hidden" id="mmsfjm" value="1">', ['GET xtgl/login_getPublicKey.html'], null],
    ['"mmsfjm" of " 0": encrypted, only 0 itself says otherwise', '<input id="csrftoken" value="tok"><input id="mmsfjm" value=" 0">', ['GET xtgl/login_getPublicKey.html'], null],
    ['no "mmsfjm": encrypted', '<input id="csrftoken" value="tok">', ['GET xtgl/login_getPublicKey.html'], null],
  ])('follows the login page on the password: %s', async (_case, page, key, sent) => {
    answer('xtgl/login_slogin.html', text(page));
    await login('2023010101', 'pw 密码');
    expect(paths()).toEqual(['POST logout', 'GET xtgl/login_slogin.html', ...key, 'POST xtgl/login_slogin.html']);
    const mm = form(seen[seen.length - 1]).find(([name]) => name === 'mm')?.[1];
    // A 1024-bit key gives 128 bytes. In base64, 126 of them make 168 characters and the last two
    // make three more and one "=", hence 171 characters and a single padding sign.
    if (sent === null) expect(mm).toMatch(/^[A-Za-z0-9+/]{171}=$/);
    else expect(mm).toBe(sent);
  });

  const redirect = (location: string): Answer => ({ status: 302, body: '', headers: { Location: location } });

  it('does not follow the redirect of logout, whose answer it never reads', async () => {
    answer('logout', redirect('xtgl/login_slogin.html'));
    await login('2023010101', 'pw');
    // Following the redirect would put a second GET of the login page right after the logout.
    expect(paths()).toEqual(['POST logout', 'GET xtgl/login_slogin.html', 'GET xtgl/login_getPublicKey.html', 'POST xtgl/login_slogin.html']);
  });

  it.each<[string, string, string | null, string[]]>([
    ['elsewhere in the system: the success the menu page would show', '/jwglxt/xtgl/index_initMenu.html?jsdm=xs', null, []],
    ['to another site: not the login page, so a success', 'https://sso.example/cas/login', null, []],
    ['back to the login page: followed, and its page refuses', 'login_slogin.html?time=1', '登录失败', ['GET xtgl/login_slogin.html?time=1']],
    ['back to the login page by its full address, which tells the wrong password', '/jwglxt/xtgl/login_slogin.html', '用户名或密码错误', ['GET xtgl/login_slogin.html']],
  ])('judges a redirect of the login form by its Location: %s', async (_case, location, refusal, followed) => {
    // Only the POST is redirected. The GET of the same path keeps its own answer, which serves
    // both the first step and the page read after a redirect back.
    answer('POST xtgl/login_slogin.html', redirect(location));
    // The wrong-password text is already on the page when the token is read at the start, and must
    // not stop the login there; it counts only after the form was posted.
    if (refusal === '用户名或密码错误') answer('GET xtgl/login_slogin.html', text("<input ID='csrftoken' value='tok'>用户名或密码不正确"));
    else answer('GET xtgl/login_slogin.html', text("<title>用户登录</title><input ID='csrftoken' value='tok'>"));
    const done = login('2023010101', 'pw');
    await (refusal ? expect(done).rejects.toThrow(refusal) : expect(done).resolves.toBeUndefined());
    // The first four requests are logout, page, key and form, so the rest are followed redirects.
    // For a Location other than the login page there must be none.
    expect(paths().slice(4)).toEqual(followed);
    for (const request of seen.slice(4)) expect(request.headers.referer).toBe(`${base}xtgl/login_slogin.html`);
  });

  it('reads a JSON answer as its JSON text', async () => {
    // The same JSON also answers the GET of the login page, so no token is found, and login still
    // goes on until the answer is judged.
    answer('xtgl/login_slogin.html', json({ status: 'fail', msg: '用户名或密码不正确' }));
    await expect(login('2023010101', 'pw')).rejects.toThrow('用户名或密码错误');
  });

  it('asks for both fields after logging out, and sends nothing else', async () => {
    http.setAccountHeader('2023010199');
    await expect(login('', 'pw')).rejects.toThrow('请先设置学号和密码');
    await expect(login('2023010101', '')).rejects.toThrow('请先设置学号和密码');
    // One logout for each attempt: the missing field is noticed only after the logout, and before
    // the login page is requested.
    expect(paths()).toEqual(['POST logout', 'POST logout']);
    // The account header is set only once both fields are there.
    await http.get('probe');
    // The probe is the third request. The number set at the start is gone because logout cleared
    // it, and neither failed attempt put a new one in its place.
    expect(seen[2].headers['x-account']).toBeUndefined();
  });

  it('does every step on the client that was current when it was called', async () => {
    const first = http;
    onRequest = (path) => {
      // Swaps the client while the first step is still under way, the earliest moment at which a
      // later step could pick up the new one.
      if (path === 'logout') initJwxtClient(`${base}other/`);
    };
    await login('2023010101', 'pw');
    // Confirms that the swap really happened; without it the paths below would prove nothing. None
    // of them contains other/, so all four steps used the old client.
    expect(http).not.toBe(first);
    expect(seen.map((request) => request.url.replace(/\?.*$/, ''))).toEqual([
      '/jwglxt/logout',
      '/jwglxt/xtgl/login_slogin.html',
      '/jwglxt/xtgl/login_getPublicKey.html',
      '/jwglxt/xtgl/login_slogin.html',
    ]);
  });

  it.each<[string, () => void, string]>([
    ['a key answer without its fields', () => answer('xtgl/login_getPublicKey.html', json({ modulus: key.modulus })), PUBLIC_KEY_INVALID],
    ['a key answer that is not JSON', () => answer('xtgl/login_getPublicKey.html', text('<html/>')), PUBLIC_KEY_INVALID],
    ['a key with an even exponent', () => answer('xtgl/login_getPublicKey.html', json({ ...key, exponent: 'Ag==' })), PUBLIC_KEY_INVALID],
    ['a password too long for the key', () => undefined, PASSWORD_TOO_LONG],
  ])('stops before posting the form on %s', async (_case, arrange, message) => {
    arrange();
    // 200 characters cannot fit into the 128 bytes of a 1024-bit key. The other cases use a short
    // password, so only their key answer can stop them.
    const password = message === PASSWORD_TOO_LONG ? 'x'.repeat(200) : 'pw';
    await expect(login('2023010101', password)).rejects.toThrow(message);
    // The key is fetched even for the long password, since the limit depends on it, but the form
    // is never posted.
    expect(paths()).toEqual(['POST logout', 'GET xtgl/login_slogin.html', 'GET xtgl/login_getPublicKey.html']);
  });

  it('stops at the first failed request with its ApiError', async () => {
    answer('logout', text('', 500));
    await expect(login('2023010101', 'pw')).rejects.toMatchObject({ name: 'ApiError', status: 500 });
    answer('logout', text(''));
    answer('xtgl/login_slogin.html', text('', 502));
    await expect(login('2023010101', 'pw')).rejects.toMatchObject({ name: 'ApiError', status: 502 });
    // The first attempt ends at logout. The second gets past it and ends at the login page, so
    // neither the key nor the form is requested.
    expect(paths()).toEqual(['POST logout', 'POST logout', 'GET xtgl/login_slogin.html']);
    // A failed login leaves the account header of the student number it tried.
    await http.get('probe');
    expect(seen[3].headers['x-account']).toBe('2023010101');
  });
});
