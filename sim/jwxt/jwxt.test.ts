/*
 * Drives the simulated campus system over HTTP as the app would: fetch the login page for a token,
 * fetch the public key, post the encrypted password, then query with the session cookie. One
 * simulator serves the tests, which take accounts and expected data from it and move its clock to
 * reach lockouts and idle timeouts without waiting. A query without a valid session still answers
 * 200, with the login page, so being signed in is judged by the text and not the status. The last
 * group calls the RSA helpers directly.
 */
import { startSimulator, Simulator } from '../index';
import { encryptPassword, TestSession, TOKEN_PATTERN } from '../testing/jwxtClient';
import { createLoginKey, unpadPkcs1v15 } from './rsa';

const TIMETABLE = 'kbcx/xskbcx_cxXsKb.html?gnmkdm=N2151';
const GRADES = 'cjcx/cjcx_cxDgXscj.html?doType=query&gnmkdm=N305005';
const INFO = 'xsxxxggl/xsxxwh_cxCkDgxsxx.html?gnmkdm=N100801';

let sim: Simulator;
beforeAll(async () => {
  // Three failures lock an account for 60,000 ms, and a session lapses after 600,000 ms without
  // use. The clock steps below are chosen around these two values.
  sim = await startSimulator({ port: 0, maxLoginFailures: 3, loginLockMs: 60_000, sessionTtlMs: 10 * 60_000 });
});
afterAll(() => sim.stop());
beforeEach(() => sim.control.reset());

/**
 * Functions and not constants, because sim is assigned in beforeAll, after the describe blocks
 * have been collected.
 */
const alice = () => sim.accounts[0];
const bob = () => sim.accounts[1];
const session = () => new TestSession(sim.jwglxtBase);

/**
 * Builds the fields that select a term; back is an index into the simulator's terms, 0 for the
 * current one and 1 for the one before. The term goes out as 3 × term², so term 1 is sent as 3 and
 * term 2 as 12. Without page the paging fields are left out and the server's default page size
 * applies.
 */
function termForm(back = 0, page?: { show: number; current: number }): [string, string][] {
  const t = sim.control.data.terms[back];
  const fields: [string, string][] = [['xnm', String(t.year)], ['xqm', String(3 * t.term * t.term)]];
  if (page) fields.push(['queryModel.showCount', String(page.show)], ['queryModel.currentPage', String(page.current)]);
  return fields;
}

/**
 * Asks for a timetable and looks for the login page's text in the answer. On a live session this
 * counts as use and restarts its idle time, which matters to tests that move the clock.
 */
async function isSignedIn(s: TestSession): Promise<boolean> {
  const res = await s.postForm(TIMETABLE, termForm());
  const text = await res.text();
  expect(res.status).toBe(200);
  return !text.includes('用户登录');
}

describe('login page and public key', () => {
  it('hands out a session cookie and a per-session token the client can read', async () => {
    const a = session();
    const res = await a.request('xtgl/login_slogin.html');
    expect(res.status).toBe(200);
    expect(res.headers.getSetCookie()[0]).toMatch(/^JSESSIONID=\w+; Path=\/jwglxt; HttpOnly/);
    const page = await res.text();
    expect(page).toContain('用户登录');
    const token = TOKEN_PATTERN.exec(page)?.[1];
    expect(token).toBeTruthy();
    // Same session, same token; another session, another one.
    expect(await a.token()).toBe(token);
    expect(await session().token()).not.toBe(token);
  });

  it('publishes an RSA key of at least 1024 bits in standard base64', async () => {
    const { modulus, exponent } = await session().publicKey();
    expect(modulus).toMatch(/^[A-Za-z0-9+/]+=*$/);
    // 128 bytes are 1,024 bits.
    expect(Buffer.from(modulus, 'base64').length).toBeGreaterThanOrEqual(128);
    // 010001 in hex is 65,537, the usual RSA public exponent.
    expect(Buffer.from(exponent, 'base64').toString('hex')).toBe('010001');
  });
});

