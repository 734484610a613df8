// The academic-affairs system under /jwglxt/: login page, public key, login form,
// logout, the four queries, and the app's own start-date and time-range services.
import { timingSafeEqual } from 'crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { SimClock } from '../clock';
import type { DemoData, Row, StudentData } from '../data/build';
import { clearedCookie, readCookie, sessionCookie } from './cookies';
import { CAPTCHA_TIP, indexPage, loginPage, modulePage, noPermissionPage, WRONG_PASSWORD_TIP } from './pages';
import type { LoginKey } from './rsa';
import { JwxtSession, newToken, SESSION_COOKIE, SessionStore } from './sessions';

/**
 * State shared by the handlers of registerJwxt. The caller supplies it, and the handlers change
 * sessions and loginFailures in place, so replacing or clearing either affects logins already
 * under way.
 */
export interface JwxtContext {
  clock: SimClock;
  sessions: SessionStore;
  key: LoginKey;
  data: DemoData;
  /** Consecutive failed logins after which the system asks for a captcha. */
  maxLoginFailures: number;
  /** How long the captcha demand lasts. */
  loginLockMs: number;
  /**
   * Keyed by the user name as submitted, whether or not such a student exists. The count belongs
   * to the name and not to a session, so a fresh cookie does not reset it.
   */
  loginFailures: Map<string, { count: number; lockedUntil: number }>;
  /** Domain attribute of the session cookie; none by default. */
  cookieDomain?: string;
}

type Form = Record<string, string | undefined>;

const HTML = 'text/html;charset=utf-8';
const JSON_TYPE = 'application/json;charset=utf-8';

/** The text fields of a form; a JSON body's other values count as missing, as in a form that lacks them. */
function formOf(request: FastifyRequest): Form {
  const body = request.body;
  // No prototype, so looking up a field the client did not send cannot find an inherited property
  // such as constructor.
  const form: Form = Object.create(null);
  if (!body || typeof body !== 'object') return form;
  for (const [name, value] of Object.entries(body)) if (typeof value === 'string') form[name] = value;
  return form;
}

function queryOf(request: FastifyRequest): Form {
  // Only a cast: values are not filtered as in formOf. The handlers compare them with strict
  // equality, so a value that is not a string simply fails to match.
  return (request.query ?? {}) as Form;
}

