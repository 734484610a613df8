/*
 * Exercises the grades page through its term buttons and visible text, against a mocked getGrade.
 * Each test opens the screen within a signed-in or guest session, decides what the request
 * answers, and checks the term title together with the list, the empty text or the error. The
 * current term is pinned so that stepping has a known start. Deferred answers let the tests
 * reorder replies, and the last test fills the kept-answer storage to stand in for a failed
 * request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { getGrade, type Grade } from '@/api';
import GradesScreen from '@/shell/screens/GradesScreen';
import { formatUpdateStamp } from '@/components/kit';
import { keepTermAnswer } from '@/kept';
import { deferred, GUEST, renderWithSession, SIGNED_IN, styleOf } from '@/tests/screenHarness';
import { AppColors } from '@/theme';

jest.mock('@/platform/secureStore', () => jest.requireActual('@/tests/fakes/secureStore').secureStoreModule);
// isUnreachable stays real, so errors are still sorted by the actual rule; only the requests are
// replaced.
jest.mock('@/api', () => ({ getGrade: jest.fn(), login: jest.fn(async () => {}), isUnreachable: jest.requireActual('@/api').isUnreachable }));
jest.mock('@/schedule', () => ({
  ...jest.requireActual('@/schedule'),
  // Pins the starting term; otherwise the expected titles would change with the calendar.
  getCurrentYearAndTerm: () => ({ year: 2024, term: 1 }),
}));

const grades = getGrade as jest.MockedFunction<typeof getGrade>;

/**
 * A key passed as undefined overrides the default, so a test can build a grade that lacks a value.
 */
const grade = (over: Partial<Grade> = {}): Grade => ({
  id: 'M1',
  name: '高等数学',
  score: '95',
  credits: '4.0',
  grade_point: '4.5',
  ...over,
});

const open = (flags: Record<string, string> = SIGNED_IN) => renderWithSession(<GradesScreen />, flags);
const press = (label: string) => fireEvent.press(screen.getByText(label));

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing keeps implementations, so this also undoes a lasting rejection set by an earlier
  // test.
  grades.mockResolvedValue([]);
});

describe('GradesScreen', () => {
  it('steps through the terms, loading each; two quick presses move two', async () => {
    await open();
    await waitFor(() => expect(grades).toHaveBeenLastCalledWith(2024, 1, expect.anything()));
    expect(screen.getByText('2024-2025学年 第1学期')).toBeTruthy();
    await act(async () => press('上学期'));
    expect(screen.getByText('2023-2024学年 第2学期')).toBeTruthy();
    await waitFor(() => expect(grades).toHaveBeenLastCalledWith(2023, 2, expect.anything()));
    // Both presses fall into one act, before the screen has settled. Each must build on the one
    // before: 2023 term 2, then 2024 term 1, then 2024 term 2. Starting twice from the same term
    // would stop at 2024 term 1.
    await act(async () => {
      press('下学期');
      press('下学期');
    });
    expect(screen.getByText('2024-2025学年 第2学期')).toBeTruthy();
    await waitFor(() => expect(grades).toHaveBeenLastCalledWith(2024, 2, expect.anything()));
  });

  it('shows every grade in the system\'s order, a retaken course twice, values as given or "--"', async () => {
    grades.mockResolvedValue([
      grade(),
      grade({ score: ' 78', credits: '  ', grade_point: undefined }),
      grade({ id: 'M2', name: '大学物理', score: '', credits: '3.0', grade_point: '3.0' }),
    ]);
    await open();
    // Both rows carry the id M1, so the list must not merge or replace entries by id.
    await waitFor(() => expect(screen.getAllByText('高等数学')).toHaveLength(2));
    expect(screen.getAllByText(/^(高等数学|大学物理)$/).map((node) => node.props.children)).toEqual([
      '高等数学',
      '高等数学',
      '大学物理',
    ]);
    expect(screen.getByText('成绩 95')).toBeTruthy();
    // The blank that leads a score is the system's and stays.
    expect(screen.getByText('成绩  78')).toBeTruthy();
    expect(screen.getByText('成绩 --')).toBeTruthy();
    // Credits made up of blanks count as missing, just like an empty score or an undefined grade
    // point.
    expect(screen.getAllByText('学分 --')).toHaveLength(1);
    expect(screen.getAllByText('绩点 --')).toHaveLength(1);
    expect(screen.getByText('保持好状态!')).toBeTruthy();
  });

  it('says "加载中..." while loading, then "暂无成绩"; a failure shows in cardRed', async () => {
    const answer = deferred<Grade[]>();
    grades.mockReturnValueOnce(answer.promise);
    await open();
    expect(await screen.findByText('加载中...')).toBeTruthy();
    await act(async () => answer.resolve([]));
    expect(screen.getByText('暂无成绩')).toBeTruthy();

    grades.mockRejectedValue(new Error('Network error'));
    await act(async () => press('上学期'));
    const error = await screen.findByText('Network error');
    expect(styleOf(error)).toBe(AppColors.cardRed);
  });

  it('asks a guest to sign in and loads nothing', async () => {
    await open(GUEST);
    expect(await screen.findByText('请先登录后查看')).toBeTruthy();
    await act(async () => press('上学期'));
    expect(await screen.findByText('请先登录后查看')).toBeTruthy();
    // Changing the term as a guest must not start a request either.
    expect(grades).not.toHaveBeenCalled();
  });

  it('never shows a left term\'s grades under the new title', async () => {
    const left = deferred<Grade[]>();
    // Answers go out in call order: the pending one to the first term, 线性代数 to the term stepped
    // to.
    grades.mockReturnValueOnce(left.promise).mockResolvedValueOnce([grade({ name: '线性代数' })]);
    await open();
    // The first request must have taken the pending answer before the term changes, or the two
    // answers would swap places.
    await waitFor(() => expect(grades).toHaveBeenCalledTimes(1));
    await act(async () => press('上学期'));
    expect(await screen.findByText('线性代数')).toBeTruthy();
    // The old term's reply lands last. Taking the latest reply to arrive would put it under the
    // wrong title.
    await act(async () => left.resolve([grade({ name: '上个学期的课' })]));
    expect(screen.queryByText('上个学期的课')).toBeNull();
    expect(screen.getByText('线性代数')).toBeTruthy();
  });

  it('offline, shows the term\'s kept grades with the date of their answer instead of the failure', async () => {
    // Months count from zero, so 10 is November. The expected stamp is made with the same
    // formatter from the same instant, so the time zone does not matter.
    const keptAt = new Date(2024, 10, 1, 9, 30).getTime();
    await jest.requireMock('@react-native-async-storage/async-storage').clear();
    // Year and term must match the pinned current term, or the screen would look for kept grades
    // elsewhere.
    await keepTermAnswer('grades', 2024, 1, [grade()], keptAt);
    // The mocked module has no ApiError. The class is taken from the real module, the one
    // isUnreachable also comes from.
    const { ApiError } = jest.requireActual('@/api');
    grades.mockRejectedValue(new ApiError('Network error', { url: 'http://127.0.0.1/jwglxt/cjcx' }));
    await open();
    await waitFor(() => expect(screen.getByText('高等数学')).toBeTruthy());
    expect(screen.getByText(`更新：${formatUpdateStamp(new Date(keptAt))}`)).toBeTruthy();
    expect(screen.queryByText('Network error')).toBeNull();
  });
});