describe('login form', () => {
  it('accepts the right password encrypted as the app does and signs the session in', async () => {
    const s = session();
    expect(await isSignedIn(s)).toBe(false);
    const res = await s.login(alice().sid, alice().password);
    expect(res.status).toBe(302);
    expect(res.headers.get('location')).toMatch(/^\/jwglxt\/xtgl\/index_initMenu\.html/);
    expect(await isSignedIn(s)).toBe(true);
    const info = await (await s.request(INFO)).json();
    expect(info).toMatchObject({ xh: alice().sid, xm: alice().name });
  });

  // Each row overrides one part of a correct login, so only one thing is wrong at a time. A null
  // tip means the password message must be absent, since a stale token says nothing about the
  // password.
  it.each([
    ['wrong password', () => ({ password: 'demo124' }), '用户名或密码不正确'],
    ['unknown account', () => ({ sid: '2099999999' }), '用户名或密码不正确'],
    ['stale token', () => ({ token: 'not-the-token' }), null],
  ])('refuses a %s with the login page', async (_name, change, tip) => {
    // change() is spread last, so its value replaces the correct one.
    const { sid, password, token } = { sid: alice().sid, password: alice().password, token: undefined as string | undefined, ...change() };
    const s = session();
    const res = await s.login(sid, password, token);
    const text = await res.text();
    expect(res.status).toBe(200);
    expect(text).toContain('用户登录');
    if (tip) expect(text).toContain(tip);
    else expect(text).not.toContain('用户名或密码不正确');
    expect(await isSignedIn(s)).toBe(false);
  });

  it('refuses ciphertexts that are not a valid PKCS#1 v1.5 encryption of the password', async () => {
    const s = session();
    const { modulus } = await s.publicKey();
    // The modulus length in bytes, which is also the length of a proper ciphertext. The buffer of
    // k bytes thus has the right size but no valid content, and the last value is the password in
    // base64 without any encryption.
    const k = Buffer.from(modulus, 'base64').length;
    for (const mm of ['', 'not base64!', Buffer.alloc(k, 1).toString('base64'), Buffer.from(alice().password).toString('base64')]) {
      // The loop makes four attempts against a limit of three, so without clearing the count the
      // last one would meet the captcha message instead.
      sim.control.resetLoginFailures();
      // The token is fetched anew for each post because a token is good for one use only.
      const res = await s.postForm('xtgl/login_slogin.html', [['csrftoken', await s.token()], ['yhm', alice().sid], ['mm', mm]]);
      expect(await res.text()).toContain('用户名或密码不正确');
    }
    expect(await isSignedIn(s)).toBe(false);
  });

  // The bodies are functions of the token, which exists only once the session has fetched it. Two
  // rows carry the right token, so values of the wrong type get past that check and must still end
  // at the login page, not in a server error.
  it.each<[string, (token: string) => unknown]>([
    ['a number for the account', () => ({ yhm: 1 })],
    ['an object for the account', () => ({ yhm: {} })],
    ['a list for the token', (token) => ({ csrftoken: [token], yhm: '2023010101' })],
    ['the right token with values that are not text', (token) => ({ csrftoken: token, yhm: 2023010101, mm: null })],
  ])('answers a JSON form with %s with the login page, as any bad form', async (_name, body) => {
    const s = session();
    const res = await s.request('xtgl/login_slogin.html', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body(await s.token())),
    });
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('用户登录');
    expect(await isSignedIn(s)).toBe(false);
  });

  it('uses each token once, so a replayed form post is refused', async () => {
    const s = session();
    const token = await s.token();
    const { modulus, exponent } = await s.publicKey();
    // Built once and posted twice unchanged, so account and ciphertext are still right the second
    // time and the used token is what turns the 302 into a 200.
    const form: [string, string][] = [['csrftoken', token], ['yhm', bob().sid], ['mm', encryptPassword(bob().password, modulus, exponent)]];
    expect((await s.postForm('xtgl/login_slogin.html', form)).status).toBe(302);
    const replay = await s.postForm('xtgl/login_slogin.html', form);
    expect(replay.status).toBe(200);
    expect(await replay.text()).toContain('用户登录');
  });

  it('asks for a captcha after too many wrong passwords, even for the right one, until the lock lapses', async () => {
    const s = session();
    // The third failure reaches the limit but still gets the ordinary message; the lock shows from
    // the next attempt on.
    for (let i = 0; i < 3; i++) expect(await (await s.login(bob().sid, 'nope')).text()).toContain('用户名或密码不正确');
    const locked = await (await s.login(bob().sid, bob().password)).text();
    expect(locked).toContain('验证码输入错误');
    expect(locked).not.toContain('用户名或密码不正确');
    // Another account is unaffected.
    expect((await session().login(alice().sid, alice().password)).status).toBe(302);
    // Just past the lock of 60,000 ms and far below the session's idle limit, so the same session
    // can go on to sign in.
    sim.control.advanceClock(61_000);
    expect((await s.login(bob().sid, bob().password)).status).toBe(302);
  });
});

