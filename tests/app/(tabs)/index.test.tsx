/*
 * Renders the home screen under the real session and query providers, with the network calls and
 * the widget mocked, and checks today's courses, the greeting and what is cached. Each case first
 * writes the schedule cache or sets the mocked answers, then calls openHome, because reading and
 * loading begin on mount. As a guest the screen has only the cache to draw on. Signed in, it shows
 * the cached term while four requests run together, then puts the fresh one in its place, stores
 * it and passes it to the widget. The fixtures are computed from the real date, so the cases hold
 * on any weekday.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { getCourse, getInfo, getStartDates, getTimeRanges } from '@/api';
import type { Course } from '@/api/types';
import HomeScreen from '@/shell/screens/HomeScreen';
import { AuthProvider } from '@/auth';
import { QueryLayer } from '@/queries';
import { addDays, getCurrentYearAndTerm, getScheduleCache, setScheduleCache } from '@/schedule';
import { secureStoreFake } from '@/tests/fakes/secureStore';
import { syncCourseWidget } from '@/widget';

jest.mock('@/platform/secureStore', () => jest.requireActual('@/tests/fakes/secureStore').secureStoreModule);
jest.mock('@/api', () => ({
  login: jest.fn(async () => {}),
  isUnreachable: jest.requireActual('@/api').isUnreachable,
  getInfo: jest.fn(),
  getStartDates: jest.fn(),
  getCourse: jest.fn(),
  // The term timetable reads the whole answer; these tests give its weekly meetings.
  getTimetable: jest.fn(async (...args: unknown[]) => ({
    list: await jest.requireMock('@/api').getCourse(...args),
    practiceCourses: [],
  })),
  getTimeRanges: jest.fn(),
  getExam: jest.fn(async () => []),
}));
jest.mock('@/widget', () => ({ syncCourseWidget: jest.fn(async () => {}) }));

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };

// Fixtures follow the real clock: the term starts on this week's Monday, so today is in week 1.
const today = new Date();
/**
 * getDay gives 0 for Sunday; `|| 7` turns it into 7, so the week runs from Monday 1 to Sunday 7 as
 * day_of_week does.
 */
const weekday = today.getDay() || 7;
/**
 * On a Wednesday 1 - 3 goes back two days, on a Sunday 1 - 7 goes back six. Building the date from
 * its parts drops the time of day.
 */
const monday = addDays(new Date(today.getFullYear(), today.getMonth(), today.getDate()), 1 - weekday);
const pad = (n: number) => String(n).padStart(2, '0');
const START = `${monday.getFullYear()}-${pad(monday.getMonth() + 1)}-${pad(monday.getDate())}`;
/**
 * The real helper picks the term, so the cache entries written here have the key that the screen
 * looks up.
 */
const { year, term } = getCurrentYearAndTerm(today);
const START_DATES = { [`${year}-${term}`]: START };
/**
 * The times of sessions 1 to 4, for rooms whose name matches 博学. Sessions 3 and 4 thus give
 * 10:00-10:45 and 10:55-11:40.
 */
const RULES = [{ classroomRegex: '博学', timeRanges: ['08:00-08:45', '08:55-09:40', '10:00-10:45', '10:55-11:40'] }];

/**
 * By default a course is held today, in week 1, in a room that the rule matches. A case overrides
 * only the field it is about.
 */
const meeting = (over: Partial<Course>): Course => ({
  id: 'c',
  name: '课程',
  teacher: '王老师',
  classroom: '博学1#201',
  campus: '鼓山校区',
  sessions: [1, 2],
  day_of_week: weekday,
  weeks: [1],
  ...over,
});

/**
 * The cast is for the type checker alone; at run time the function comes back unchanged.
 */
const mocked = <T extends (...args: never[]) => unknown>(fn: T) => fn as unknown as jest.MockedFunction<T>;

/**
 * The session reads its flags on mount, so they are set before render. A signed-in case then waits
 * for the first request, because the pause in settle could otherwise run out before the load has
 * begun.
 */
async function openHome(flags: Record<string, string>) {
  secureStoreFake.reset(flags);
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AuthProvider>
        <QueryLayer>
          <HomeScreen />
        </QueryLayer>
      </AuthProvider>
    </SafeAreaProvider>,
  );
  // A signed-in load starts once the session has read its flags.
  if (flags.is_logged_in) await waitFor(() => expect(getInfo).toHaveBeenCalled());
  await settle();
}