export function registerJwxt(app: FastifyInstance, ctx: JwxtContext): void {
  const { sessions, key, data, clock } = ctx;

  const currentSession = (request: FastifyRequest) => sessions.get(readCookie(request.headers.cookie, SESSION_COOKIE));

  const ensureSession = (request: FastifyRequest, reply: FastifyReply): JwxtSession => {
    const existing = currentSession(request);
    if (existing) return existing;
    const session = sessions.create();
    reply.header('Set-Cookie', sessionCookie(SESSION_COOKIE, session.id, '/jwglxt', ctx.cookieDomain));
    return session;
  };

  const html = (reply: FastifyReply, body: string) => reply.type(HTML).header('Cache-Control', 'no-cache').send(body);

  // A system that takes the password as typed says so on its login page (mmsfjm = 0). Which
  // account's system this is shows by the account header the client sends before the page.
  const takesPlainPassword = (sid: string | undefined) =>
    !!sid && (data.students.get(sid)?.account.variations?.includes('plainPassword') ?? false);
  const accountHeader = (request: FastifyRequest) => {
    const value = request.headers['x-account'];
    return typeof value === 'string' ? value : undefined;
  };

  const sendLoginPage = (request: FastifyRequest, reply: FastifyReply, extra: { tip?: string; yhm?: string; captcha?: boolean } = {}) => {
    const session = ensureSession(request, reply);
    const plainPassword = takesPlainPassword(extra.yhm ?? accountHeader(request));
    return html(reply, loginPage({ csrftoken: session.csrftoken, ...extra, ...(plainPassword && { plainPassword }) }));
  };

  /** The signed-in student, or null after answering the login page as the real system does. */
  const student = (request: FastifyRequest, reply: FastifyReply): StudentData | null => {
    const session = currentSession(request);
    const found = session?.sid ? data.students.get(session.sid) : undefined;
    if (found) return found;
    sendLoginPage(request, reply);
    return null;
  };

  app.get('/jwglxt/xtgl/login_slogin.html', (request, reply) => sendLoginPage(request, reply));

  app.get('/jwglxt/xtgl/login_getPublicKey.html', (_request, reply) =>
    reply.type(JSON_TYPE).header('Cache-Control', 'no-cache').send({ modulus: key.modulus, exponent: key.exponent }),
  );

  app.post('/jwglxt/xtgl/login_slogin.html', (request, reply) => {
    const form = formOf(request);
    const session = currentSession(request);
    if (!session || !form.csrftoken || form.csrftoken !== session.csrftoken) {
      // A stale or forged token: the system shows its login page again.
      return sendLoginPage(request, reply, { yhm: form.yhm });
    }
    session.csrftoken = newToken(); // one token per form shown
    session.sid = undefined;
    const yhm = form.yhm ?? '';
    const now = clock.nowMs();
    const failures = ctx.loginFailures.get(yhm);
    if (failures && failures.count >= ctx.maxLoginFailures) {
      if (now < failures.lockedUntil) return sendLoginPage(request, reply, { yhm, tip: CAPTCHA_TIP, captcha: true });
      ctx.loginFailures.delete(yhm);
    }
    const account = data.students.get(yhm)?.account;
    // Such a system compares what was posted; an encrypted password never matches there.
    const password = takesPlainPassword(yhm) ? Buffer.from(form.mm ?? '', 'utf8') : key.decrypt(form.mm ?? '');
    const expected = account ? Buffer.from(account.password, 'utf8') : null;
    const ok = !!(password && expected && password.length === expected.length && timingSafeEqual(password, expected));
    if (!ok) {
      const count = (ctx.loginFailures.get(yhm)?.count ?? 0) + 1;
      ctx.loginFailures.set(yhm, { count, lockedUntil: now + ctx.loginLockMs });
      return sendLoginPage(request, reply, { yhm, tip: WRONG_PASSWORD_TIP });
    }
    ctx.loginFailures.delete(yhm);
    // A signed-in session gets a new id (against session fixation), set on the redirect.
    sessions.destroy(session.id);
    const signedIn = sessions.create();
    signedIn.sid = yhm;
    reply.header('Set-Cookie', sessionCookie(SESSION_COOKIE, signedIn.id, '/jwglxt'));
    return reply.redirect(`/jwglxt/xtgl/index_initMenu.html?jsdm=xs&_t=${now}`, 302);
  });

  app.get('/jwglxt/xtgl/index_initMenu.html', (request, reply) => {
    const s = student(request, reply);
    if (s) return html(reply, indexPage(s.account.name));
  });

  const logout = (request: FastifyRequest, reply: FastifyReply) => {
    sessions.destroy(readCookie(request.headers.cookie, SESSION_COOKIE));
    reply.header('Set-Cookie', clearedCookie(SESSION_COOKIE, '/jwglxt', ctx.cookieDomain));
    return reply.redirect('/jwglxt/xtgl/login_slogin.html', 302);
  };
  app.post('/jwglxt/logout', logout);
  app.get('/jwglxt/logout', logout);

  const termKeyOf = (form: Form): string | null => {
    const year = form.xnm ?? '';
    const term = form.xqm === '3' ? 1 : form.xqm === '12' ? 2 : 0;
    return /^\d{4}$/.test(year) && term ? `${year}-${term}` : null;
  };

  // Timetable: the real page answers its grid data only to the module's POST.
  app.post('/jwglxt/kbcx/xskbcx_cxXsKb.html', (request, reply) => {
    if (queryOf(request).gnmkdm !== 'N2151') return html(reply, noPermissionPage());
    const s = student(request, reply);
    if (!s) return;
    const form = formOf(request);
    const termKey = termKeyOf(form);
    const kbList = (termKey && s.timetable.get(termKey)) || [];
    return reply.type(JSON_TYPE).send({
      kbList,
      sjkList: (termKey && s.practice.get(termKey)) || [],
      xsxx: { XH: s.account.sid, XM: s.account.name, XNM: form.xnm ?? '', XQM: form.xqm ?? '', KCMS: kbList.length },
      xqjmcMap: { 1: '星期一', 2: '星期二', 3: '星期三', 4: '星期四', 5: '星期五', 6: '星期六', 7: '星期日' },
      kblx: 7,
      xsbjList: [],
    });
  });
  app.get('/jwglxt/kbcx/xskbcx_cxXsKb.html', (request, reply) => {
    if (student(request, reply)) return html(reply, modulePage('学生课表查询'));
  });

  const gridQuery = (path: string, gnmkdm: string, title: string, rowsOf: (s: StudentData) => Map<string, Row[]>) => {
    app.post(path, (request, reply) => {
      const query = queryOf(request);
      if (query.gnmkdm !== gnmkdm) return html(reply, noPermissionPage());
      const s = student(request, reply);
      if (!s) return;
      if (query.doType !== 'query') return html(reply, modulePage(title));
      const form = formOf(request);
      // Year and term both left empty: every term of the record, as the system answers it.
      if (!form.xnm && !form.xqm) return reply.type(JSON_TYPE).send(page([...rowsOf(s).values()].flat(), form));
      const termKey = termKeyOf(form);
      return reply.type(JSON_TYPE).send(page((termKey && rowsOf(s).get(termKey)) || [], form));
    });
    app.get(path, (request, reply) => {
      if (queryOf(request).gnmkdm !== gnmkdm) return html(reply, noPermissionPage());
      if (student(request, reply)) return html(reply, modulePage(title));
    });
  };
  gridQuery('/jwglxt/kwgl/kscx_cxXsksxxIndex.html', 'N358105', '学生考试信息查询', (s) => s.exams);
  gridQuery('/jwglxt/cjcx/cjcx_cxDgXscj.html', 'N305005', '学生成绩查询', (s) => s.grades);

  const info = (request: FastifyRequest, reply: FastifyReply) => {
    if (queryOf(request).gnmkdm !== 'N100801') return html(reply, noPermissionPage());
    const s = student(request, reply);
    if (s) return reply.type(JSON_TYPE).send(s.info);
  };
  app.get('/jwglxt/xsxxxggl/xsxxwh_cxCkDgxsxx.html', info);
  app.post('/jwglxt/xsxxxggl/xsxxwh_cxCkDgxsxx.html', info);

  // The app's own services beside the system: no sign-in needed.
  app.get('/jwglxt/api/start-dates', (_request, reply) => reply.type(JSON_TYPE).send(data.startDates));
  app.get('/jwglxt/api/time-ranges', (_request, reply) => reply.type(JSON_TYPE).send(data.timeRanges));
}