describe('sessions', () => {
  it('answers queries with the login page (status 200) once sessions are expired', async () => {
    const s = session();
    await s.login(alice().sid, alice().password);
    expect(await isSignedIn(s)).toBe(true);
    // The client keeps its cookie and only the server forgets the session, so the next query
    // arrives with a cookie that no longer counts.
    sim.control.expireSessions();
    const res = await s.request(INFO);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/text\/html/);
    expect(await res.text()).toContain('用户登录');
  });

  it('lets an idle session lapse on the injected clock, but not an active one', async () => {
    const s = session();
    await s.login(alice().sid, alice().password);
    sim.control.advanceClock(9 * 60_000);
    expect(await isSignedIn(s)).toBe(true); // touched: the idle time starts again
    // The two steps add up to 18 minutes, more than the limit of 10, yet the session holds because
    // of the query between them. The 11 minutes further down pass the limit in one go.
    sim.control.advanceClock(9 * 60_000);
    expect(await isSignedIn(s)).toBe(true);
    sim.control.advanceClock(11 * 60_000);
    expect(await isSignedIn(s)).toBe(false);
  });

  it('ends the session on logout and a new login starts afresh', async () => {
    const s = session();
    await s.login(alice().sid, alice().password);
    const res = await s.request('logout', { method: 'POST' });
    expect(res.status).toBe(302);
    expect(await isSignedIn(s)).toBe(false);
    expect((await s.login(bob().sid, bob().password)).status).toBe(302);
    // The same client object now signs in as another account, and the answer has to name that one,
    // with nothing left of the first sign-in.
    expect(await (await s.request(INFO)).json()).toMatchObject({ xh: bob().sid });
  });
});

