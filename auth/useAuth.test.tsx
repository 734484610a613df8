/*
 * Drives the account actions of useAuth under a real provider, with the store, the remote calls
 * and the widget replaced by fakes that append to one trace. renderAuth seeds the store, waits for
 * the restored status and empties the trace, so what remains comes from the action under test.
 * Failures are armed after that, per store key or per mocked call. The checks compare the trace
 * for order, the stored values for what was kept, and the status for whether the action finished.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';

import { login as apiLogin, logout as apiLogout } from '@/api';
import { secureStoreFake } from '@/tests/fakes/secureStore';
import { clearCourseWidget } from '@/widget';

import { AuthProvider } from './session';
import { onSignOut } from './events';
import { useAuth } from './useAuth';

// Every store write, remote call and status change lands in one list, so the order is checked.
const mockOps: string[] = [];

// The factory is hoisted above the imports and may name outside variables only when they begin
// with `mock`; mockOps is touched inside the functions, which run after it has been initialised.
jest.mock('@/platform/secureStore', () => {
  const { secureStoreModule } = jest.requireActual('@/tests/fakes/secureStore');
  return {
    ...secureStoreModule,
    // The entry is pushed after the fake's own write has resolved, so a failing write leaves no
    // trace.
    setItemAsync: async (key: string, value: string) => {
      await secureStoreModule.setItemAsync(key, value);
      mockOps.push(`set ${key}=${value}`);
    },
    deleteItemAsync: async (key: string) => {
      await secureStoreModule.deleteItemAsync(key);
      mockOps.push(`delete ${key}`);
    },
  };
});
jest.mock('@/api', () => ({
  login: jest.fn(async () => {
    mockOps.push('api.login');
  }),
  logout: jest.fn(async () => {
    mockOps.push('api.logout');
  }),
}));
jest.mock('@/widget', () => ({
  clearCourseWidget: jest.fn(async () => {
    mockOps.push('widget.clear');
  }),
}));

// As the app wires it: signing out clears the widget.
onSignOut(() => clearCourseWidget());

const PASSWORD = 'pa55-secret';
const STORED = { jwxt_sid: '2023010101', jwxt_password: 'old-secret' };

function useAuthTracingStatus() {
  const auth = useAuth();
  // Runs once per committed status, not per render, so a redraw for loading or error adds no
  // entry.
  useEffect(() => {
    mockOps.push(`status ${auth.status}`);
  }, [auth.status]);
  return auth;
}

/** Renders the hook under a provider restored from `flags`, then clears the trace. */
async function renderAuth(flags: Record<string, string>) {
  secureStoreFake.reset({ ...STORED, ...flags });
  const wrapper = ({ children }: { children: ReactNode }) => <AuthProvider>{children}</AuthProvider>;
  const hook = renderHook(useAuthTracingStatus, { wrapper });
  await waitFor(() => expect(hook.result.current.status).not.toBe('loading'));
  // Emptied in place because the mocks hold this same array; the entries for loading and the
  // restored status go.
  mockOps.length = 0;
  return hook;
}

const SIGNED_IN = { is_logged_in: 'true' };
const GUEST = { is_guest: 'true' };
const SIGNED_OUT = {};

let errorLog: jest.SpyInstance;
let warnLog: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
  warnLog = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  errorLog.mockRestore();
  warnLog.mockRestore();
});

const stored = () => Object.fromEntries(secureStoreFake.values);

