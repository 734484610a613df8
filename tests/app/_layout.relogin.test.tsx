// The sign-in sheet the root layout mounts over every page, met as a student meets it after a
// reload of the web build: the student number is kept, the password is not, the session has lapsed.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderRouter, screen as routerScreen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { getExam, getGrade, login as apiLogin } from '@/api';
import ExamScreen from '@/shell/screens/ExamScreen';
import GradesScreen from '@/shell/screens/GradesScreen';
import { useScreenQuery } from '@/queries';
import { ReloginSheet } from '@/components/auth';
import { secureStoreFake } from '@/tests/fakes/secureStore';
import { renderWithSession } from '@/tests/screenHarness';

jest.mock('@/platform/secureStore', () => jest.requireActual('@/tests/fakes/secureStore').secureStoreModule);
// The exam and grade calls get their answers in each test. login resolves whatever it is given, so
// a refusal has to be set up explicitly.
jest.mock('@/api', () => ({
  ...jest.requireActual('@/api'),
  getExam: jest.fn(),
  getGrade: jest.fn(),
  login: jest.fn(async () => {}),
  logout: jest.fn(async () => {}),
}));

/**
 * There is no jwxt_password, so the app has nothing to sign in again with and must ask the
 * student.
 */
const NO_PASSWORD = { is_logged_in: 'true', jwxt_sid: '2023010101' };
const TITLE = '登录已过期，请重新输入密码';
// What a lapsed session answers: the login page where data was asked for.
const lapsed = () => new Error('获取信息失败：返回格式异常');

/**
 * The far-off date keeps the exam in the future whenever the tests run.
 */
const EXAM = { id: 'E1', name: '大学物理', time: '2099-01-08(09:00-11:00)', classroom: '致远楼201', seat: '3' };
const GRADE = { id: 'M1', name: '线性代数', score: '91', credits: '3.0', grade_point: '4.1' };

const typePassword = (password: string) => fireEvent.changeText(screen.getByLabelText('密码'), password);
/**
 * getByText throws on no match and on several, so each press also checks that exactly one such
 * label is on screen at that moment.
 */
const press = (label: string) => fireEvent.press(screen.getByText(label));

beforeEach(async () => {
  jest.clearAllMocks();
  // A copy stored by an earlier test could otherwise show data that this test expects to come from
  // a load.
  await AsyncStorage.clear();
});

