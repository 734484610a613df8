/*
 * Renders the exam screen inside a session and checks what it shows as the user changes term and
 * the exam request succeeds, fails, stalls or finds no network. The request is a mock that each
 * case loads with an answer before opening the screen, since the load starts by itself; a deferred
 * promise holds it open where the state in between matters. The current term is pinned to 2024-1,
 * and the titles and request arguments are all worked out from there. The last group also fills
 * the store of kept answers, which the screen falls back on when the system cannot be reached.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { getExam, login as apiLogin, type Exam } from '@/api';
import ExamScreen from '@/shell/screens/ExamScreen';
import { formatUpdateStamp } from '@/components/kit';
import { keepTermAnswer, readKeptTermAnswer } from '@/kept';
import { deferred, GUEST, renderWithSession, SIGNED_IN, styleOf } from '@/tests/screenHarness';
import { AppColors } from '@/theme';

jest.mock('@/platform/secureStore', () => jest.requireActual('@/tests/fakes/secureStore').secureStoreModule);
// isUnreachable stays the real one, so a network failure and an error sent by a system that
// answered are told apart as in the app.
jest.mock('@/api', () => ({ getExam: jest.fn(), login: jest.fn(async () => {}), isUnreachable: jest.requireActual('@/api').isUnreachable }));
// Only the current term is replaced. Without this the expected titles would change with the date
// on which the tests run.
jest.mock('@/schedule', () => ({
  ...jest.requireActual('@/schedule'),
  getCurrentYearAndTerm: () => ({ year: 2024, term: 1 }),
}));

const exams = getExam as jest.MockedFunction<typeof getExam>;

const MIDTERM: Exam = { id: 'E1', name: '高等数学', time: '2024-11-06(19:00-21:00)', classroom: '博学楼A101', seat: '17' };
/**
 * A function, so the stamp is formatted when the assertion runs and not when the module loads.
 */
const TODAY = () => `更新：${formatUpdateStamp(new Date())}`;

const open = (flags: Record<string, string> = SIGNED_IN) => renderWithSession(<ExamScreen />, flags);
const press = (label: string) => fireEvent.press(screen.getByText(label));

// clearAllMocks forgets the recorded calls but keeps answers set with mockResolvedValue or
// mockRejectedValue. The empty list is therefore set again, or a failure set by one case would
// carry into the next.
beforeEach(() => {
  jest.clearAllMocks();
  exams.mockResolvedValue([]);
});