describe('login', () => {
  it.each([
    ['signed out', SIGNED_OUT],
    ['a guest', GUEST],
  ])('signs %s in, storing everything before the status changes', async (_who, flags) => {
    const { result } = await renderAuth(flags);
    let outcome: unknown;
    await act(async () => {
      outcome = await result.current.login('2023010101', PASSWORD);
    });
    expect(outcome).toEqual({ success: true });
    // The login flag goes in before the guest flag comes out: a guest's restart between the two
    // steps finds both and restores signedIn. The status comes last, so screens that redraw on it
    // find the store complete.
    expect(mockOps).toEqual([
      'api.login',
      'set jwxt_sid=2023010101',
      `set jwxt_password=${PASSWORD}`,
      'set is_logged_in=true',
      'delete is_guest',
      'status signedIn',
    ]);
    expect(result.current).toMatchObject({ status: 'signedIn', isLoggedIn: true, loading: false, error: '' });
  });

  it('is loading while the system answers and empties the last error', async () => {
    const { result } = await renderAuth(SIGNED_OUT);
    jest.mocked(apiLogin).mockRejectedValueOnce(new Error('用户名或密码错误'));
    await act(() => result.current.login('2023010101', 'wrong').catch(() => {}));
    expect(result.current.error).toBe('用户名或密码错误');

    let accept!: () => void;
    // Holds the answer open by hand: the executor runs at once and stores its resolve in accept,
    // which is called only after the loading state has been checked.
    jest.mocked(apiLogin).mockReturnValueOnce(new Promise<void>((resolve) => (accept = resolve)));
    let pending!: Promise<unknown>;
    act(() => {
      pending = result.current.login('2023010101', PASSWORD);
    });
    expect(result.current).toMatchObject({ loading: true, error: '' });
    await act(async () => {
      accept();
      await pending;
    });
    expect(result.current.loading).toBe(false);
  });

  it.each([
    ['a guest', GUEST, 'guest'],
    ['signed out', SIGNED_OUT, 'signedOut'],
  ])('a wrong password leaves %s as before', async (_who, flags, status) => {
    const { result } = await renderAuth(flags);
    const refusal = new Error('用户名或密码错误');
    jest.mocked(apiLogin).mockRejectedValueOnce(refusal);
    const before = stored();

    // toBe demands the very same error object, not a copy with equal text.
    await act(() => expect(result.current.login('2023010101', PASSWORD)).rejects.toBe(refusal));

    expect(result.current).toMatchObject({ status, loading: false, error: '用户名或密码错误' });
    expect(stored()).toEqual(before);
    expect(errorLog).toHaveBeenCalledWith('登录失败：', expect.stringContaining('用户名或密码错误'));
    expect(JSON.stringify(errorLog.mock.calls)).not.toContain(PASSWORD);
  });

  it('falls back to its own text when the failure has no message', async () => {
    const { result } = await renderAuth(SIGNED_OUT);
    jest.mocked(apiLogin).mockRejectedValueOnce(new Error(''));
    await act(() => result.current.login('2023010101', PASSWORD).catch(() => {}));
    expect(result.current.error).toBe('账号或密码错误，请重试');
  });

  it('a store failure after the credentials stops there and keeps the status', async () => {
    const { result } = await renderAuth(GUEST);
    // The third write fails: sid and password are already the new ones, while the guest flag has
    // not been reached. Nothing is rolled back, and a restart would still restore guest.
    secureStoreFake.failOn('set', new Error('存储不可用'), 'is_logged_in');
    await act(() => expect(result.current.login('2023010102', PASSWORD)).rejects.toThrow('存储不可用'));
    expect(result.current).toMatchObject({ status: 'guest', error: '存储不可用', loading: false });
    expect(stored()).toEqual({ jwxt_sid: '2023010102', jwxt_password: PASSWORD, is_guest: 'true' });
  });
});