describe('the sign-in sheet', () => {
  it('is one sheet for the pages that fail together; signed in there, each repeats its load once', async () => {
    // The first call fails as lapsed and later ones succeed, so data on the page proves that the
    // load was repeated after signing in.
    jest.mocked(getExam).mockRejectedValueOnce(lapsed()).mockResolvedValue([EXAM]);
    jest.mocked(getGrade).mockRejectedValueOnce(lapsed()).mockResolvedValue([GRADE]);
    await renderWithSession(
      <>
        <ReloginSheet />
        <ExamScreen />
        <GradesScreen />
      </>,
      NO_PASSWORD,
    );
    // Both pages fail, yet the title may appear once: the pages share a single sheet instead of
    // opening one each.
    await waitFor(() => expect(screen.getAllByText(TITLE)).toHaveLength(1));
    const sid = screen.getByLabelText('学号');
    // The kept number is filled in and locked, so the sheet can renew this account's session but
    // not switch to another account.
    expect(sid.props).toMatchObject({ value: '2023010101', editable: false });

    // Nothing to send without a password.
    press('登录');
    expect(apiLogin).not.toHaveBeenCalled();

    typePassword('demo123');
    // The async act lets the login promise settle, along with the reloads it sets off.
    await act(async () => press('登录'));
    await waitFor(() => expect(screen.getByText('大学物理')).toBeTruthy());
    expect(screen.getByText('线性代数')).toBeTruthy();
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(apiLogin).toHaveBeenCalledTimes(1);
    expect(apiLogin).toHaveBeenCalledWith('2023010101', 'demo123');
    // Two calls each: the lapsed one and one repeat. A third would mean that a page reloaded twice
    // for one sign-in.
    expect([jest.mocked(getExam).mock.calls.length, jest.mocked(getGrade).mock.calls.length]).toEqual([2, 2]);
  });

  it('closed, leaves the page its guard text with "登录", which opens it again; a refusal shows in it', async () => {
    jest.mocked(getExam).mockRejectedValueOnce(lapsed()).mockResolvedValue([EXAM]);
    await renderWithSession(
      <>
        <ReloginSheet />
        <ExamScreen />
      </>,
      NO_PASSWORD,
    );
    await waitFor(() => expect(screen.getByText(TITLE)).toBeTruthy());
    // Closing without signing in must not hide the problem, so the page itself then tells the
    // student to sign in.
    await act(async () => fireEvent.press(screen.getByLabelText('关闭')));
    await waitFor(() => expect(screen.getByText('请先登录后查看')).toBeTruthy());
    expect(screen.queryByText(TITLE)).toBeNull();
    // Still the first, failed call: closing the sheet does not start another load.
    expect(getExam).toHaveBeenCalledTimes(1);

    // With the sheet closed, this "登录" is the page's own button. After it opens the sheet, the
    // same label is used to submit.
    press('登录');
    expect(screen.getByText(TITLE)).toBeTruthy();
    // The sheet starts empty again; a wrong password keeps it open with the system's refusal.
    expect(screen.getByLabelText('密码').props.value).toBe('');
    // Refuses the next login alone. The mock does not look at the password: the later attempt
    // passes because this one-time answer has been used up.
    jest.mocked(apiLogin).mockRejectedValueOnce(new Error('用户名或密码错误'));
    typePassword('wrong');
    await act(async () => press('登录'));
    expect(screen.getByText('用户名或密码错误')).toBeTruthy();
    expect(screen.getByText(TITLE)).toBeTruthy();

    typePassword('demo123');
    await act(async () => press('登录'));
    await waitFor(() => expect(screen.getByText('大学物理')).toBeTruthy());
    // The lapsed load plus one after the accepted password; the refused attempt caused no load.
    expect(getExam).toHaveBeenCalledTimes(2);
  });
});

describe('"退出登录" in the sheet', () => {
  // Stands in for the home tab with a query that rejects as lapsed each time, which is enough to
  // bring up the sheet from the root layout.
  function FailingHome() {
    const { error } = useScreenQuery({ queryKey: ['lapsed'], queryFn: () => Promise.reject(lapsed()) });
    return <Text>{error ?? 'home'}</Text>;
  }
  // Builds a page that prints its label, so the text on screen tells which route is open.
  const page = (label: string) =>
    function Page() {
      return <Text>{label}</Text>;
    };

  it('signs out to the login screen and forgets the kept student record', async () => {
    // Put there so that its absence at the end shows that signing out removed it.
    await AsyncStorage.setItem('student_info', JSON.stringify({ name: '林晓雨' }));
    secureStoreFake.reset(NO_PASSWORD);
    // The two layouts are the app's own and the pages are stubs, so the sheet, the sign-out and
    // the redirect run as wired in the app.
    renderRouter(
      {
        _layout: require('@/app/_layout').default,
        '(tabs)/_layout': require('@/app/(tabs)/_layout').default,
        '(tabs)/index': FailingHome,
        '(tabs)/schedule': page('schedule'),
        '(tabs)/exam': page('exam'),
        '(tabs)/profile': page('profile'),
        'auth/login': page('login'),
      },
      { initialUrl: '/' },
    );
    expect(await routerScreen.findByText(TITLE)).toBeTruthy();
    await act(async () => fireEvent.press(routerScreen.getByText('退出登录')));
    expect(await routerScreen.findByText('login')).toBeTruthy();
    expect(routerScreen).toHavePathname('/auth/login');
    expect(routerScreen.queryByText(TITLE)).toBeNull();
    // The flag has to be gone altogether; a stored "false" would not pass.
    expect(secureStoreFake.values.get('is_logged_in')).toBeUndefined();
    expect(await AsyncStorage.getItem('student_info')).toBeNull();
  });
});