// The fakes answer at once; a short real wait lets the load and its re-login run to the end.
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));

/**
 * Gives the names in the order they are drawn, so comparing the array checks the sorting as well.
 */
const shownNames = () => screen.queryAllByText(/^(英语|体育|物理|高数)$/).map((node) => node.props.children);

// The recorded calls are cleared but the mocked answers stay, so a signed-in case must set every
// answer it depends on.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

describe('HomeScreen as a guest', () => {
  it('with a cached current term and nothing today says to rest', async () => {
    // `(weekday % 7) + 1` is the next weekday, with Sunday 7 wrapping to 1. The term is cached,
    // but today is free.
    await setScheduleCache(year, term, { list: [meeting({ day_of_week: (weekday % 7) + 1 })], startDate: START, timeRangeRules: RULES });
    await openHome({ is_guest: 'true' });
    expect(screen.getByText('今日暂无课程，好好休息一下吧～')).toBeTruthy();
    expect(screen.getByText('你好！')).toBeTruthy();
    expect(screen.getByText('未登录，仅显示本地缓存课表')).toBeTruthy();
    expect(getCourse).not.toHaveBeenCalled();
  });

  it('with only other terms cached asks to sign in', async () => {
    // The same term a year earlier has a different key. Its course falls on today's weekday and
    // must still not be shown.
    await setScheduleCache(year - 1, term, { list: [meeting({})], startDate: START, timeRangeRules: RULES });
    await openHome({ is_guest: 'true' });
    expect(screen.getByText('暂无本学期的缓存课表，请登录后获取')).toBeTruthy();
  });

  it('with an unreadable cache entry asks to sign in', async () => {
    // Written straight to storage, since setScheduleCache would store valid JSON. A parse failure
    // has to count as no cache and must not break the screen.
    await AsyncStorage.setItem(`schedule_${year}-${term}`, '{not json');
    await openHome({ is_guest: 'true' });
    expect(screen.getByText('暂无本学期的缓存课表，请登录后获取')).toBeTruthy();
  });

  it('lists the cached courses of today with their clock times', async () => {
    await setScheduleCache(year, term, { list: [meeting({ name: '高数' })], startDate: START, timeRangeRules: RULES });
    await openHome({ is_guest: 'true' });
    expect(shownNames()).toEqual(['高数']);
    expect(screen.getByText('08:00-08:45 08:55-09:40')).toBeTruthy();
  });
});

