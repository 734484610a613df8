/*
 * Renders the schedule screen inside the real auth and query providers, with storage, dialogs and
 * the school's API replaced by fakes. Each test first sets the API answers, then calls
 * renderSchedule, which fills the secure store before mounting, because the session is restored
 * from it. The assertions then read the screen, the recorded dialog calls or the offline copy in
 * AsyncStorage. Call records and AsyncStorage are wiped before each test.
 */
import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Dimensions } from 'react-native';

import { getCourse, getStartDates, getTimetable, type Course } from '@/api';
import { AuthProvider, useAuthSession } from '@/auth';
import { showAlert, showToast } from '@/platform/dialogs';
import { QueryLayer } from '@/queries';
import { getCurrentYearAndTerm, getTermKey } from '@/schedule';
import { secureStoreFake } from '@/tests/fakes/secureStore';

// jest lifts these calls above the imports, so the factory fetches the fake itself instead of
// using the imported name.
jest.mock('@/platform/secureStore', () => jest.requireActual('@/tests/fakes/secureStore').secureStoreModule);
jest.mock('@/platform/dialogs', () => ({ showToast: jest.fn(), showAlert: jest.fn(), DialogHost: () => null }));
// getCourse and getStartDates have no answer of their own, so a test that loads a timetable sets
// both first. getTimetable passes its arguments on to getCourse, which lets one mocked course list
// feed both calls.
jest.mock('@/api', () => ({
  ...jest.requireActual('@/api'),
  login: jest.fn(async () => {}),
  getCourse: jest.fn(),
  // The term timetable reads the whole answer; these tests give its weekly meetings.
  getTimetable: jest.fn(async (...args: unknown[]) => ({
    list: await jest.requireMock('@/api').getCourse(...args),
    practiceCourses: [],
  })),
  getStartDates: jest.fn(),
  getTimeRanges: jest.fn(async () => []),
}));
jest.mock('@/widget', () => ({ syncCourseWidget: jest.fn(async () => {}) }));
// Counts the day columns drawn, to see which week pages a swipe redraws.
const mockDayDraws = { count: 0 };
// The factory may use mockDayDraws because jest accepts outer variables in a lifted factory when
// their names start with "mock". The real column is still drawn, so labels and layout stay as in
// the app.
jest.mock('@/components/schedule/ScheduleDayCourses', () => {
  const actual = jest.requireActual('@/components/schedule/ScheduleDayCourses');
  return {
    ...actual,
    // A plain function without memo, so it counts each time the parent renders it, even with
    // unchanged props.
    ScheduleDayCourses: (props: object) => {
      mockDayDraws.count += 1;
      return <actual.ScheduleDayCourses {...props} />;
    },
  };
});

// Replaces jest's default limit of 5 seconds per test.
jest.setTimeout(20000);

const AsyncStorage = jest.requireMock('@react-native-async-storage/async-storage');
const SIGNED_IN = { jwxt_sid: '2023010101', jwxt_password: 'demo123', is_logged_in: 'true' };
/**
 * Taken once, so the key of the mocked start date and the key of the offline copy name the same
 * term.
 */
const current = getCurrentYearAndTerm();

/**
 * Holds the screen back until the stored session has been read. Without it the screen would mount
 * while the status is still "loading" and the tests would see that passing state.
 */
function Restored({ children }: { children: ReactNode }) {
  return useAuthSession().status === 'loading' ? null : <>{children}</>;
}
/**
 * Restored calls useAuthSession, so it has to sit below AuthProvider. Slot draws the index route,
 * which is the screen under test.
 */
function Root() {
  return (
    <AuthProvider>
      <QueryLayer>
        <Restored>
          <Slot />
        </Restored>
      </QueryLayer>
    </AuthProvider>
  );
}

/**
 * The flags go in before the render, since the provider restores the session from them. The empty
 * async act lets promises that are already settled reach the components before the test goes on.
 */
async function renderSchedule(flags: Record<string, string>) {
  secureStoreFake.reset(flags);
  const ScheduleScreen = require('@/shell/screens/ScheduleScreen').default;
  renderRouter({ _layout: Root, index: ScheduleScreen }, { initialUrl: '/' });
  await act(async () => {});
}

/**
 * Sessions 11 and 12 make the grid need its twelfth row, which the overflow test depends on. There
 * is no teacher, so the cell's label ends with a bare "，".
 */
const twelveSessions: Course[] = [
  { id: 'E1', name: '晚课', classroom: '博学1#402', campus: '鼓山校区', sessions: [11, 12], day_of_week: 1, weeks: [1, 2] },
];