describe('logout', () => {
  // Blank texts, not deleted keys. getCredentials reads them like absent ones, so a later re-login
  // ends in ReloginRequired rather than sending a login.
  const SIGNED_OUT_STORE = { jwxt_sid: '', jwxt_password: '' };

  it('blanks the credentials, clears the widget, ends the system session, then signs out', async () => {
    const { result } = await renderAuth({ ...SIGNED_IN, ...GUEST });
    await act(() => result.current.logout());
    expect(mockOps).toEqual([
      'set jwxt_sid=',
      'set jwxt_password=',
      'widget.clear',
      'api.logout',
      'delete is_logged_in',
      'delete is_guest',
      'status signedOut',
    ]);
    expect(stored()).toEqual(SIGNED_OUT_STORE);
  });

  // Functions, so each row arms its failure only when breakIt is called, after the hook has been
  // rendered; armed in the table, they would all be set before the first test.
  it.each([
    ['the network is down', () => jest.mocked(apiLogout).mockRejectedValueOnce(new Error('Network error'))],
    ['the widget fails', () => jest.mocked(clearCourseWidget).mockRejectedValueOnce(new Error('widget'))],
    ['the credential write fails', () => secureStoreFake.failOn('set', new Error('存储不可用'), 'jwxt_sid')],
  ])('still signs out when %s', async (_case, breakIt) => {
    const { result } = await renderAuth(SIGNED_IN);
    breakIt();
    await act(() => result.current.logout());
    expect(result.current.status).toBe('signedOut');
    expect(stored()).not.toHaveProperty('is_logged_in');
    expect(stored()).not.toHaveProperty('is_guest');
  });

  it('logs a failed system logout and blanks the credentials all the same', async () => {
    const { result } = await renderAuth(SIGNED_IN);
    jest.mocked(apiLogout).mockRejectedValueOnce(new Error('Network error'));
    await act(() => result.current.logout());
    expect(stored()).toEqual(SIGNED_OUT_STORE);
    expect(warnLog).toHaveBeenCalledWith('服务端退出失败', expect.stringContaining('Network error'));
  });

  it('skips the widget and the system when the credentials cannot be blanked', async () => {
    const { result } = await renderAuth(SIGNED_IN);
    // The blanking is the first step, so its failure skips both calls, yet the table above shows
    // that the flags are still deleted.
    secureStoreFake.failOn('set', new Error('存储不可用'), 'jwxt_sid');
    await act(() => result.current.logout());
    expect(clearCourseWidget).not.toHaveBeenCalled();
    expect(apiLogout).not.toHaveBeenCalled();
  });

  it('sends nothing to the system for a guest', async () => {
    // The seeded store holds a number and password for the guest too, so it is being a guest, not
    // missing credentials, that goes with the skipped call.
    const { result } = await renderAuth(GUEST);
    await act(() => result.current.logout());
    expect(apiLogout).not.toHaveBeenCalled();
    expect(clearCourseWidget).toHaveBeenCalled();
    expect(result.current.status).toBe('signedOut');
  });

  it('passes a failure to delete the flags on and keeps the status', async () => {
    const { result } = await renderAuth(SIGNED_IN);
    // This step is not best effort like the ones before: signing out on screen while the login
    // flag survived would restore signedIn at the next start.
    secureStoreFake.failOn('delete', new Error('存储不可用'), 'is_logged_in');
    await act(() => expect(result.current.logout()).rejects.toThrow('存储不可用'));
    expect(result.current.status).toBe('signedIn');
  });
});

describe('continueAsGuest', () => {
  it('leaves the credentials and the system alone', async () => {
    const { result } = await renderAuth(SIGNED_IN);
    await act(() => result.current.continueAsGuest());
    // Login flag out first: a stop between the two writes leaves no flag and restores signedOut,
    // whereas the other order would leave both and restore signedIn.
    expect(mockOps).toEqual(['delete is_logged_in', 'set is_guest=true', 'status guest']);
    expect(stored()).toEqual({ ...STORED, is_guest: 'true' });
    expect(apiLogout).not.toHaveBeenCalled();
  });

  it('passes a store failure on and keeps the status', async () => {
    const { result } = await renderAuth(SIGNED_OUT);
    secureStoreFake.failOn('set', new Error('存储不可用'), 'is_guest');
    await act(() => expect(result.current.continueAsGuest()).rejects.toThrow('存储不可用'));
    expect(result.current.status).toBe('signedOut');
  });
});