describe('HomeScreen signed in', () => {
  // The order is mixed on purpose: 物理 starts at session 3 but comes first, while 英语 and 体育 both
  // start at 1. A stable sort by first session gives 英语, 体育, 物理.
  const fresh = [
    meeting({ id: 'p', name: '物理', sessions: [3, 4] }),
    meeting({ id: 'e', name: '英语', sessions: [1, 2], classroom: '文科楼101' }),
    meeting({ id: 'o', name: '不在今天', day_of_week: (weekday % 7) + 1 }),
    meeting({ id: 's', name: '体育', sessions: [1] }),
  ];

  function answer() {
    mocked(getInfo).mockResolvedValue({ name: '林同学', college: '计算机学院', major: '软件工程', class_name: '软件2301' });
    mocked(getStartDates).mockResolvedValue(START_DATES);
    mocked(getCourse).mockResolvedValue(fresh);
    mocked(getTimeRanges).mockResolvedValue(RULES);
  }

  it('greets the student and lists today in the order of the first session, list order among equals', async () => {
    answer();
    await openHome({ is_logged_in: 'true' });
    expect(screen.getByText('你好！林同学')).toBeTruthy();
    expect(screen.getByText('计算机学院 软件工程 软件2301')).toBeTruthy();
    expect(shownNames()).toEqual(['英语', '体育', '物理']);
    expect(screen.getByText('10:00-10:45 10:55-11:40')).toBeTruthy();
    // The room of 英语 matches no rule: its time line is empty.
    expect(screen.getByLabelText('英语，王老师，文科楼101')).toBeTruthy();
    expect(getStartDates).toHaveBeenCalled();
    expect(getCourse).toHaveBeenCalledWith(year, term, expect.anything());
  });

  it('caches the fresh timetable and hands the same entry to the widget', async () => {
    answer();
    await openHome({ is_logged_in: 'true' });
    const cached = await getScheduleCache(year, term);
    expect(cached).toMatchObject({ schemaVersion: 2, startDate: START, timeRangeRules: RULES });
    // The cache keeps the whole term in the order of the answer, with the course of another day;
    // sorting and filtering for today leave it untouched.
    expect(cached?.list.map((c) => c.id)).toEqual(['p', 'e', 'o', 's']);
    // The widget gets the term as the student sees it: the same courses, each with its colour and mark.
    expect(syncCourseWidget).toHaveBeenCalledWith(
      expect.objectContaining({ list: fresh.map((c) => expect.objectContaining(c)), startDate: START, timeRangeRules: RULES }),
    );
  });

  it('asks for the four answers at the same time and shows the cached copy meanwhile', async () => {
    await setScheduleCache(year, term, { list: [meeting({ name: '高数' })], startDate: START, timeRangeRules: RULES });
    // The Promise executor runs at once, so release already holds the real resolve function before
    // the screen opens.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    mocked(getInfo).mockImplementation(async () => (await held, { name: '林同学' }));
    mocked(getStartDates).mockImplementation(async () => (await held, START_DATES));
    mocked(getCourse).mockImplementation(async () => (await held, fresh));
    mocked(getTimeRanges).mockImplementation(async () => (await held, RULES));
    await openHome({ is_logged_in: 'true' });

    // No request has been answered yet, so one call each means that none waits for another. A
    // chained load would show a 0 here.
    expect([getInfo, getStartDates, getCourse, getTimeRanges].map((fn) => mocked(fn).mock.calls.length)).toEqual([1, 1, 1, 1]);
    expect(shownNames()).toEqual(['高数']);
    release();
    await settle();
    expect(shownNames()).toEqual(['英语', '体育', '物理']);
  });

  it('after a failed load without a cache shows the rest text and an empty student line', async () => {
    mocked(getInfo).mockRejectedValue(new Error('Network error'));
    mocked(getStartDates).mockResolvedValue(START_DATES);
    mocked(getCourse).mockRejectedValue(new Error('Network error'));
    mocked(getTimeRanges).mockResolvedValue(RULES);
    await openHome({ is_logged_in: 'true' });
    expect(screen.getByText('今日暂无课程，好好休息一下吧～')).toBeTruthy();
    // The line joins college, major and class with spaces, so without a record only the two
    // separators remain.
    expect(screen.getByText('  ')).toBeTruthy();
    expect(screen.getByText('你好！')).toBeTruthy();
    // A failed load must not hand the widget an empty timetable.
    expect(syncCourseWidget).not.toHaveBeenCalled();
  });

  it('greets the student by the record kept from an earlier start while the system cannot answer', async () => {
    await AsyncStorage.setItem(
      'student_info',
      JSON.stringify({ name: '林同学', college: '计算机学院', major: '软件工程', class_name: '软件2301' }),
    );
    mocked(getInfo).mockRejectedValue(new Error('Network error'));
    mocked(getStartDates).mockRejectedValue(new Error('Network error'));
    mocked(getCourse).mockRejectedValue(new Error('Network error'));
    mocked(getTimeRanges).mockResolvedValue(RULES);
    await openHome({ is_logged_in: 'true' });
    expect(screen.getByText('你好！林同学')).toBeTruthy();
    expect(screen.getByText('计算机学院 软件工程 软件2301')).toBeTruthy();
  });

  it('shows today from a loaded timetable even when the student record fails', async () => {
    answer();
    // Has to come after answer(), which sets a successful getInfo that this line replaces.
    mocked(getInfo).mockRejectedValue(new Error('Network error'));
    await openHome({ is_logged_in: 'true' });
    expect(shownNames()).toEqual(['英语', '体育', '物理']);
    expect(screen.getByText('你好！')).toBeTruthy();
  });

  it('keeps the cached courses when the load fails', async () => {
    await setScheduleCache(year, term, { list: [meeting({ name: '高数' })], startDate: START, timeRangeRules: RULES });
    mocked(getInfo).mockRejectedValue(new Error('Network error'));
    // This failure decides the case: the fresh courses do arrive, but without the term's start
    // date they do not replace the cached ones. A failed student record alone would not hold them
    // back, as the case above shows.
    mocked(getStartDates).mockRejectedValue(new Error('Network error'));
    mocked(getCourse).mockResolvedValue(fresh);
    mocked(getTimeRanges).mockResolvedValue(RULES);
    await openHome({ is_logged_in: 'true' });
    expect(shownNames()).toEqual(['高数']);
  });
});