describe('queries', () => {
  let s: TestSession;
  // Signs in once for the whole group. The outer beforeEach still resets the simulator before each
  // test, so the group relies on reset() leaving sessions in place.
  beforeAll(async () => {
    s = session();
    await s.login(alice().sid, alice().password);
  });

  it('answers the timetable of the term named by xnm and xqm = 3 × term²', async () => {
    const current = await (await s.postForm(TIMETABLE, termForm(0))).json();
    const previous = await (await s.postForm(TIMETABLE, termForm(1))).json();
    expect(current.kbList.length).toBeGreaterThanOrEqual(20);
    expect(current.kbList[0]).toEqual(expect.objectContaining({ kch_id: expect.any(String), kcmc: expect.any(String), cdmc: expect.any(String), xqmc: expect.any(String), jcs: expect.any(String), zcd: expect.any(String), xqj: expect.any(String) }));
    expect(previous.kbList.map((e: { kcmc: string }) => e.kcmc)).not.toEqual(current.kbList.map((e: { kcmc: string }) => e.kcmc));
    const t = sim.control.data.terms[0];
    // Sends the plain term number where the code 3 × term² belongs. No term number above zero
    // equals its own code, so no term matches and the list is empty, with no error.
    const wrongCode = await (await s.postForm(TIMETABLE, [['xnm', String(t.year)], ['xqm', String(t.term)]])).json();
    expect(wrongCode.kbList).toEqual([]);
  });

  it('pages grid queries by queryModel.showCount and currentPage', async () => {
    // The expected count comes from the simulator's own data. The test needs between 101 and 200
    // grades in this term, so that page 1 is full and page 2 holds all the rest.
    const total = sim.control.data.students.get(alice().sid)!.grades.get(sim.control.data.terms[2].key)!.length;
    expect(total).toBeGreaterThan(100);
    const first = await (await s.postForm(GRADES, termForm(2, { show: 100, current: 1 }))).json();
    const second = await (await s.postForm(GRADES, termForm(2, { show: 100, current: 2 }))).json();
    expect(first.items).toHaveLength(100);
    expect(second.items).toHaveLength(total - 100);
    expect(first.totalCount).toBe(total);
    const ids = [...first.items, ...second.items].map((g: { kch_id: string }) => g.kch_id);
    // As many distinct ids as there are grades shows that the pages neither overlap nor leave a
    // gap.
    expect(new Set(ids).size).toBe(total);
    const defaults = await (await s.postForm(GRADES, termForm(2))).json();
    expect(defaults.items).toHaveLength(15);
  });

  it('answers HTML, not JSON, to a grid request without doType=query or with the wrong module code', async () => {
    // The first path lacks doType and the second has another gnmkdm; the session and the form are
    // good in both.
    for (const path of ['cjcx/cjcx_cxDgXscj.html?gnmkdm=N305005', 'cjcx/cjcx_cxDgXscj.html?doType=query&gnmkdm=N000000']) {
      const res = await s.postForm(path, termForm(1));
      expect(res.headers.get('content-type')).toMatch(/text\/html/);
    }
  });
});

describe('PKCS#1 v1.5 unpadding', () => {
  // Eight filler bytes are the least PKCS#1 v1.5 allows. They must not be zero, because the first
  // zero after the block type ends the padding.
  const ps = Buffer.alloc(8, 0xab);
  // A block reads 00 02, padding, 00, message. Each row with null breaks one of these parts, while
  // a message of no bytes is valid and must not come out as null.
  it.each([
    ['valid', Buffer.concat([Buffer.from([0, 2]), ps, Buffer.from([0]), Buffer.from('pw')]), 'pw'],
    ['empty message', Buffer.concat([Buffer.from([0, 2]), ps, Buffer.from([0])]), ''],
    ['block type 1', Buffer.concat([Buffer.from([0, 1]), ps, Buffer.from([0]), Buffer.from('pw')]), null],
    ['no leading zero', Buffer.concat([Buffer.from([1, 2]), ps, Buffer.from([0]), Buffer.from('pw')]), null],
    ['padding under 8 bytes', Buffer.concat([Buffer.from([0, 2]), ps.subarray(0, 7), Buffer.from([0]), Buffer.from('pw')]), null],
    ['no separator', Buffer.concat([Buffer.from([0, 2]), ps, Buffer.from('pw')]), null],
  ])('%s', (_name, em, expected) => {
    const out = unpadPkcs1v15(em);
    expect(out === null ? null : out.toString()).toBe(expected);
  });

  it("decrypts what Node's RSA encrypts, including non-ASCII passwords as UTF-8", () => {
    const key = createLoginKey(1024);
    // The 117 characters are the longest message a 1,024-bit key can take: 128 bytes less 11 for
    // the padding.
    for (const pw of ['demo123', '密码Pa55', 'x'.repeat(117)]) {
      expect(key.decrypt(encryptPassword(pw, key.modulus, key.exponent))?.toString('utf8')).toBe(pw);
    }
  });
});