beforeEach(async () => {
  // Clears recorded calls but leaves implementations: an answer set with mockResolvedValue stays
  // until another replaces it.
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

describe('ScheduleScreen', () => {
  it('tells a guest without cache to sign in, under week 1', async () => {
    await renderSchedule({ is_guest: 'true' });
    expect(await screen.findByText('暂无缓存课表，请登录后获取')).toBeTruthy();
    expect(screen.getByText('第1周 ▾')).toBeTruthy();
    // A guest with nothing cached is an ordinary state here, not a failed load, so no message pops
    // up.
    expect(showToast).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled(); // no background stored
  });

  it('shows a signed-in failure without timetable as "加载失败" with "重试", toasting each failure', async () => {
    (getCourse as jest.Mock).mockResolvedValue(twelveSessions);
    // The request succeeds but holds no date for the term. With courses present and no start date
    // the load still counts as failed, and the page shows the general failure text, not the one
    // about a missing date.
    (getStartDates as jest.Mock).mockResolvedValue({});
    await renderSchedule(SIGNED_IN);
    expect(await screen.findByText('加载失败')).toBeTruthy();
    expect(screen.queryByText('该学期暂未配置开学日期')).toBeNull();
    expect(showToast).toHaveBeenCalledWith('进入离线状态');
    expect(showToast).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByText('重试'));
    // The count going from 1 to 2 shows that "重试" ran the load again and that the second failure
    // was reported too.
    await waitFor(() => expect(showToast).toHaveBeenCalledTimes(2));
    expect(screen.getByText('加载失败')).toBeTruthy();
  });

  it('shows the term\'s practice courses in a row under the grid, kept offline and out of the grid', async () => {
    (getCourse as jest.Mock).mockResolvedValue(twelveSessions);
    (getStartDates as jest.Mock).mockResolvedValue({ [getTermKey(current)]: '2000-01-03' });
    // Covers one call. A further call would fall back to the default above, whose practiceCourses
    // is empty.
    (getTimetable as jest.Mock).mockResolvedValueOnce({
      list: twelveSessions,
      practiceCourses: [
        { id: 'P1', name: '专业认识实习', credits: '1.0', weeks: [17, 18] },
        { id: 'P2', name: '毕业实习', weeks: [] },
      ],
    });
    await renderSchedule(SIGNED_IN);
    expect(await screen.findByText('实践课程')).toBeTruthy();
    // Weeks [17, 18] are joined to "17-18周", while the course with an empty week list shows its
    // name alone.
    expect(screen.getByText('专业认识实习 17-18周')).toBeTruthy();
    expect(screen.getByText('毕业实习')).toBeTruthy();
    expect(screen.getAllByLabelText('晚课，第11-12节，博学1#402，').length).toBeGreaterThan(0);
    // Kept with the offline copy, and nowhere in the grid.
    const stored = JSON.parse(await AsyncStorage.getItem(`schedule_${getTermKey(current)}`));
    expect(stored.practiceCourses.map((c: { name: string }) => c.name)).toEqual(['专业认识实习', '毕业实习']);
    // Grid labels start with the course name and "，", so this pattern would match a grid cell but
    // not the row under the grid.
    expect(screen.queryAllByLabelText(/专业认识实习，/)).toEqual([]);
  });

  it('shows the scroll hint while twelve rows overflow a short window, until the page end, again on the next week', async () => {
    // Kept so that the finally block can put the global window size back for later tests.
    const window = Dimensions.get('window');
    Dimensions.set({ window: { ...window, height: 600 }, screen: { ...window, height: 600 } });
    try {
      (getCourse as jest.Mock).mockResolvedValue(twelveSessions);
      (getStartDates as jest.Mock).mockResolvedValue({ [getTermKey(current)]: '2000-01-03' });
      await renderSchedule(SIGNED_IN);
      expect(await screen.findByText('下滑查看更多 ↓')).toBeTruthy();
      expect(screen.getAllByLabelText('晚课，第11-12节，博学1#402，').length).toBeGreaterThan(0);

      // Rows are 48 high: 44 + 12 × 48 = 620 of content in a 464-point page.
      const [page] = screen.UNSAFE_root.findAll(
        (node) => typeof node.props.onScroll === 'function' && node.props.scrollEventThrottle === 16 && !node.props.horizontal,
      );
      const scrollTo = (y: number) =>
        fireEvent.scroll(page, {
          nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 400, height: 620 }, layoutMeasurement: { width: 400, height: 464 } },
        });
      // The page can scroll 620 − 464 = 156 points. At 100 there are 56 left and the hint stays;
      // at 143's 140 there are 16 left, near enough to the end to drop it.
      scrollTo(100);
      expect(screen.getByText('下滑查看更多 ↓')).toBeTruthy();
      scrollTo(140);
      expect(screen.queryByText('下滑查看更多 ↓')).toBeNull();

      // Swiping to the next week brings it back. Only the week that came next to the visible one
      // is drawn; the two pages already drawn keep theirs (five weekday columns a page).
      // The innermost handler is the native pager's own event.
      const pager = screen.UNSAFE_root.findAll((node) => typeof node.props.onPageSelected === 'function').pop()!;
      // Zeroed right before the swipe, so the columns drawn while mounting do not count.
      mockDayDraws.count = 0;
      // Positions start at 0, so position 1 is week 2. The handler is called directly, hence the
      // act around it.
      act(() => pager.props.onPageSelected({ nativeEvent: { position: 1 } }));
      expect(screen.getByText('第2周 ▾')).toBeTruthy();
      expect(screen.getByText('下滑查看更多 ↓')).toBeTruthy();
      // One new page of five columns; redrawing either of the two existing pages would give 10 or
      // more.
      expect(mockDayDraws.count).toBe(5);
    } finally {
      // The screen is still mounted and may react to the size change, so the reset runs inside
      // act.
      act(() => Dimensions.set({ window, screen: window }));
    }
  });
});
