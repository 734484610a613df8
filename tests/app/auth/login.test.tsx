/*
 * Drives the login screen inside the real session provider, with the API calls, dialogs and router
 * replaced by mocks. A test opens the screen over a chosen set of stored flags, works the form
 * through the small helpers, and reads the outcome from the mocks, the fake secure store or the
 * screen. A login press meets its checks in a fixed order: both fields, then consent, then the
 * request. Guest entry skips those checks but still depends on its flag being stored. Either way
 * in ends with dismissTo on the tabs.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { login as apiLogin } from '@/api';
import Login from '@/app/auth/login';
import { AuthProvider } from '@/auth';
import { EULA_TITLE, PRIVACY_POLICY_TITLE } from '@/components/legal';
import { showAlert } from '@/platform/dialogs';
import { secureStoreFake } from '@/tests/fakes/secureStore';

/**
 * The "mock" prefix is what lets a hoisted factory refer to this variable; it is read when
 * useRouter is called, by which time it is set.
 */
const mockDismissTo = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ dismissTo: mockDismissTo }) }));
jest.mock('@/platform/secureStore', () => jest.requireActual('@/tests/fakes/secureStore').secureStoreModule);
jest.mock('@/platform/dialogs', () => ({ showAlert: jest.fn(), showToast: jest.fn() }));
jest.mock('@/platform/browser', () => ({ openWebPage: jest.fn(async () => {}) }));
jest.mock('@/api', () => ({ login: jest.fn(async () => {}), logout: jest.fn(async () => {}) }));
jest.mock('@/widget', () => ({ clearCourseWidget: jest.fn(async () => {}) }));

/**
 * With initial metrics the provider draws its children at once instead of waiting for a native
 * measurement that never comes in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };

async function openLogin(flags: Record<string, string> = {}) {
  secureStoreFake.reset(flags);
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AuthProvider>
        <Login />
      </AuthProvider>
    </SafeAreaProvider>,
  );
  // Lets the provider finish reading the stored flags before a test touches the form.
  await act(async () => {});
}

const type = (placeholder: string, text: string) => fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
const tickConsent = () => fireEvent.press(screen.getByRole('checkbox'));
/**
 * Matches the button at rest and while logging in, so a second press can find it; the anchors keep
 * out "暂不登录".
 */
const pressLogin = () => fireEvent.press(screen.getByText(/^登录(中\.\.\.)?$/));

let warn: jest.SpyInstance;
let error: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  error = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  warn.mockRestore();
  error.mockRestore();
});

describe('Login', () => {
  it.each([
    ['no password', '2023010101', ''],
    ['no student number', '', 'demo123'],
    ['nothing', '', ''],
  ])('with %s asks for both fields before asking for consent', async (_case, sid, password) => {
    await openLogin();
    type('学号', sid);
    type('密码', password);
    pressLogin();
    // One alert, and it is about the fields although consent is missing too: the check stops at
    // the first failure.
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith('提示', '请输入学号和密码');
    expect(apiLogin).not.toHaveBeenCalled();
  });

  it('sends nothing without consent', async () => {
    await openLogin();
    type('学号', '2023010101');
    type('密码', 'demo123');
    pressLogin();
    expect(showAlert).toHaveBeenCalledWith('提示', '请先阅读并同意《用户许可协议》和《隐私政策》');
    expect(apiLogin).not.toHaveBeenCalled();
  });

  it('sends a student number of spaces as typed', async () => {
    await openLogin();
    // Three spaces count as filled in, and they reach the API untrimmed.
    type('学号', '   ');
    type('密码', 'demo123');
    tickConsent();
    await act(async () => pressLogin());
    expect(showAlert).not.toHaveBeenCalled();
    expect(apiLogin).toHaveBeenCalledWith('   ', 'demo123');
  });

  it('ignores further presses while logging in, then enters the tabs', async () => {
    let accept!: () => void;
    // The request stays open until accept runs, which holds the screen in its busy state for the
    // presses below.
    jest.mocked(apiLogin).mockReturnValueOnce(new Promise<void>((resolve) => (accept = resolve)));
    await openLogin();
    type('学号', '2023010101');
    type('密码', 'demo123');
    tickConsent();
    pressLogin();
    expect(await screen.findByText('登录中...')).toBeTruthy();

    pressLogin();
    fireEvent.press(screen.getByText('暂不登录'));
    expect(apiLogin).toHaveBeenCalledTimes(1);
    // The guest button must do nothing either while the request runs, or this flag would be
    // stored.
    expect(secureStoreFake.values.has('is_guest')).toBe(false);

    await act(async () => accept());
    expect(mockDismissTo).toHaveBeenCalledWith('/(tabs)');
    expect(secureStoreFake.values.get('is_logged_in')).toBe('true');
  });

  it('shows a refusal under the fields and stays with the fields as typed', async () => {
    jest.mocked(apiLogin).mockRejectedValueOnce(new Error('用户名或密码错误'));
    await openLogin();
    type('学号', '2023010101');
    type('密码', 'wrong');
    tickConsent();
    await act(async () => pressLogin());
    expect(screen.getByRole('alert')).toHaveTextContent('用户名或密码错误');
    expect(screen.getByPlaceholderText('密码').props.value).toBe('wrong');
    // The exact label is back, so the busy state has ended.
    expect(screen.getByText('登录')).toBeTruthy();
    expect(mockDismissTo).not.toHaveBeenCalled();
  });

  it('lets a guest in without consent', async () => {
    await openLogin();
    await act(async () => fireEvent.press(screen.getByText('暂不登录')));
    expect(secureStoreFake.values.get('is_guest')).toBe('true');
    expect(mockDismissTo).toHaveBeenCalledWith('/(tabs)');
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('stays quietly when the guest choice cannot be stored', async () => {
    await openLogin();
    // The write of is_guest fails, so entering the tabs has to wait for that write to succeed.
    secureStoreFake.failOn('set', new Error('存储不可用'), 'is_guest');
    await act(async () => fireEvent.press(screen.getByText('暂不登录')));
    expect(mockDismissTo).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
  });

  it.each([
    ['《用户许可协议》', EULA_TITLE],
    ['《隐私政策》', PRIVACY_POLICY_TITLE],
  ])('opens %s and closes it again', async (link, title) => {
    await openLogin();
    expect(screen.queryByText(title)).toBeNull();
    fireEvent.press(screen.getByText(link));
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByText(title)).toBeNull());
  });
});
