/*
 * Checks how a screen's query behaves through useScreenQuery and usePrefetchedQuery: loading,
 * joining, cancelling, refusing guests, logging in again after a lapse and showing an offline
 * copy. The session provider and QueryLayer are the app's own; the secure store is a fake and the
 * API's login is a mock. A test seeds the store, renders, lets the session restore, then steers
 * the load with fetchers that resolve, reject or hang on cue and reads the hook's state. The
 * store, the login mock, the re-login prompt and the app's one query client are shared by the
 * tests, so seeding has to come before rendering.
 */
import { act, render, renderHook, waitFor } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';

import { ApiError, login as apiLogin } from '@/api';
import { secureStoreFake } from '@/tests/fakes/secureStore';

import { AuthProvider, reloginPrompt, useAuthSession } from '@/auth';

import { QueryLayer } from './QueryLayer';
import { usePrefetchedQuery, useScreenQuery, type Kept, type ScreenQuery, type ScreenQueryOptions } from './useScreenQuery';

// Jest hoists these mocks above the imports, so the session code gets the fake from its first
// import. The factory requires the same module that secureStoreFake is imported from, so the flags
// a test seeds are the ones the app reads.
jest.mock('@/platform/secureStore', () => jest.requireActual('@/tests/fakes/secureStore').secureStoreModule);
// Only login is replaced. The rest stays real, so the ApiError built in these tests is the same
// class the app's code imports.
jest.mock('@/api', () => ({ ...jest.requireActual('@/api'), login: jest.fn(async () => {}) }));

const CREDENTIALS = { jwxt_sid: '2023010101', jwxt_password: 'demo123' };
const SIGNED_IN = { ...CREDENTIALS, is_logged_in: 'true' };
/**
 * The guest keeps a number and a password too, so when no login follows a guest's failure, missing
 * credentials cannot be the reason.
 */
const GUEST = { ...CREDENTIALS, is_guest: 'true' };

// Screens are drawn only once the session is restored, as under the root navigator.
function Restored({ children }: { children: ReactNode }) {
  return useAuthSession().status === 'loading' ? null : <>{children}</>;
}
/**
 * QueryLayer reads the session, so it has to sit inside AuthProvider. Restored is innermost, so
 * the hook under test mounts only once the status is known.
 */
const wrapper = ({ children }: { children: ReactNode }) => (
  <AuthProvider>
    <QueryLayer>
      <Restored>{children}</Restored>
    </QueryLayer>
  </AuthProvider>
);

type Fetcher = (context: { signal: AbortSignal }) => Promise<string>;

/**
 * A rerender replaces these props as a whole: options that should outlast a change of resource
 * have to be passed again.
 */
interface Props {
  fetcher: Fetcher;
  /** The resource the fetcher loads; another key is another resource (another term). */
  resource?: string;
  options?: ScreenQueryOptions;
  /** The rest of the query: its offline copy, whether it is the academic system's. */
  extra?: Partial<ScreenQuery<string>>;
}

/**
 * The key, not the fetcher, names the answer: two calls with the same resource share one cache
 * entry even with different fetchers. The extras are spread last, so they can override the key or
 * the fetcher.
 */
const query = (fetcher: Fetcher, resource = 'term', extra: Partial<ScreenQuery<string>> = {}): ScreenQuery<string> => ({
  queryKey: ['test', resource],
  queryFn: fetcher,
  ...extra,
});

/**
 * Seeds the store first, because the provider restores its session from it on mounting. The
 * session is returned beside the query's state so that a test can change the status from within
 * the same tree. The default message comes before the options, which may replace it.
 */