describe('ExamScreen', () => {
  it('steps through the terms without bound, reloading each, two quick presses moving two', async () => {
    await open();
    await waitFor(() => expect(exams).toHaveBeenLastCalledWith(2024, 1, expect.anything()));
    expect(screen.getByText('2024-2025学年 第1学期')).toBeTruthy();

    await act(async () => press('上学期'));
    expect(screen.getByText('2023-2024学年 第2学期')).toBeTruthy();
    await waitFor(() => expect(exams).toHaveBeenLastCalledWith(2023, 2, expect.anything()));

    await act(async () => press('下学期'));
    expect(screen.getByText('2024-2025学年 第1学期')).toBeTruthy();
    await waitFor(() => expect(exams).toHaveBeenLastCalledWith(2024, 1, expect.anything()));
    // Three calls for two distinct terms: coming back to 2024-1 asks again instead of reusing the
    // first answer.
    expect(exams).toHaveBeenCalledTimes(3);

    // Both presses share one act, so the screen does not render between them. A step computed from
    // the rendered term would go from 2024-1 to 2023-2 twice; stepping from the latest state
    // reaches 2023-1.
    await act(async () => {
      press('上学期');
      press('上学期');
    });
    expect(screen.getByText('2023-2024学年 第1学期')).toBeTruthy();
    await waitFor(() => expect(exams).toHaveBeenLastCalledWith(2023, 1, expect.anything()));
  });

  it('shows the system\'s exams in its order, equal ones both, with room, time and seat', async () => {
    const noSeat: Exam = { id: 'E2', name: '大学英语', time: '2025-01-08(09:00-11:00)', classroom: '致远楼201', seat: '' };
    // The same exam, with the same id, comes twice. Both copies must stay, so the id cannot serve
    // to drop duplicates or be relied on as unique.
    exams.mockResolvedValue([MIDTERM, noSeat, MIDTERM]);
    await open();
    await waitFor(() => expect(screen.getAllByText('高等数学')).toHaveLength(2));
    const names = screen.getAllByText(/^(高等数学|大学英语)$/).map((node) => node.props.children);
    expect(names).toEqual(['高等数学', '大学英语', '高等数学']);
    expect(screen.getAllByText('博学楼A101')).toHaveLength(2);
    expect(screen.getAllByText('2024-11-06(19:00-21:00)')).toHaveLength(2);
    expect(screen.getAllByText('座位号：17')).toHaveLength(2);
    // An empty seat keeps its label with nothing after it.
    expect(screen.getByText('座位号：')).toBeTruthy();
    expect(screen.getByText('考试安排')).toBeTruthy();
    expect(screen.getByText('考试顺利!')).toBeTruthy();
  });

  it('says "加载中..." while loading and "暂无考试安排" for an empty term', async () => {
    // Holds the request open, so the loading text can be seen before the empty list replaces it.
    const answer = deferred<Exam[]>();
    exams.mockReturnValueOnce(answer.promise);
    await open();
    await waitFor(() => expect(screen.getByText('加载中...')).toBeTruthy());
    await act(async () => answer.resolve([]));
    expect(screen.getByText('暂无考试安排')).toBeTruthy();
    expect(screen.queryByText('加载中...')).toBeNull();
  });

  it('stamps the date at a success and keeps it after a failure of another term, shown in cardRed', async () => {
    const first = deferred<Exam[]>();
    exams.mockReturnValueOnce(first.promise);
    await open();
    // Until the first success the label stands without a date.
    expect(screen.getByText('更新：')).toBeTruthy();
    await act(async () => first.resolve([MIDTERM]));
    // The load may start only after the answer is in (a busy machine): wait for its stamp.
    expect(await screen.findByText(TODAY())).toBeTruthy();

    // Fails before and after the re-login: the last failure's message is shown.
    exams.mockRejectedValue(new Error('获取信息失败：返回格式异常'));
    await act(async () => press('上学期'));
    const error = await screen.findByText('获取信息失败：返回格式异常');
    expect(styleOf(error)).toBe(AppColors.cardRed);
    // A failed load signs in again with the stored account before it gives up.
    expect(apiLogin).toHaveBeenCalledWith('2023010101', 'demo123');
    // The exams of the term just left must not stay under the title of a term that failed,
    // although the stamp of the last success does.
    expect(screen.queryByText('高等数学')).toBeNull();
    expect(screen.getByText(TODAY())).toBeTruthy();
  });

  it('falls back to "获取数据失败" for a failure without a message', async () => {
    // An empty message would leave the error line blank, so the screen has to put its own text
    // there.
    exams.mockRejectedValue(new Error(''));
    await open();
    expect(await screen.findByText('获取数据失败')).toBeTruthy();
  });

  it('asks a guest to sign in for every term and never stamps', async () => {
    await open(GUEST);
    expect(await screen.findByText('请先登录后查看')).toBeTruthy();
    await act(async () => press('下学期'));
    // Two forward steps from 2024-1 pass 2024-2 and reach 2025-1: the year goes up only after the
    // second term.
    await act(async () => press('下学期'));
    expect(screen.getByText('2025-2026学年 第1学期')).toBeTruthy();
    expect(await screen.findByText('请先登录后查看')).toBeTruthy();
    expect(screen.getByText('更新：')).toBeTruthy();
    expect(exams).not.toHaveBeenCalled();
  });

  it.each([
    ['before', 'left term answers first'],
    ['after', 'left term answers last'],
  ])('never shows a left term\'s exams under the new title (%s the new answer)', async (order) => {
    const left = deferred<Exam[]>();
    const chosen = deferred<Exam[]>();
    // The queued promises go out in call order: the first load gets the left term's, the second
    // the chosen one's. Waiting for one call before the press keeps that pairing; otherwise the
    // new term's load could take the first promise.
    exams.mockReturnValueOnce(left.promise).mockReturnValueOnce(chosen.promise);
    await open();
    await waitFor(() => expect(exams).toHaveBeenCalledTimes(1));
    await act(async () => press('上学期'));
    await waitFor(() => expect(exams).toHaveBeenCalledTimes(2));

    const stale = { ...MIDTERM, name: '上个学期的考试' };
    if (order === 'before') {
      await act(async () => left.resolve([stale]));
      await act(async () => chosen.resolve([MIDTERM]));
    } else {
      await act(async () => chosen.resolve([MIDTERM]));
      // The stale answer comes in when the new exams are already on screen, and it must not
      // overwrite them.
      await act(async () => left.resolve([stale]));
    }
    expect(screen.getByText('2023-2024学年 第2学期')).toBeTruthy();
    expect(screen.getByText('高等数学')).toBeTruthy();
    expect(screen.queryByText('上个学期的考试')).toBeNull();
    expect(screen.queryByText('加载中...')).toBeNull();
  });
  describe('offline, with the term kept from an earlier answer', () => {
    // Month index 10 is November. A fixed past date makes the kept stamp differ from today's, so
    // the test can tell which one is shown.
    const KEPT_AT = new Date(2024, 10, 1, 9, 30).getTime();
    // The mock of the api module above has no ApiError, so the class comes from the real one.
    const { ApiError } = jest.requireActual('@/api');
    beforeEach(async () => {
      // The outer beforeEach leaves storage alone, so it is emptied here before the one kept term
      // is written.
      await jest.requireMock('@react-native-async-storage/async-storage').clear();
      await keepTermAnswer('exams', 2024, 1, [MIDTERM], KEPT_AT);
    });

    it('shows the kept exams dated by that answer, not the network failure', async () => {
      exams.mockRejectedValue(new ApiError('Network error', { url: 'http://127.0.0.1/jwglxt/kwgl' }));
      await open();
      await waitFor(() => expect(screen.getByText('高等数学')).toBeTruthy());
      expect(screen.getByText(`更新：${formatUpdateStamp(new Date(KEPT_AT))}`)).toBeTruthy();
      expect(screen.queryByText('Network error')).toBeNull();
    });

    it('still shows a failure of a system that answered', async () => {
      // A plain Error does not count as unreachable. The kept exams exist but are not used: the
      // message shows and the stamp stays empty.
      exams.mockRejectedValue(new Error('获取信息失败：返回格式异常'));
      await open();
      await waitFor(() => expect(screen.getByText('获取信息失败：返回格式异常')).toBeTruthy());
      expect(screen.getByText('更新：')).toBeTruthy();
    });

    it('keeps each fresh answer for the next time', async () => {
      exams.mockResolvedValue([]);
      await open();
      // The stamp marks the load as finished; reading the store earlier could still find the old
      // entry.
      await waitFor(() => expect(screen.getByText(TODAY())).toBeTruthy());
      // The setup kept one exam for this term, so an empty list here proves that the fresh answer
      // replaced it and that an empty term is kept like any other.
      expect((await readKeptTermAnswer('exams', 2024, 1))?.data).toEqual([]);
    });
  });
});