/** One page of a grid query, shaped like the system's `queryModel` answer. */
export function page(all: Row[], form: Form): Record<string, unknown> {
  const showCount = clampInt(form['queryModel.showCount'], 15, 1, 5000);
  const currentPage = clampInt(form['queryModel.currentPage'], 1, 1, Number.MAX_SAFE_INTEGER);
  const sortName = form['queryModel.sortName'] ?? '';
  const sortOrder = form['queryModel.sortOrder'] === 'desc' ? 'desc' : 'asc';
  let rows = all;
  // A column name found in none of the rows leaves the stored order alone, though the answer still
  // echoes sortName.
  if (sortName && all.some((r) => sortName in r)) {
    const dir = sortOrder === 'desc' ? -1 : 1;
    // Sorts a copy, because the array belongs to the student's data and later requests read it
    // again. Numeric collation puts 9 before 10 although the values are compared as text; a
    // missing value sorts as an empty string.
    rows = [...all].sort((a, b) => dir * String(a[sortName] ?? '').localeCompare(String(b[sortName] ?? ''), 'zh', { numeric: true }));
  }
  // Page 3 with 15 rows a page gives offset 30, so its first row has row_id 31. A page past the
  // end yields no items but still reports the true totals.
  const offset = (currentPage - 1) * showCount;
  const items = rows.slice(offset, offset + showCount).map((r, i) => ({ ...r, row_id: String(offset + i + 1), totalresult: String(all.length) }));
  return {
    currentPage,
    currentResult: offset,
    entityOrField: false,
    items,
    limit: showCount,
    offset,
    pageNo: 0,
    pageSize: showCount,
    showCount,
    sortName,
    sortOrder,
    sorts: [],
    totalCount: all.length,
    totalPage: Math.ceil(all.length / showCount),
    totalResult: all.length,
  };
}

/**
 * Text that is not purely digits, such as -3 or abc, takes the fallback; digits are clamped. For
 * showCount, 0 becomes 1, 9999 becomes 5000 and abc becomes 15.
 */
function clampInt(text: string | undefined, fallback: number, min: number, max: number): number {
  const n = text !== undefined && /^\d+$/.test(text) ? Number(text) : fallback;
  return Math.min(max, Math.max(min, n));
}