async function renderFetch(flags: Record<string, string>, props: Props) {
  secureStoreFake.reset(flags);
  const hook = renderHook(
    ({ fetcher, resource, options, extra }: Props) => ({
      ...useScreenQuery(query(fetcher, resource, extra), { message: '默认失败', ...options }),
      session: useAuthSession(),
    }),
    { wrapper, initialProps: props },
  );
  // Let the session restore (store reads are microtasks) without running the scheduled load.
  await act(async () => {});
  // The hook has drawn nothing until Restored lets it through, so this read already depends on the
  // restore having ended in the act above.
  expect(hook.result.current.session.status).not.toBe('loading');
  return hook;
}

/**
 * Both helpers return a function that makes a new promise per call. A rejection made in advance
 * could be reported as unhandled before any load picked it up.
 */
const fail = (message: string) => () => Promise.reject(new Error(message));
const give = (value: string) => () => Promise.resolve(value);

// This clears recorded calls but not implementations: login keeps resolving by default, and an
// unused once-implementation would carry over into the next test.
beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.useRealTimers());

describe('automatic load', () => {
  it('loads once after the first draw', async () => {
    const fetcher = jest.fn(give('课表'));
    const { result } = await renderFetch(SIGNED_IN, { fetcher });
    await waitFor(() => expect(result.current.data).toBe('课表'));
    expect(result.current).toMatchObject({ error: null, loading: false });
    expect(fetcher).toHaveBeenCalledTimes(1);
  });

  // Loads that never answer, each keeping the signal it was given.
  const hanging = () => {
    const signals: AbortSignal[] = [];
    const fetcher = jest.fn(({ signal }: { signal: AbortSignal }) => {
      signals.push(signal);
      // The promise never settles, so the signal is the one thing that can show what became of the
      // load.
      return new Promise<string>(() => {});
    });
    return { fetcher, signals };
  };

  it('aborts the request of a screen closed mid-load', async () => {
    const { fetcher, signals } = hanging();
    const { unmount } = await renderFetch(SIGNED_IN, { fetcher });
    await waitFor(() => expect(fetcher).toHaveBeenCalledTimes(1));
    expect(signals[0].aborted).toBe(false);
    unmount();
    // Read straight after the unmount with no wait between, so the abort has to happen as part of
    // closing the screen.
    expect(signals[0].aborted).toBe(true);
  });

  it('aborts the load of a replaced resource and shows the new one', async () => {
    const { fetcher: first, signals } = hanging();
    const second = jest.fn(give('新'));
    const { result, rerender } = await renderFetch(SIGNED_IN, { fetcher: first, resource: 'old' });
    await waitFor(() => expect(first).toHaveBeenCalledTimes(1));
    // The hook stays mounted and only its key changes, which leaves the old resource without a
    // reader. That alone has to abort its request.
    rerender({ fetcher: second, resource: 'new' });
    await waitFor(() => expect(result.current.data).toBe('新'));
    expect(signals[0].aborted).toBe(true);
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('the guard', () => {
  it('refuses a guest without calling the fetcher, and loads once signed in', async () => {
    const fetcher = jest.fn(give('考试'));
    const { result } = await renderFetch(GUEST, { fetcher });
    await waitFor(() => expect(result.current.error).toBe('请先登录后查看'));
    expect(fetcher).not.toHaveBeenCalled();

    // No reload is called here: the change of identity by itself has to replace the refusal with a
    // load.
    act(() => result.current.session.setStatus('signedIn'));
    await waitFor(() => expect(result.current.data).toBe('考试'));
    expect(result.current.error).toBeNull();
  });

  it('clears the data of a user who signed out', async () => {
    const { result } = await renderFetch(SIGNED_IN, { fetcher: give('考试') });
    await waitFor(() => expect(result.current.data).toBe('考试'));
    act(() => result.current.session.setStatus('signedOut'));
    await waitFor(() => expect(result.current.error).toBe('请先登录后查看'));
    // Answers are cached under the identity they were loaded for, so the signed-out screen finds
    // none, unlike a failed reload, which keeps the old data on show.
    expect(result.current.data).toBeUndefined();
  });

  it('lets a guest load where guests are admitted, without a re-login', async () => {
    const fetcher = jest.fn(give('缓存课表'));
    const { result } = await renderFetch(GUEST, { fetcher, options: { allowGuest: true } });
    await waitFor(() => expect(result.current.data).toBe('缓存课表'));
    // The failure is queued only after the first answer is shown; queued earlier, the automatic
    // load would have used it up.
    fetcher.mockImplementationOnce(fail('Network error'));
    await act(() => result.current.onReload());
    expect(result.current).toMatchObject({ error: 'Network error', data: '缓存课表' });
    expect(apiLogin).not.toHaveBeenCalled();
  });
});

describe('a failed load of a signed-in user', () => {
  // After a first good load ('旧数据'), the next load's first call fails and then:
  it.each([
    {
      case: 'no stored student number',
      flags: { is_logged_in: 'true', jwxt_sid: '', jwxt_password: '' },
      relogin: undefined,
      second: undefined,
      error: '请先登录后查看',
      data: '旧数据',
    },
    { case: 're-login refused', relogin: '用户名或密码错误', second: undefined, error: '用户名或密码错误', data: '旧数据' },
    { case: 'second load fails', relogin: null, second: fail('第二次失败'), error: '第二次失败', data: '旧数据' },
    { case: 'second load succeeds', relogin: null, second: give('新数据'), error: null, data: '新数据' },
    { case: 'failure without a message', relogin: null, second: fail(''), error: '默认失败', data: '旧数据' },
  ])('$case', async ({ flags = SIGNED_IN, relogin, second, error, data }) => {
    const fetcher = jest.fn(give('旧数据'));
    const { result } = await renderFetch(flags, { fetcher });
    await waitFor(() => expect(result.current.data).toBe('旧数据'));

    fetcher.mockImplementationOnce(fail('会话已失效'));
    // Once-implementations are used in order, so the reload meets the lapse first and its repeat
    // meets this one. A repeat in a case without a second outcome would fall back to the first
    // answer.
    if (second) fetcher.mockImplementationOnce(second);
    // In the table, a text means login is refused with it, null means login succeeds, and
    // undefined means no login may be attempted.
    if (relogin) jest.mocked(apiLogin).mockRejectedValueOnce(new Error(relogin));
    // The reload completes even when its load fails, so awaiting it does not throw; the failure is
    // read from the state below.
    await act(() => result.current.onReload());

    expect(result.current).toMatchObject({ error, data, loading: false });
    if (relogin === undefined) expect(apiLogin).not.toHaveBeenCalled();
    else expect(apiLogin).toHaveBeenCalledWith('2023010101', 'demo123');
    // The first load and the failed reload make two calls, and a repeat after a successful
    // re-login makes three. A refused login leaves it at two.
    expect(fetcher).toHaveBeenCalledTimes(second ? 3 : 2);
    // The re-login is the system's business only: sign-in status and flags stay.
    expect(result.current.session.status).toBe('signedIn');
    expect(secureStoreFake.values.get('is_logged_in')).toBe('true');
  });
});

describe('a re-login without a stored password', () => {
  // The web build after a reload: the student number is kept, the password is not.
  const NO_PASSWORD = { is_logged_in: 'true', jwxt_sid: '2023010101' };

  it('waits for the student to sign in, then repeats the load once; the password is held from then on', async () => {
    const fetcher = jest.fn<Promise<string>, []>().mockImplementationOnce(fail('会话已失效')).mockImplementation(give('考试'));
    const { result } = await renderFetch(NO_PASSWORD, { fetcher });
    await waitFor(() => expect(reloginPrompt.get()).toEqual({ phase: 'asking', sid: '2023010101' }));
    // While the sheet is open the load counts as still running, so the screen shows a busy mark
    // rather than an error.
    expect(result.current).toMatchObject({ loading: true, error: null });

    // A refused password keeps the sheet open and the load waiting.
    jest.mocked(apiLogin).mockRejectedValueOnce(new Error('用户名或密码错误'));
    // The refusal goes to the caller of signIn, here the sheet, and not to the load that is
    // waiting.
    await expect(reloginPrompt.signIn('wrong')).rejects.toThrow('用户名或密码错误');
    expect(reloginPrompt.get().phase).toBe('asking');
    expect(result.current.loading).toBe(true);

    await act(() => reloginPrompt.signIn('demo123'));
    await waitFor(() => expect(result.current).toMatchObject({ data: '考试', error: null, loading: false }));
    // One call met the lapse and one is the repeat. The refused password in between caused no
    // request.
    expect(fetcher).toHaveBeenCalledTimes(2);
    expect(apiLogin).toHaveBeenLastCalledWith('2023010101', 'demo123');
    expect(reloginPrompt.get().phase).toBe('idle');
    expect(secureStoreFake.values.get('jwxt_password')).toBe('demo123');
    expect(result.current.session.status).toBe('signedIn');
  });

  it('closed, fails the waiting load with the guard text and keeps its data; reopened and signed in, loads again', async () => {
    const fetcher = jest.fn<Promise<string>, []>(give('旧数据'));
    const { result } = await renderFetch(NO_PASSWORD, { fetcher });
    await waitFor(() => expect(result.current.data).toBe('旧数据'));

    // Set for every following call, not once, because both this reload and the one after the sheet
    // is closed have to fail.
    fetcher.mockImplementation(fail('会话已失效'));
    let reload!: Promise<void>;
    act(() => {
      // The promise is kept rather than awaited: it cannot end before the sheet is answered, so
      // awaiting it here would hang.
      reload = result.current.onReload();
    });
    await waitFor(() => expect(reloginPrompt.get().phase).toBe('asking'));
    await act(async () => {
      reloginPrompt.dismiss();
      await reload;
    });
    expect(result.current).toMatchObject({ error: '请先登录后查看', data: '旧数据', loading: false });

    // Once closed, another failing load does not bring the sheet back by itself.
    await act(() => result.current.onReload());
    // The dismissed phase still holds the student number, so reopening can ask for the same
    // account.
    expect(reloginPrompt.get()).toEqual({ phase: 'dismissed', sid: '2023010101' });
    expect(apiLogin).not.toHaveBeenCalled();

    act(() => reloginPrompt.reopen());
    expect(reloginPrompt.get().phase).toBe('asking');
    fetcher.mockImplementation(give('新数据'));
    // No load is waiting any more, as the earlier ones ended with the guard text. The new answer
    // comes from the onPasswordGiven handler in client.ts, which reloads the queries whose error
    // is a ReloginRequired.
    await act(() => reloginPrompt.signIn('demo123'));
    await waitFor(() => expect(result.current).toMatchObject({ data: '新数据', error: null }));
    expect(apiLogin).toHaveBeenCalledTimes(1);
  });

  it('asks for nothing when the system could not be reached, and shows the network\'s failure', async () => {
    // An ApiError carrying just the request's url is reported as offline, whereas the plain Error
    // used elsewhere is taken for a lapsed session and leads to a re-login.
    const offline = new ApiError('Network error', { url: 'http://127.0.0.1/jwglxt/x' });
    const fetcher = jest.fn<Promise<string>, []>(() => Promise.reject(offline));
    const { result } = await renderFetch(NO_PASSWORD, { fetcher });
    await waitFor(() => expect(result.current).toMatchObject({ error: 'Network error', offline: true, loading: false }));
    expect(reloginPrompt.get().phase).toBe('idle');
    expect(fetcher).toHaveBeenCalledTimes(1);
  });

  it('never asks for a service other than the academic system', async () => {
    const fetcher = jest.fn<Promise<string>, []>(fail('获取校历失败'));
    // The same kind of failure with the same flags opens the sheet for an academic query, so this
    // setting alone makes the difference. The calendar's query uses it.
    const { result } = await renderFetch(NO_PASSWORD, { fetcher, extra: { academic: false } });
    await waitFor(() => expect(result.current).toMatchObject({ error: '获取校历失败', loading: false }));
    expect(reloginPrompt.get().phase).toBe('idle');
    expect(apiLogin).not.toHaveBeenCalled();
    expect(fetcher).toHaveBeenCalledTimes(1);
  });

  it('stops asking once the student signs out', async () => {
    const { result } = await renderFetch(NO_PASSWORD, { fetcher: fail('会话已失效') });
    await waitFor(() => expect(reloginPrompt.get().phase).toBe('asking'));
    await act(async () => result.current.session.setStatus('signedOut'));
    expect(reloginPrompt.get().phase).toBe('idle');
  });
});

describe('overlapping loads', () => {
  it('a refresh during a load joins it: one request, its result for both', async () => {
    let finishSlow!: (value: string) => void;
    // The second implementation is a tell-tale: had the refresh sent a request of its own, its
    // quick answer would appear instead of the slow one.
    const fetcher = jest
      .fn<Promise<string>, []>()
      .mockImplementationOnce(() => new Promise((resolve) => (finishSlow = resolve)))
      .mockImplementationOnce(give('快'));
    const { result } = await renderFetch(SIGNED_IN, { fetcher });

    await waitFor(() => expect(result.current).toMatchObject({ loading: true, error: null }));
    let joined!: Promise<void>;
    act(() => {
      joined = result.current.onReload();
    });
    await act(async () => {
      finishSlow('慢');
      await joined;
    });
    expect(result.current).toMatchObject({ data: '慢', loading: false });
    expect(fetcher).toHaveBeenCalledTimes(1);
  });

  it('leaves the state alone when a load ends after the screen closed', async () => {
    let finish!: (value: string) => void;
    const fetcher = jest.fn(() => new Promise<string>((resolve) => (finish = resolve)));
    const { result, unmount } = await renderFetch(SIGNED_IN, { fetcher });
    await waitFor(() => expect(fetcher).toHaveBeenCalled());
    let pending!: Promise<void>;
    act(() => {
      pending = result.current.onReload();
    });
    // React prints its warnings through console.error, so a silent spy shows that the late result
    // touched no unmounted component.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    unmount();
    finish('迟到');
    // The reload still completes, without rejecting, although its screen closed before the load
    // ended.
    await expect(pending).resolves.toBeUndefined();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('screens that fail together', () => {
  it('share one re-login and each repeat its load once', async () => {
    let finishLogin!: () => void;
    // Login is held open so that both loads can fail while it is under way; the second then has to
    // join it rather than start another.
    jest.mocked(apiLogin).mockImplementationOnce(() => new Promise<void>((resolve) => (finishLogin = resolve)));
    const home = jest.fn<Promise<string>, []>().mockImplementationOnce(fail('会话已失效')).mockImplementation(give('首页'));
    const schedule = jest.fn<Promise<string>, []>().mockImplementationOnce(fail('会话已失效')).mockImplementation(give('课表'));
    secureStoreFake.reset(SIGNED_IN);
    const { result } = renderHook(
      () => ({
        home: useScreenQuery(query(home, 'home')),
        schedule: useScreenQuery(query(schedule, 'schedule')),
      }),
      { wrapper },
    );
    await waitFor(() => expect(apiLogin).toHaveBeenCalledTimes(1));
    await act(async () => finishLogin());
    await waitFor(() => expect(result.current.schedule.data).toBe('课表'));

    expect(apiLogin).toHaveBeenCalledTimes(1);
    expect(result.current.home).toMatchObject({ data: '首页', error: null, loading: false });
    expect(result.current.schedule).toMatchObject({ data: '课表', error: null, loading: false });
    // Each fetcher runs twice: once into the lapse and once as the repeat after the shared login.
    expect(home).toHaveBeenCalledTimes(2);
    expect(schedule).toHaveBeenCalledTimes(2);
  });
});

describe('a re-login per lapse', () => {
  it('retries a load sent before the latest re-login finished on that login, without another', async () => {
    let finishLogin!: () => void;
    jest.mocked(apiLogin).mockImplementationOnce(() => new Promise<void>((resolve) => (finishLogin = resolve)));
    const home = jest.fn<Promise<string>, []>().mockImplementationOnce(fail('会话已失效')).mockImplementation(give('首页'));
    // Keeps the rejection in hand, so the schedule's first request can fail after the home
    // screen's lapse, login and repeat are all over.
    let failSlow!: (failure: Error) => void;
    const schedule = jest
      .fn<Promise<string>, []>()
      .mockImplementationOnce(() => new Promise((_resolve, reject) => (failSlow = reject)))
      .mockImplementation(give('课表'));
    secureStoreFake.reset(SIGNED_IN);
    const { result } = renderHook(
      () => ({ home: useScreenQuery(query(home, 'home')), schedule: useScreenQuery(query(schedule, 'schedule')) }),
      { wrapper },
    );
    await waitFor(() => expect(apiLogin).toHaveBeenCalledTimes(1));
    await act(async () => finishLogin());
    await waitFor(() => expect(result.current.home.data).toBe('首页'));

    // The slow request went out on the lapsed session and fails only now.
    await act(async () => failSlow(new Error('会话已失效')));
    await waitFor(() => expect(result.current.schedule.data).toBe('课表'));
    // The slow request was sent before that login finished, so its failure says nothing about the
    // new session. It is repeated on the same login, and the count stays at one.
    expect(apiLogin).toHaveBeenCalledTimes(1);
  });

  it('never sends a refused stored password again: it is dropped and the student is asked', async () => {
    const fetcher = jest.fn<Promise<string>, []>(give('旧数据'));
    const { result } = await renderFetch(SIGNED_IN, { fetcher });
    await waitFor(() => expect(result.current.data).toBe('旧数据'));

    fetcher.mockImplementation(fail('会话已失效'));
    jest.mocked(apiLogin).mockRejectedValueOnce(new Error('用户名或密码错误'));
    await act(() => result.current.onReload());
    expect(result.current).toMatchObject({ error: '用户名或密码错误', data: '旧数据', loading: false });
    expect(secureStoreFake.values.get('jwxt_password')).toBe('');
    expect(reloginPrompt.get()).toEqual({ phase: 'asking', sid: '2023010101' });

    // Further lapses wait for the sheet instead of logging in.
    for (let lapse = 0; lapse < 3; lapse++) act(() => void result.current.onReload());
    await waitFor(() => expect(result.current.loading).toBe(true));
    expect(apiLogin).toHaveBeenCalledTimes(1);

    fetcher.mockImplementation(give('新数据'));
    await act(() => reloginPrompt.signIn('new-password'));
    await waitFor(() => expect(result.current).toMatchObject({ data: '新数据', error: null, loading: false }));
    // One login is the refused stored password and the other comes from the sheet; the three
    // lapses in between added none.
    expect(apiLogin).toHaveBeenCalledTimes(2);
    expect(apiLogin).toHaveBeenLastCalledWith('2023010101', 'new-password');
    expect(result.current.session.status).toBe('signedIn');
  });
});

describe('an answer loaded ahead', () => {
  it('is read by the first showing of its screen without a request; a later showing loads again', async () => {
    const fetcher = jest.fn(give('考试'));
    const shownRef: { current: unknown } = { current: null };
    // The reader is a component of its own, so it can come and go like a screen while Home, which
    // loads ahead, stays mounted.
    function Reader() {
      const value = useScreenQuery(query(fetcher, 'exams'));
      useEffect(() => {
        shownRef.current = value;
      });
      return null;
    }
    function Home({ withReader }: { withReader: boolean }) {
      usePrefetchedQuery(query(fetcher, 'exams'), true);
      return withReader ? <Reader /> : null;
    }
    secureStoreFake.reset(SIGNED_IN);
    const { rerender } = render(<Home withReader={false} />, { wrapper });
    await waitFor(() => expect(fetcher).toHaveBeenCalledTimes(1));
    // Lets the answer settle in the cache before the reader appears; otherwise the reader would
    // merely join a load still on the way.
    await act(async () => {});

    rerender(<Home withReader />);
    await waitFor(() => expect(shownRef.current).toMatchObject({ data: '考试', loading: false }));
    expect(fetcher).toHaveBeenCalledTimes(1);

    // Taking the reader away and back makes a second showing. The answer loaded ahead served the
    // first one, so this showing sends call number two.
    rerender(<Home withReader={false} />);
    rerender(<Home withReader />);
    await waitFor(() => expect(fetcher).toHaveBeenCalledTimes(2));
  });

  it('is not loaded for a guest', async () => {
    const fetcher = jest.fn(give('考试'));
    secureStoreFake.reset(GUEST);
    // The flag asks for the load, so it is the guest identity that holds it back.
    renderHook(() => usePrefetchedQuery(query(fetcher, 'exams'), true), { wrapper });
    await act(async () => {});
    expect(fetcher).not.toHaveBeenCalled();
  });
});

describe('a replaced resource', () => {
  it('writes neither result, error nor busy mark over the newer load', async () => {
    let finishOld!: (value: string) => void;
    let failOld!: (reason: Error) => void;
    // This fetcher ignores its signal, so it can still answer after being replaced, and the late
    // answer has to be kept off the screen by other means than the abort.
    const oldTerm = jest.fn(() => new Promise<string>((resolve, reject) => ((finishOld = resolve), (failOld = reject))));
    let finishNew!: (value: string) => void;
    const newTerm = jest.fn(() => new Promise<string>((resolve) => (finishNew = resolve)));
    const { result, rerender } = await renderFetch(GUEST, { fetcher: oldTerm, resource: 'old', options: { allowGuest: true } });
    await waitFor(() => expect(oldTerm).toHaveBeenCalled());

    rerender({ fetcher: newTerm, resource: 'new', options: { allowGuest: true } });
    await waitFor(() => expect(newTerm).toHaveBeenCalled());
    await act(async () => finishOld('上学期'));
    // The late answer must neither appear under the new term nor end the busy mark, which now
    // belongs to the newer load.
    expect(result.current).toMatchObject({ data: undefined, loading: true });

    await act(async () => finishNew('下学期'));
    expect(result.current).toMatchObject({ data: '下学期', loading: false, error: null });
    failOld(new Error('迟到的失败'));
    await act(async () => {});
    expect(result.current.error).toBeNull();
  });

  it('still ends the busy mark when the newer resource does not load', async () => {
    let finishOld!: (value: string) => void;
    const oldTerm = jest.fn(() => new Promise<string>((resolve) => (finishOld = resolve)));
    const { result, rerender } = await renderFetch(SIGNED_IN, { fetcher: oldTerm, resource: 'old' });
    await waitFor(() => expect(result.current.loading).toBe(true));
    rerender({ fetcher: give('新'), resource: 'new', options: { enabled: false } });
    await act(async () => finishOld('旧'));
    // The disabled resource starts no load that could end the busy mark later, so switching to it
    // has to clear the mark by itself.
    expect(result.current).toMatchObject({ data: undefined, loading: false });
  });
});

describe('an offline copy', () => {
  // A store of one copy, read and written as the layer does.
  function store(initial: Kept<string> | null) {
    // The value sits in an object so that a test sees what a later write put there; a plain
    // variable would be returned as it was at the start.
    const copy = { value: initial };
    const kept = {
      read: jest.fn(async () => copy.value),
      write: jest.fn(async (data: string) => {
        // The store stamps the time itself, since a write is handed the data alone.
        copy.value = { data, savedAt: Date.now() };
      }),
    };
    return { copy, kept };
  }
  const unreachable = () => Promise.reject(new ApiError('Network error', { url: 'http://127.0.0.1/jwglxt/x' }));

  it('shows the copy until the answer comes, then the answer, which it keeps', async () => {
    const { copy, kept } = store({ data: '昨天的', savedAt: 1000 });
    const answer = deferredAnswer();
    const { result } = await renderFetch(SIGNED_IN, { fetcher: () => answer.promise, extra: { kept } });
    // The update time is the copy's own, 1000, and not the moment it was read, so a screen can
    // tell how old the copy is.
    await waitFor(() => expect(result.current).toMatchObject({ data: '昨天的', fromKept: true, updatedAt: 1000, loading: true }));
    await act(async () => answer.resolve('今天的'));
    expect(result.current).toMatchObject({ data: '今天的', fromKept: false, error: null, settled: true });
    expect(copy.value?.data).toBe('今天的');
    // The answer is written to the store and shown directly; the copy is not read back.
    expect(kept.read).toHaveBeenCalledTimes(1);
  });

  it('keeps showing the copy with its time when the system cannot be reached', async () => {
    const { kept } = store({ data: '昨天的', savedAt: 1000 });
    const { result } = await renderFetch(SIGNED_IN, { fetcher: unreachable, extra: { kept } });
    await waitFor(() => expect(result.current.settled).toBe(true));
    expect(result.current).toMatchObject({ data: '昨天的', fromKept: true, updatedAt: 1000, offline: true, error: 'Network error' });
    // A failed load leaves the stored copy and its time untouched.
    expect(kept.write).not.toHaveBeenCalled();
  });

  it('counts an unreadable copy as none', async () => {
    const kept = { read: jest.fn(() => Promise.reject(new Error('store'))), write: jest.fn(async () => {}) };
    const { result } = await renderFetch(SIGNED_IN, { fetcher: unreachable, extra: { kept } });
    await waitFor(() => expect(result.current.settled).toBe(true));
    // Null says that the copy was looked for and none can be used. The store's own error stays
    // hidden behind the network's.
    expect(result.current).toMatchObject({ data: undefined, kept: null, error: 'Network error' });
  });

  it('shows a guest the copy only, asking nothing', async () => {
    const { kept } = store({ data: '缓存的', savedAt: 0 });
    const fetcher = jest.fn(give('新的'));
    const { result } = await renderFetch(GUEST, { fetcher, options: { allowGuest: true, remote: false }, extra: { kept } });
    await waitFor(() => expect(result.current).toMatchObject({ data: '缓存的', settled: true }));
    await act(() => result.current.onReload());
    expect(fetcher).not.toHaveBeenCalled();
    // With remote loading off the copy is the whole answer: one read for the showing and one for
    // the reload.
    expect(kept.read).toHaveBeenCalledTimes(2);
  });

  it('writes nothing for an identity left while its answer was on the way', async () => {
    const { copy, kept } = store(null);
    const answer = deferredAnswer();
    const { result } = await renderFetch(SIGNED_IN, { fetcher: () => answer.promise, extra: { kept } });
    await waitFor(() => expect(result.current.loading).toBe(true));
    // The identity changes before the answer arrives. The fetcher ignores its signal, so the
    // answer still comes and must not be stored for whoever uses the device next.
    act(() => result.current.session.setStatus('signedOut'));
    await act(async () => answer.resolve('上一位的'));
    expect(kept.write).not.toHaveBeenCalled();
    expect(copy.value).toBeNull();
  });
});

function deferredAnswer() {
  let resolve!: (value: string) => void;
  // A promise runs its executor at once, so resolve is already assigned when the function returns.
  const promise = new Promise<string>((yes) => (resolve = yes));
  return { promise, resolve };
}
